import type { CallError, DeviceEventWire } from './protocol';

/** A refusal or failure of a backend call, with the backend's code ("permission-denied", "auth/wrong-password", ...). */
export class BackendError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(error: CallError, status: number) {
    super(error.message);
    this.name = 'BackendError';
    this.code = error.code;
    this.status = status;
  }
}

export type DeviceEventListener = (event: DeviceEventWire) => void;

/** How the clients reach the backend: calls, and the device's channel of pushed events. */
export interface Transport {
  /** Runs one backend operation; fails with a `BackendError`. */
  call<T = unknown>(op: string, args: unknown): Promise<T>;
  /** Receives the events pushed to this device; returns the function that stops it. */
  onEvent(listener: DeviceEventListener): () => void;
  /** Opens the device's channel when it is not open yet. */
  ensureChannel(): Promise<void>;
}

/** Sent to the event listeners when the channel was opened again: live listeners register anew. */
export const CHANNEL_REOPENED = 'channelReopened';
