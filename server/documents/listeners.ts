import type {
  CallError,
  CollectionName,
  DocumentDeltaWire,
  DocumentSnapshotWire,
  JsonObject,
} from '../../src/platform/protocol';
import type { DeviceEvent } from '../registry';
import { canRead, visibleData } from '../rules';
import { documentDelta } from './delta';

/** An open device socket as its listeners see it: the user of its session at this moment, and its channel. */
export interface ListeningSocket {
  /** The signed-in user of the session the socket presented, looked up anew on each call; null without one. */
  uid(): string | null;
  send(event: DeviceEvent): void;
}

interface Subscription {
  socket: ListeningSocket;
  listenId: string;
  collection: CollectionName;
  id: string;
}

/** A committed write: the document before it (at `baseVersion`, 0 when absent) and after it. */
export interface DocumentChange {
  collection: CollectionName;
  id: string;
  before: JsonObject | null;
  baseVersion: number;
  data: JsonObject | null;
  version: number;
}

export function snapshotOf(id: string, data: JsonObject | null, version: number): DocumentSnapshotWire {
  return { id, exists: data !== null, data, version };
}

const docKey = (collection: string, id: string) => `${collection}/${id}`;

type ChangeReport = { kind: 'doc'; snapshot: DocumentSnapshotWire } | { kind: 'docDelta'; delta: DocumentDeltaWire };

/**
 * What the listener of `uid` hears of a change, the document as that user receives it: the whole document
 * when it was created or deleted, else what changed.
 */
function changeReport(uid: string, change: DocumentChange): ChangeReport {
  const { collection, id, baseVersion, version } = change;
  const before = visibleData(uid, collection, id, change.before);
  const after = visibleData(uid, collection, id, change.data);
  if (!before || !after) return { kind: 'doc', snapshot: snapshotOf(id, after, version) };
  return { kind: 'docDelta', delta: documentDelta(id, before, after, baseVersion, version) };
}

/**
 * Live listeners on single documents. Each belongs to the socket that opened it and reports to that socket:
 * the whole document at once, then every change in commit order, while the socket's session may read it.
 */
export class ListenerHub {
  private readonly bySocket = new Map<ListeningSocket, Map<string, Subscription>>();
  private readonly byDocument = new Map<string, Set<Subscription>>();

  /**
   * Registers the listener of `uid`, the socket's user (again, for a listener that asks anew), and reports the
   * current state at once.
   */
  add(subscription: Subscription, uid: string, current: DocumentSnapshotWire): void {
    const { socket, listenId, collection, id } = subscription;
    this.remove(socket, listenId);
    const data = visibleData(uid, collection, id, current.data);
    socket.send({ kind: 'doc', listenId, snapshot: snapshotOf(id, data, current.version) });
    if (!this.bySocket.has(socket)) this.bySocket.set(socket, new Map());
    this.bySocket.get(socket)!.set(listenId, subscription);
    const key = docKey(subscription.collection, subscription.id);
    if (!this.byDocument.has(key)) this.byDocument.set(key, new Set());
    this.byDocument.get(key)!.add(subscription);
  }

  remove(socket: ListeningSocket, listenId: string): void {
    const ofSocket = this.bySocket.get(socket);
    const subscription = ofSocket?.get(listenId);
    if (!ofSocket || !subscription) return;
    ofSocket.delete(listenId);
    if (ofSocket.size === 0) this.bySocket.delete(socket);
    const key = docKey(subscription.collection, subscription.id);
    const set = this.byDocument.get(key);
    set?.delete(subscription);
    if (set && set.size === 0) this.byDocument.delete(key);
  }

  removeSocket(socket: ListeningSocket): void {
    for (const listenId of [...(this.bySocket.get(socket)?.keys() ?? [])]) this.remove(socket, listenId);
  }

  /** Reports committed changes; a listener whose socket may no longer read its document gets an error and ends. */
  notify(changes: DocumentChange[]): void {
    for (const change of changes) {
      const subscriptions = [...(this.byDocument.get(docKey(change.collection, change.id)) ?? [])];
      const reports = new Map<string, ChangeReport>();
      for (const subscription of subscriptions) {
        const { socket, listenId } = subscription;
        const uid = socket.uid();
        if (uid && canRead(uid, change.collection, change.id, change.data)) {
          if (!reports.has(uid)) reports.set(uid, changeReport(uid, change));
          socket.send({ ...reports.get(uid)!, listenId });
          continue;
        }
        const error: CallError = uid
          ? {
              code: 'permission-denied',
              message: `Missing or insufficient permissions to read ${change.collection}/${change.id}.`,
            }
          : { code: 'unauthenticated', message: 'The session of this connection has ended.' };
        socket.send({ kind: 'listenError', listenId, error });
        this.remove(socket, listenId);
      }
    }
  }
}
