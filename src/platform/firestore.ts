// The document database client: the reads, writes, queries, transactions and live listener the data layer uses.
//
// Every document stores JSON; time stamps are `{ seconds, nanoseconds }` (`timestampNow()` stamps device time).
// Every call needs a signed-in session and passes the backend's access rules; failures are `BackendError`s whose
// `code` is "permission-denied", "invalid-argument", "already-exists", "aborted", "unauthenticated", ...
import {
  applyDocumentDelta,
  type CollectionName,
  type DocumentDeltaWire,
  type DocumentSnapshotWire,
  type DocumentWrite,
  firestoreAutoId,
  type JsonObject,
  type JsonValue,
  type ListTransform,
  MAX_IN_VALUES,
  type QueryFilter,
  type QuerySpec,
  type ReadVersion,
  type Timestamp,
} from './protocol';
import { BackendError, callBackend, CHANNEL_REOPENED, getTransport } from './transport';

export type { CollectionName, Timestamp } from './protocol';
export { BackendError } from './transport';

/** A stored document as read: its id, whether it exists, its data (null when absent) and a version. */
export interface DocumentSnapshot<T> {
  readonly id: string;
  readonly exists: boolean;
  readonly data: T | null;
  readonly version: number;
}

/** What a merge write may give for a field: the value, a nested partial map, or a list transform. */
export type MergeData<T> = { [K in keyof T]?: MergeValue<T[K]> };
type MergeValue<V> = V extends readonly unknown[] ? V | ListTransform : V extends object ? MergeData<V> | V : V;

type AnyData = object;

/** The device's clock as a time stamp. */
export function timestampNow(): Timestamp {
  return timestampFromMillis(Date.now());
}

export function timestampFromMillis(ms: number): Timestamp {
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds: Math.round((ms - seconds * 1000) * 1e6) };
}

export function timestampToMillis(timestamp: Timestamp): number {
  return timestamp.seconds * 1000 + Math.floor(timestamp.nanoseconds / 1e6);
}

/** Inside a merge (or set) write: adds each element the stored list lacks, creating the list when missing. */
export function arrayUnion(...elements: unknown[]): ListTransform {
  return { __listTransform: 'union', elements: elements as JsonValue[] };
}

/** Inside a merge (or set) write: removes every element equal to one given; nothing when absent. */
export function arrayRemove(...elements: unknown[]): ListTransform {
  return { __listTransform: 'remove', elements: elements as JsonValue[] };
}

/**
 * Inside a merge write: gives the fields of `set` to each map element of the stored list whose fields equal
 * all of `where`, except those whose fields equal all of `unless` (when it names any).
 */
export function arrayPatch(change: { where: object; unless?: object; set: object }): ListTransform {
  const { where, unless = {}, set } = change;
  return { __listTransform: 'patch', where: where as JsonObject, unless: unless as JsonObject, set: set as JsonObject };
}

function toSnapshot<T>(wire: DocumentSnapshotWire): DocumentSnapshot<T> {
  return { id: wire.id, exists: wire.exists, data: wire.data as T | null, version: wire.version };
}

function commit(writes: DocumentWrite[], reads: ReadVersion[] = []): Promise<unknown> {
  return callBackend('db.commit', { writes, reads });
}

/** Reads one document; null when it does not exist. */
export async function getDocument<T extends AnyData>(collection: CollectionName, id: string): Promise<T | null> {
  return (await getSnapshot<T>(collection, id)).data;
}

/** Reads one document with its id and version. */
export async function getSnapshot<T extends AnyData>(
  collection: CollectionName,
  id: string,
): Promise<DocumentSnapshot<T>> {
  return toSnapshot<T>(await callBackend<DocumentSnapshotWire>('db.get', { collection, id }));
}

/** Replaces the whole document (creating it). */
export async function setDocument<T extends AnyData>(collection: CollectionName, id: string, data: T): Promise<void> {
  await commit([{ kind: 'set', collection, id, data: data as unknown as JsonObject }]);
}

/**
 * Merges fields into the document: nested maps key by key at every depth, lists and other values replaced,
 * `arrayUnion`/`arrayRemove` applied to the stored list. A missing document is created with the given fields.
 */
export async function mergeDocument<T extends AnyData>(
  collection: CollectionName,
  id: string,
  data: MergeData<T>,
): Promise<void> {
  await commit([{ kind: 'merge', collection, id, data: data as unknown as JsonObject }]);
}

/** Merges fields into a document that exists, as `mergeDocument` does; fails with "not-found" when it does not. */
export async function updateDocument<T extends AnyData>(
  collection: CollectionName,
  id: string,
  data: MergeData<T>,
): Promise<void> {
  await commit([{ kind: 'update', collection, id, data: data as unknown as JsonObject }]);
}

