import type { CallError, DeviceEventWire, SocketMessageWire } from './protocol';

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

/** A message of the channel's own (the channel sends the session by itself). */
export type ChannelMessage = Exclude<SocketMessageWire, { kind: 'session' }>;

/** How the clients reach the backend: calls, and this app's channel (one socket) of events. */
export interface Transport {
  /** Runs one backend operation; fails with a `BackendError`. */
  call<T = unknown>(op: string, args: unknown): Promise<T>;
  /** Receives the events of the channel; returns the function that stops it. */
  onEvent(listener: DeviceEventListener): () => void;
  /** Opens the channel when it is not open yet. */
  ensureChannel(): Promise<void>;
  /** Sends on the channel (opened when needed), after the current session whenever that changed on it. */
  sendOnChannel(message: ChannelMessage): Promise<void>;
  /** Sends a plain request to the address; fails only when no answer comes. */
  send(url: string, request: PlainRequest): Promise<PlainReply>;
}

/** Sent to the event listeners when the channel was opened again: live listeners register anew. */
export const CHANNEL_REOPENED = 'channelReopened';
