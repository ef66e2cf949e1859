/*
 * Serves reads, queries and atomic commits on documents, and opens live listeners, applying the
 * access rules to each. A signed-in user is required first, then the arguments are checked, then
 * the rules decide, and the documents sent back are cut to what that user may see. A commit
 * gathers its writes as pending states in memory, judges them against the state after the whole
 * batch, and only then writes. Its changes go to the listener hub once the transaction has
 * returned. Queries and the rules' own lookups need a declared index, except a list without filter
 * or order.
 */
import {
  type CollectionName,
  type DocumentSnapshotWire,
  type JsonObject,
  type JsonValue,
  MAX_DOCUMENT_BYTES,
  type QueryFilter,
} from '../../src/platform/protocol';
import { type OpTable, ServiceError } from '../registry';
import { canQuery, canRead, canWrite, namesPrivateField, visibleData } from '../rules';
import { declaredIndexFor, describeQueryShape, indexFields } from './indexes';
import { type DocumentChange, type ListenerHub, type ListeningSocket, snapshotOf } from './listeners';
import type { DocumentStore, StoredDocument } from './store';
import { argsRecord, collectionArg, idArg, querySpecArg, readsArg, writesArg } from './validate';
import { canonicalJson, deepEqual, getField, mergeData, orderKey, resolveSetData } from './values';

function requireUid({ uid }: { uid: string | null }): string {
  if (!uid) throw new ServiceError('unauthenticated', 'Sign in first: documents need a session.', 401);
  return uid;
}

const denied = (action: string, collection: string, id?: string) =>
  new ServiceError(
    'permission-denied',
    `Missing or insufficient permissions to ${action} ${collection}${id ? `/${id}` : ''}.`,
    403,
  );

function checkSize(collection: string, id: string, data: JsonObject): void {
  // Counts UTF-8 bytes, not characters: `東` takes 3. A document of exactly the limit passes.
  const bytes = Buffer.byteLength(JSON.stringify(data));
  if (bytes > MAX_DOCUMENT_BYTES) {
    throw new ServiceError(
      'invalid-argument',
      `A document may hold at most 1 MiB; ${collection}/${id} would hold ${bytes} bytes.`,
      413,
    );
  }
}

/** Refuses a query that no declared index serves, naming its shape, as Firestore does for a missing index. */
function requireDeclaredIndex(
  store: DocumentStore,
  collection: string,
  fields: string[],
  orderBy: { field: string; direction: 'asc' | 'desc' } | undefined,
): void {
  if (!declaredIndexFor(store.declaredIndexes, collection, fields, orderBy)) {
    throw new ServiceError(
      'failed-precondition',
      `The query requires an index that is not declared: ${describeQueryShape(collection, fields, orderBy)}.`,
      400,
    );
  }
}

/**
 * One document's course through a commit. Several writes to it share one entry, so the rules judge
 * and the store receives only the net result: `before` and `baseVersion` stay as stored, while
 * `after` moves with each write.
 */
interface PendingWrite {
  collection: CollectionName;
  id: string;
  before: JsonObject | null;
  baseVersion: number;
  after: JsonObject | null;
  /** An `update` found no document: refused as not found once the rules let the caller read it. */
  missing: boolean;
}

/**
 * The document operations: read, query and atomic commits (batches and transactions) as calls, and the live
 * listeners that a device socket opens and closes, each under the session that socket presented.
 */
/** What the rules learn from outside the documents: whether the payment relay recorded an order's payment. */
export interface RuleFacts {
  isOrderPaid(orderId: string): boolean;
}

