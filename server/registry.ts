import type Database from 'better-sqlite3';

import type { PaymentUpstream } from './payments/upstream';

/** Who is calling: the signed-in user of the session (null without one) and the device's own id. */
export interface CallContext {
  uid: string | null;
  deviceId: string | null;
  /** The session token the call came with, when it named a live session. */
  sessionToken?: string;
  /** The caller's network address, for calls that came over the network. */
  address?: string;
}

/** A refusal or failure that reaches the client as `{ code, message }` with an HTTP status. */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export type OpHandler = (ctx: CallContext, args: unknown) => unknown | Promise<unknown>;

/** Every operation the clients can call, by name ("db.get", "auth.signInWithEmail", ...). */
export type OpTable = Record<string, OpHandler>;

/** Something the backend pushes to connected devices: live document snapshots and push messages. */
export interface DeviceEvent {
  kind: string;
  [key: string]: unknown;
}

/** Sends an event to one connected device; returns false when that device is not connected. */
export type DeliverToDevice = (deviceId: string, event: DeviceEvent) => boolean;

export interface BackendSettings {
  dataDir: string;
  /** Address that photo download links are built on (a phone cannot load "localhost"). */
  publicUrl: string;
  /** Write SMS codes and reset links to the local outbox (on for the local backend). */
  outboxEnabled: boolean;
  /** SMS codes one phone number may be sent per window before "auth/quota-exceeded". */
  smsLimitPerNumber: number;
  smsLimitWindowMs: number;
  smsCodeTtlMs: number;
  /** Console lines for analytics and the outbox. */
  verbose: boolean;
  /** The payment service that the relay forwards to; none (the default) puts the stand-in behind the relay. */
  paymentUpstream?: PaymentUpstream | null;
}

export interface BackendModuleDeps {
  db: Database.Database;
  settings: BackendSettings;
  deliver: DeliverToDevice;
}
