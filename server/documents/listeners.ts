import type { CallError, CollectionName, DocumentSnapshotWire, JsonObject } from '../../src/platform/protocol';
import type { DeviceEvent } from '../registry';
import { canRead, visibleData } from '../rules';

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

export interface DocumentChange {
  collection: CollectionName;
  id: string;
  data: JsonObject | null;
  version: number;
}

export function snapshotOf(id: string, data: JsonObject | null, version: number): DocumentSnapshotWire {
  return { id, exists: data !== null, data, version };
}

/** The document as the listener's user receives it. */
const snapshotFor = (uid: string, change: DocumentChange) =>
  snapshotOf(change.id, visibleData(uid, change.collection, change.id, change.data), change.version);

const docKey = (collection: string, id: string) => `${collection}/${id}`;

/**
 * Live listeners on single documents. Each belongs to the socket that opened it and reports to that socket
 * after every change, in commit order, while the socket's session may read the document.
 */
export class ListenerHub {
  private readonly bySocket = new Map<ListeningSocket, Map<string, Subscription>>();
  private readonly byDocument = new Map<string, Set<Subscription>>();

  /** Registers the listener of `uid`, the socket's user, and reports the current state at once. */
  add(subscription: Subscription, uid: string, current: DocumentChange): void {
    const { socket, listenId } = subscription;
    this.remove(socket, listenId);
    socket.send({ kind: 'doc', listenId, snapshot: snapshotFor(uid, current) });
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
      for (const subscription of [...(this.byDocument.get(docKey(change.collection, change.id)) ?? [])]) {
        const { socket, listenId } = subscription;
        const uid = socket.uid();
        if (uid && canRead(uid, change.collection, change.id, change.data)) {
          socket.send({ kind: 'doc', listenId, snapshot: snapshotFor(uid, change) });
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
