import type { EventName } from '../constants';

export type BusListener<T = unknown> = (payload: T) => void;

const listenersByName = new Map<EventName, Set<BusListener>>();

/** Adds a listener for one event name; the returned function removes this listener and no other. */
export function addEventListener<T>(name: EventName, listener: BusListener<T>): () => void {
  // A wrapper of our own, so that the same function added twice is removed once per remover.
  const entry: BusListener = (payload) => listener(payload as T);
  let listeners = listenersByName.get(name);
  if (!listeners) {
    listeners = new Set();
    listenersByName.set(name, listeners);
  }
  listeners.add(entry);
  return () => {
    listenersByName.get(name)?.delete(entry);
  };
}

/** Sends the payload to every listener of the name, in the order they were added. */
export function emitEvent<T>(name: EventName, payload: T): void {
  const listeners = listenersByName.get(name);
  if (!listeners) return;
  // A copy: a listener that removes itself or another must not change this delivery.
  [...listeners].forEach((listener) => listener(payload));
}
