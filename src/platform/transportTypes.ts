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

/** A plain HTTP request (the payment relay's protocol rather than the backend's calls). */
export interface PlainRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
}

/** The answer to a plain request, whatever its status. */
export interface PlainReply {
  status: number;
  text: string;
}

/** How the clients reach the backend: calls, and the device's channel of pushed events. */
export interface Transport {
  /** Runs one backend operation; fails with a `BackendError`. */
  call<T = unknown>(op: string, args: unknown): Promise<T>;
  /** Receives the events pushed to this device; returns the function that stops it. */
  onEvent(listener: DeviceEventListener): () => void;
  /** Opens the device's channel when it is not open yet. */
  ensureChannel(): Promise<void>;
  /** Sends a plain request to the address; fails only when no answer comes. */
  send(url: string, request: PlainRequest): Promise<PlainReply>;
}

/** Sent to the event listeners when the channel was opened again: live listeners register anew. */
export const CHANNEL_REOPENED = 'channelReopened';