/** Creates the document only when it does not exist yet; true when it was created, false when one existed. */
export async function createDocument<T extends AnyData>(
  collection: CollectionName,
  id: string,
  data: T,
): Promise<boolean> {
  try {
    await commit([{ kind: 'create', collection, id, data: data as unknown as JsonObject }]);
    return true;
  } catch (error) {
    if (error instanceof BackendError && error.code === 'already-exists') return false;
    throw error;
  }
}

export async function deleteDocument(collection: CollectionName, id: string): Promise<void> {
  await commit([{ kind: 'delete', collection, id }]);
}

/** Several writes applied all together or not at all. */
export interface WriteBatch {
  set<T extends AnyData>(collection: CollectionName, id: string, data: T): WriteBatch;
  merge<T extends AnyData>(collection: CollectionName, id: string, data: MergeData<T>): WriteBatch;
  /** Fails the whole batch with "already-exists" when the document exists. */
  create<T extends AnyData>(collection: CollectionName, id: string, data: T): WriteBatch;
  delete(collection: CollectionName, id: string): WriteBatch;
  commit(): Promise<void>;
}

function collectWrites(writes: DocumentWrite[]) {
  return {
    set: (collection: CollectionName, id: string, data: AnyData) =>
      writes.push({ kind: 'set', collection, id, data: data as JsonObject }),
    merge: (collection: CollectionName, id: string, data: AnyData) =>
      writes.push({ kind: 'merge', collection, id, data: data as JsonObject }),
    create: (collection: CollectionName, id: string, data: AnyData) =>
      writes.push({ kind: 'create', collection, id, data: data as JsonObject }),
    delete: (collection: CollectionName, id: string) => writes.push({ kind: 'delete', collection, id }),
  };
}

export function writeBatch(): WriteBatch {
  const writes: DocumentWrite[] = [];
  const add = collectWrites(writes);
  const batch: WriteBatch = {
    set: (collection, id, data) => (add.set(collection, id, data), batch),
    merge: (collection, id, data) => (add.merge(collection, id, data), batch),
    create: (collection, id, data) => (add.create(collection, id, data), batch),
    delete: (collection, id) => (add.delete(collection, id), batch),
    commit: async () => {
      await commit(writes);
    },
  };
  return batch;
}

export type WhereClause = [field: string, op: '==', value: unknown] | [field: string, op: 'in', values: unknown[]];

export interface DocumentQuery {
  collection: CollectionName;
  /** `==` and `in` conditions (one `in`, at most 30 values), all of which a result meets. */
  where?: WhereClause[];
  /** One order field; documents without the field are left out. Without it, results come by id. */
  orderBy?: [field: string, direction: 'asc' | 'desc'];
  limit?: number;
  /** Continue after this document of an earlier page (the `last` of that page). */
  startAfter?: DocumentSnapshot<unknown>;
}

export interface QueryResult<T> {
  docs: DocumentSnapshot<T>[];
  /** The data of each document, in order. */
  data: T[];
  /** The last document, the cursor of the next page; null when nothing came back. */
  last: DocumentSnapshot<T> | null;
}

function fieldValue(data: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (value, key) => (value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined),
      data,
    );
}

/**
 * Runs a query. The backend refuses a query as a whole when it could return a document the caller may not
 * read, so a query of private documents names the caller (e.g. `['userId', '==', myId]`).
 */
export async function queryDocuments<T extends AnyData>(query: DocumentQuery): Promise<QueryResult<T>> {
  const filters: QueryFilter[] = (query.where ?? []).map(([field, op, value]) => ({
    field,
    op,
    value: value as JsonValue,
  }));
  const inFilter = filters.find((filter) => filter.op === 'in');
  if (inFilter && Array.isArray(inFilter.value) && inFilter.value.length > MAX_IN_VALUES) {
    throw new BackendError(
      { code: 'invalid-argument', message: `An "in" filter accepts at most ${MAX_IN_VALUES} values.` },
      400,
    );
  }
  const spec: QuerySpec = { collection: query.collection, filters };
  if (query.orderBy) spec.orderBy = { field: query.orderBy[0], direction: query.orderBy[1] };
  if (query.limit !== undefined) spec.limit = query.limit;
  if (query.startAfter) {
    spec.startAfter = { id: query.startAfter.id };
    if (query.orderBy) spec.startAfter.orderValue = fieldValue(query.startAfter.data, query.orderBy[0]) as JsonValue;
  }
  const { docs } = await callBackend<{ docs: DocumentSnapshotWire[] }>('db.query', spec);
  const snapshots = docs.map((doc) => toSnapshot<T>(doc));
  return {
    docs: snapshots,
    data: snapshots.map((doc) => doc.data as T),
    last: snapshots[snapshots.length - 1] ?? null,
  };
}

