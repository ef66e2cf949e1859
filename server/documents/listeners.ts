import type { CollectionName, DocumentSnapshotWire, JsonObject } from '../../src/platform/protocol';
import type { DeliverToDevice } from '../registry';
import { canRead } from '../rules';

interface Subscription {
  deviceId: string;
  listenId: string;
  uid: string;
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

const docKey = (collection: string, id: string) => `${collection}/${id}`;
const subKey = (deviceId: string, listenId: string) => `${deviceId}\n${listenId}`;

/** Live listeners on single documents: each reports to its device after every change, in commit order. */
export class ListenerHub {
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly byDocument = new Map<string, Set<Subscription>>();

  constructor(private readonly deliver: DeliverToDevice) {}

  /** Registers the listener and reports the current state at once; false when the device is not connected. */
  add(subscription: Subscription, current: DocumentChange): boolean {
    this.remove(subscription.deviceId, subscription.listenId);
    const { deviceId, listenId } = subscription;
    if (
      !this.deliver(deviceId, {
        kind: 'doc',
        listenId,
        snapshot: snapshotOf(current.id, current.data, current.version),
      })
    )
      return false;
    this.subscriptions.set(subKey(deviceId, listenId), subscription);
    const key = docKey(subscription.collection, subscription.id);
    if (!this.byDocument.has(key)) this.byDocument.set(key, new Set());
    this.byDocument.get(key)!.add(subscription);
    return true;
  }

  remove(deviceId: string, listenId: string): void {
    const subscription = this.subscriptions.get(subKey(deviceId, listenId));
    if (!subscription) return;
    this.subscriptions.delete(subKey(deviceId, listenId));
    const key = docKey(subscription.collection, subscription.id);
    const set = this.byDocument.get(key);
    set?.delete(subscription);
    if (set && set.size === 0) this.byDocument.delete(key);
  }

  removeDevice(deviceId: string): void {
    for (const subscription of [...this.subscriptions.values()]) {
      if (subscription.deviceId === deviceId) this.remove(deviceId, subscription.listenId);
    }
  }

  /** Reports committed changes; a listener whose document became unreadable gets an error and ends. */
  notify(changes: DocumentChange[]): void {
    for (const change of changes) {
      for (const subscription of [...(this.byDocument.get(docKey(change.collection, change.id)) ?? [])]) {
        const { deviceId, listenId, uid } = subscription;
        if (!canRead(uid, change.collection, change.id, change.data)) {
          this.deliver(deviceId, {
            kind: 'listenError',
            listenId,
            error: {
              code: 'permission-denied',
              message: `Missing or insufficient permissions to read ${change.collection}/${change.id}.`,
            },
          });
          this.remove(deviceId, listenId);
        } else if (
          !this.deliver(deviceId, {
            kind: 'doc',
            listenId,
            snapshot: snapshotOf(change.id, change.data, change.version),
          })
        ) {
          this.remove(deviceId, listenId);
        }
      }
    }
  }
}
