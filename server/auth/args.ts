import { ServiceError } from '../registry';

export type ArgRecord = Record<string, unknown>;

/** The arguments of a call as a plain record; anything else is refused with `code`. */
export function argRecord(args: unknown, code: string): ArgRecord {
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new ServiceError(code, 'The arguments must be an object.', 400);
  }
  return args as ArgRecord;
}

/** A text argument; missing or of another type is refused with `code`. */
export function textArg(args: ArgRecord, key: string, code: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new ServiceError(code, `"${key}" must be a text.`, 400);
  return value;
}