/** Reads, then writes, inside `runTransaction`. Reads come first; writes apply only when nothing read changed meanwhile. */
export interface Transaction {
  get<T extends AnyData>(collection: CollectionName, id: string): Promise<T | null>;
  set<T extends AnyData>(collection: CollectionName, id: string, data: T): void;
  merge<T extends AnyData>(collection: CollectionName, id: string, data: MergeData<T>): void;
  /** Fails the transaction with "already-exists" when the document exists. */
  create<T extends AnyData>(collection: CollectionName, id: string, data: T): void;
  delete(collection: CollectionName, id: string): void;
}

const TRANSACTION_ATTEMPTS = 5;

/**
 * Runs `work` and commits its writes atomically. When a document it read changed before the commit,
 * `work` runs again (at most 5 times in all), so it must not have other effects; its result is returned.
 */
export async function runTransaction<R>(work: (transaction: Transaction) => Promise<R>): Promise<R> {
  for (let attempt = 1; ; attempt += 1) {
    const reads = new Map<string, ReadVersion>();
    const writes: DocumentWrite[] = [];
    const add = collectWrites(writes);
    const transaction: Transaction = {
      async get<T extends AnyData>(collection: CollectionName, id: string) {
        const snapshot = await getSnapshot<T>(collection, id);
        reads.set(`${collection}/${id}`, { collection, id, version: snapshot.version });
        return snapshot.data;
      },
      set: (collection, id, data) => void add.set(collection, id, data),
      merge: (collection, id, data) => void add.merge(collection, id, data),
      create: (collection, id, data) => void add.create(collection, id, data),
      delete: (collection, id) => void add.delete(collection, id),
    };
    const result = await work(transaction);
    try {
      if (writes.length > 0) await commit(writes, [...reads.values()]);
      return result;
    } catch (error) {
      if (!(error instanceof BackendError) || error.code !== 'aborted' || attempt >= TRANSACTION_ATTEMPTS) throw error;
    }
  }
}

let listenerCount = 0;

/**
 * Listens to one document: `onChange` gets its data (null while it does not exist) at once and again after
 * every change, the caller's own writes included, in order. After the first report the backend sends only
 * what changed, applied here to the copy held; the data handed on must not be modified. Returns the
 * function that removes the listener.
 */
export function listenToDocument<T extends AnyData>(
  collection: CollectionName,
  id: string,
  onChange: (data: T | null) => void,
  onError: (error: BackendError) => void = (error) =>
    console.warn(`Listener on ${collection}/${id} stopped: ${error.message}`),
): () => void {
  listenerCount += 1;
  const listenId = `${Date.now().toString(36)}${listenerCount}${firestoreAutoId()}`;
  const transport = getTransport();
  let active = true;
  let lastVersion = -1;
  let held: JsonObject | null = null;
  // After a change that does not fit the copy held, changes wait for the whole document asked anew.
  let resyncing = false;

  const fail = (error: BackendError) => {
    if (!active) return;
    stop();
    onError(error);
  };
  let registration: Promise<unknown> = Promise.resolve();
  const register = () =>
    (registration = (
      active ? transport.sendOnChannel({ kind: 'listen', listenId, collection, id }) : Promise.resolve()
    ).catch((error: unknown) =>
      fail(
        error instanceof BackendError ? error : new BackendError({ code: 'unavailable', message: String(error) }, 0),
      ),
    ));

  const unsubscribe = transport.onEvent((event) => {
    if (!active) return;
    if (event.kind === CHANNEL_REOPENED) {
      void register();
      return;
    }
    if (!('listenId' in event) || event.listenId !== listenId) return;
    if (event.kind === 'listenError') {
      fail(new BackendError(event.error as { code: string; message: string }, 403));
    } else if (event.kind === 'doc') {
      const snapshot = event.snapshot as DocumentSnapshotWire;
      resyncing = false;
      if (snapshot.version !== 0 && snapshot.version === lastVersion) return;
      report(snapshot.data, snapshot.version);
    } else if (event.kind === 'docDelta' && !resyncing) {
      const delta = event.delta as DocumentDeltaWire;
      const next = held && delta.baseVersion === lastVersion ? applyDocumentDelta(held, delta) : null;
      if (next) {
        report(next, delta.version);
      } else {
        resyncing = true;
        void register();
      }
    }
  });

  function report(data: JsonObject | null, version: number) {
    held = data;
    lastVersion = version;
    onChange(data as T | null);
  }

  function stop() {
    if (!active) return;
    active = false;
    unsubscribe();
    void registration.then(() => transport.sendOnChannel({ kind: 'unlisten', listenId })).catch(() => undefined);
  }

  void register();
  return stop;
}
