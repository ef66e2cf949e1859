import type { JsonObject, JsonValue } from '../../src/platform/protocol';
import type { DocumentStore } from '../documents/store';

/** The privileged reads the push function needs, beside the access rules. */
export interface DocumentReader {
  get(collection: string, id: string): JsonObject | null;
  /** Every document of the collection whose `field` equals `value`. */
  where(collection: string, field: string, value: JsonValue): JsonObject[];
}

/** A reader over the document store; each `where` lookup has its row in the declared index table. */
export function documentReader(store: DocumentStore): DocumentReader {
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
