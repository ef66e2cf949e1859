import { type StringKey, Strings } from '../localization/Strings';

/** A failure that the user sees as one text of the string tables, in the language current when it was raised. */
export class LocalizedError extends Error {
  readonly textKey: StringKey;

  constructor(textKey: StringKey) {
    super(Strings[textKey]);
    this.name = 'LocalizedError';
    this.textKey = textKey;
  }
}

export const textError = (textKey: StringKey): LocalizedError => new LocalizedError(textKey);

/** True when the failure is the text of this key. */
export function isTextError(error: unknown, textKey: StringKey): boolean {
  return error instanceof LocalizedError && error.textKey === textKey;
}
