import { deepCopy } from '../../utils/deepCopy';

/** Shallow merge: each top-level field of the payload replaces the field of that name; absent fields stay. */
export function mergeFields<T extends object>(state: T, payload: Partial<T>): T {
  const merged = { ...state };
  for (const [key, value] of Object.entries(payload)) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = deepCopy(value);
  }
  return merged;
}
