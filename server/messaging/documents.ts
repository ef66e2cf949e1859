import type { JsonObject, JsonValue } from '../../src/platform/protocol';
import type { DocumentStore } from '../documents/store';
import { PUSH_LOOKUPS } from './recipients';

/** The privileged reads the push function needs, beside the access rules. */
export interface DocumentReader {
  get(collection: string, id: string): JsonObject | null;
  /** Every document of the collection whose `field` equals `value`. */
  where(collection: string, field: string, value: JsonValue): JsonObject[];
}

/** A reader over the document store; the indexes of `lookups` ([collection, field]) are made at once. */
export function documentReader(store: DocumentStore, lookups: [string, string][] = PUSH_LOOKUPS): DocumentReader {
  for (const [collection, field] of lookups) store.ensureIndex(collection, [field], '');
  return {
    get: (collection, id) => store.get(collection, id)?.data ?? null,
    where: (collection, field, value) =>
      store
        .scanIndex(collection, {
          eqFields: [field],
          orderField: '',
          direction: 'asc',
          eqValueSets: [[value]],
          limit: Infinity,
        })
        .map((id) => store.get(collection, id)?.data)
        .filter((data): data is JsonObject => data !== undefined),
  };
}
