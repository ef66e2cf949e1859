import type { CallError, CollectionName, DocumentSnapshotWire, JsonObject } from '../../src/platform/protocol';
import type { DeviceEvent } from '../registry';
import { canRead } from '../rules';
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

/** What a listener hears of a change: the whole document when it was created or deleted, else what changed. */
function changeEvent(listenId: string, change: DocumentChange): DeviceEvent {
  const { id, before, baseVersion, data, version } = change;
  if (!before || !data) return { kind: 'doc', listenId, snapshot: snapshotOf(id, data, version) };
  return { kind: 'docDelta', listenId, delta: documentDelta(id, before, data, baseVersion, version) };
}

/**
 * Live listeners on single documents. Each belongs to the socket that opened it and reports to that socket:
 * the whole document at once, then every change in commit order, while the socket's session may read it.
 */
export class ListenerHub {
  private readonly bySocket = new Map<ListeningSocket, Map<string, Subscription>>();
  private readonly byDocument = new Map<string, Set<Subscription>>();

  /** Registers the listener (again, for a listener that asks anew) and reports the current state at once. */
  add(subscription: Subscription, current: DocumentSnapshotWire): void {
    const { socket, listenId } = subscription;
    this.remove(socket, listenId);
    socket.send({ kind: 'doc', listenId, snapshot: current });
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
      let event: DeviceEvent | null = null;
      for (const subscription of subscriptions) {
        const { socket, listenId } = subscription;
        const uid = socket.uid();
        if (uid && canRead(uid, change.collection, change.id, change.data)) {
          event ??= changeEvent(listenId, change);
          socket.send({ ...event, listenId });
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