export function createDocumentService(store: DocumentStore, listeners: ListenerHub, facts: RuleFacts) {
  const key = (collection: string, id: string) => `${collection}/${id}`;

  // Returns one change per document that really changed, in the order the batch first named them.
  // Writing starts only after every entry has passed its checks.
  function commit(uid: string, args: unknown): DocumentChange[] {
    const input = argsRecord(args);
    const writes = writesArg(input.writes);
    const reads = readsArg(input.reads);
    return store.transaction(() => {
      for (const read of reads) {
        // A missing document counts as version 0, so a caller that found nothing passes with 0 as
        // long as there is still nothing.
        if ((store.get(read.collection, read.id)?.version ?? 0) !== read.version) {
          throw new ServiceError('aborted', `${read.collection}/${read.id} changed during the transaction.`, 409);
        }
      }
      const pending = new Map<string, PendingWrite>();
      for (const write of writes) {
        const entryKey = key(write.collection, write.id);
        let entry = pending.get(entryKey);
        if (!entry) {
          const stored = store.get(write.collection, write.id);
          const before = stored?.data ?? null;
          const baseVersion = stored?.version ?? 0;
          const collection = write.collection as CollectionName;
          entry = { collection, id: write.id, before, baseVersion, after: before, missing: false };
          pending.set(entryKey, entry);
        }
        if (write.kind === 'delete') {
          entry.after = null;
          continue;
        }
        // Judged on the fields the write names, before merging: in `after`, a private field the
        // caller named could no longer be told from one the merge kept.
        if (namesPrivateField(uid, entry.collection, write.id, write.data))
          throw denied('write', write.collection, write.id);
        // Looks at the state within the batch: a delete followed by a create of the same id
        // passes, two creates in a row do not.
        if (write.kind === 'create' && entry.after !== null) {
          throw new ServiceError('already-exists', `${write.collection}/${write.id} already exists.`, 409);
        }
        // Only noted here; the refusal waits for the pass over the entries below, where the rules
        // decide which error the caller gets.
        if (write.kind === 'update' && entry.after === null) entry.missing = true;
        const merges = write.kind === 'merge' || write.kind === 'update';
        entry.after = merges ? mergeData(entry.after, write.data) : resolveSetData(write.data);
        // Each step is measured, so an oversized state is refused even if a later write of the
        // batch would shrink it.
        checkSize(write.collection, write.id, entry.after);
      }
      // Gives a rule the state after the whole batch, whatever the order of its writes: when one
      // commit creates an order and changes its board, the check of either sees the other's new
      // state. A pending delete must give null here, not fall back to the stored data.
      const lookup = (collection: CollectionName, id: string) => {
        const entry = pending.get(key(collection, id));
        return entry ? entry.after : (store.get(collection, id)?.data ?? null);
      };
      const where = (collection: CollectionName, equalities: Record<string, JsonValue>) =>
        matchingAfterBatch(store, pending, collection, equalities);
      const stored = (collection: CollectionName, id: string) => store.get(collection, id)?.data ?? null;
      const now = Date.now();
      for (const entry of pending.values()) {
        const { collection, id, before, after } = entry;
        if (entry.missing) {
          // A caller who may not read the id hears permission-denied, so the error does not reveal
          // that the document is absent.
          if (!canRead(uid, collection, id, null)) throw denied('write', collection, id);
          throw new ServiceError('not-found', `${collection}/${id} does not exist.`, 404);
        }
        const check = { uid, id, before, after, now, lookup, stored, where, isOrderPaid: facts.isOrderPaid };
        if (!canWrite(collection, check)) {
          throw denied('write', entry.collection, entry.id);
        }
      }
      const changes: DocumentChange[] = [];
      for (const { collection, id, before, baseVersion, after } of pending.values()) {
        // A write that ends where it began, such as a delete of an absent document, still has to
        // pass the rules but gets no new version and reaches no listener.
        if (deepEqual(before ?? undefined, after ?? undefined)) continue;
        const version = store.write(collection, id, before, after);
        changes.push({ collection, id, before, baseVersion, data: after, version });
      }
      return changes;
    });
  }

  /** The query's results as the caller receives them. */
  function runQuery(uid: string, args: unknown): DocumentSnapshotWire[] {
    // The rule judges the filters before anything is read, and the results are not put to
    // `canRead` one by one. `canQuery` must therefore refuse filters that could match documents
    // closed to the caller.
    const spec = querySpecArg(args);
    if (!canQuery(uid, spec.collection, spec.filters)) throw denied('query', spec.collection);
    return matchingDocuments(spec).map((doc) =>
      snapshotOf(doc.id, visibleData(uid, spec.collection, doc.id, doc.data), doc.version),
    );
  }

  function matchingDocuments(spec: ReturnType<typeof querySpecArg>): StoredDocument[] {
    const limit = spec.limit ?? Infinity;
    const orderField = spec.orderBy?.field ?? '';
    const direction = spec.orderBy?.direction ?? 'asc';
    // A plain list goes by document id and needs no declared index; any filter or order does.
    if (spec.filters.length === 0 && !orderField) {
      return store.scanById(spec.collection, direction, spec.startAfter?.id, limit);
    }
    const eqFields = indexFields(spec.filters.map((filter) => filter.field));
    requireDeclaredIndex(store, spec.collection, eqFields, spec.orderBy);
    // Each tuple in `eqValueSets` lists its values in the order of `eqFields`, so both must come
    // from the same sorted array.
    const ids = store.scanIndex(spec.collection, {
      eqFields,
      orderField,
      direction,
      eqValueSets: valueSets(eqFields, spec.filters),
      after: spec.startAfter && {
        id: spec.startAfter.id,
        orderKey: orderField ? orderKey(spec.startAfter.orderValue!) : '',
      },
      limit,
    });
    return ids.map((id) => store.get(spec.collection, id)).filter((doc): doc is StoredDocument => doc !== null);
  }

  const ops: OpTable = {
    'db.get': (ctx, args) => {
      const uid = requireUid(ctx);
      const input = argsRecord(args);
      const collection = collectionArg(input.collection);
      const id = idArg(input.id);
      const doc = store.get(collection, id);
      // The rules are asked about an absent document too, with null as its data. A permitted
      // reader then gets `exists: false` and version 0, which a later commit can name in its
      // `reads`.
      if (!canRead(uid, collection, id, doc?.data ?? null)) throw denied('read', collection, id);
      return snapshotOf(id, visibleData(uid, collection, id, doc?.data ?? null), doc?.version ?? 0);
    },
    'db.query': (ctx, args) => ({ docs: runQuery(requireUid(ctx), args) }),
    'db.commit': (ctx, args) => {
      // A refused commit throws before `notify` is reached, so listeners hear nothing of it.
      listeners.notify(commit(requireUid(ctx), args));
      return { committed: true };
    },
  };

  /** Opens a listener of the socket on one document its session may read; the current state is reported at once. */
  function listen(socket: ListeningSocket, listenId: string, args: Record<string, unknown>): void {
    const uid = requireUid({ uid: socket.uid() });
    const collection = collectionArg(args.collection);
    const id = idArg(args.id);
    // Nothing awaits between this read and the registration, so no commit can slip in between the
    // reported state and the first change.
    const doc = store.get(collection, id);
    if (!canRead(uid, collection, id, doc?.data ?? null)) throw denied('read', collection, id);
    // Still holds the private fields; `add` cuts them for this user before sending.
    const current = snapshotOf(id, doc?.data ?? null, doc?.version ?? 0);
    listeners.add({ socket, listenId, collection, id }, uid, current);
  }

  return {
    ops,
    listen,
    unlisten: (socket: ListeningSocket, listenId: string) => listeners.remove(socket, listenId),
    closed: (socket: ListeningSocket) => listeners.removeSocket(socket),
  };
}

/** The documents whose fields equal the given values, as they stand once the pending writes are applied. */
function matchingAfterBatch(
  store: DocumentStore,
  pending: Map<string, PendingWrite>,
  collection: CollectionName,
  equalities: Record<string, JsonValue>,
): JsonObject[] {
  const fields = indexFields(Object.keys(equalities));
  requireDeclaredIndex(store, collection, fields, undefined);
  const matches = (data: JsonObject | null): data is JsonObject =>
    data !== null && fields.every((field) => deepEqual(getField(data, field), equalities[field]));
  const changed = [...pending.values()].filter((entry) => entry.collection === collection);
  // The index still shows the state before the batch: an order that the batch moves out of a
  // status is found under the old one. Stored hits of changed documents are therefore dropped, and
  // their pending state is tested instead.
  const changedIds = new Set(changed.map((entry) => entry.id));
  const stored = store
    .scanIndex(collection, {
      eqFields: fields,
      orderField: '',
      direction: 'asc',
      eqValueSets: [fields.map((field) => equalities[field])],
      limit: Infinity,
    })
    .filter((id) => !changedIds.has(id))
    .map((id) => store.get(collection, id)?.data ?? null);
  return [...stored, ...changed.map((entry) => entry.after)].filter(matches);
}

/** One tuple of equality values per range to read: the `in` filter's values spread out. */
function valueSets(eqFields: string[], filters: QueryFilter[]): JsonValue[][] {
  const choices = eqFields.map((field) => {
    const onField = filters.filter((filter) => filter.field === field);
    const equal = onField.filter((filter) => filter.op === '==').map((filter) => filter.value);
    const distinctEqual = [...new Map(equal.map((value) => [canonicalJson(value), value])).values()];
    // Two different values demanded of one field match nothing; the empty choice leaves no tuple,
    // and so no range to read.
    if (distinctEqual.length > 1) return [];
    const inFilter = onField.find((filter) => filter.op === 'in');
    const inValues = inFilter ? (inFilter.value as JsonValue[]) : null;
    if (!inValues) return distinctEqual;
    if (distinctEqual.length === 0) return inValues;
    // An `==` beside an `in` narrows it: 13 with `in [13, 14]` leaves [13], while 15 leaves
    // nothing.
    return inValues.some((value) => deepEqual(value, distinctEqual[0])) ? distinctEqual : [];
  });
  // Combines the choices field by field: `isAvailable == true` with `stateId in [13, 14]` gives
  // [[true], [13, 14]], and from it the tuples [true, 13] and [true, 14]. Without filters the
  // single empty tuple remains, so an ordered query still has one range to read.
  return choices.reduce<JsonValue[][]>(
    (sets, values) => sets.flatMap((set) => values.map((value) => [...set, value])),
    [[]],
  );
}
