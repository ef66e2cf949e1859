// The wire format between the platform clients and the backend, shared by both sides.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A point in time as it is stored and carried: whole seconds since 1970 and the nanoseconds within. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

/** The collections the app stores documents in; every other name is refused. */
export const COLLECTIONS = [
  'users',
  'surfboards',
  'draftSurfboards',
  'orders',
  'messageThreads',
  'notifications',
  'ratings',
  'reportedUsers',
  'reportedSurfboards',
  'brands',
  'countries',
  'surfboardConfig',
  'appConfig',
  'adminNotifications',
] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

/** Limits that production holds the app to. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_IN_VALUES = 30;
/** A request body may carry a photo (base64) besides documents. */
export const MAX_REQUEST_BYTES = 16 * 1024 * 1024;

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes at or above this (62 x 4) are drawn again, so that every character is equally likely. */
const AUTO_ID_BYTE_LIMIT = 248;
export const AUTO_ID_LENGTH = 20;

/**
 * A new id of letters and digits, each drawn uniformly: document ids (20 characters, made before their
 * write, by the app and by the backend alike), account and device ids. Uses the platform's cryptographic
 * random source where there is one.
 */
export function firestoreAutoId(length = AUTO_ID_LENGTH): string {
  const random = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  let id = '';
  while (id.length < length) {
    const bytes = new Uint8Array(length - id.length);
    if (random?.getRandomValues) random.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    for (const byte of bytes) if (byte < AUTO_ID_BYTE_LIMIT) id += AUTO_ID_ALPHABET[byte % AUTO_ID_ALPHABET.length];
  }
  return id;
}

/** Where the calls go and how the caller is named. */
export const API_PATH = '/api/call';
export const SOCKET_PATH = '/api/socket';
export const DEVICE_ID_HEADER = 'x-device-id';

/**
 * A list instruction inside a write, applied by the backend to the stored list at that moment:
 * union adds each element that the list lacks (creating the list), remove takes out every equal element.
 */
export interface ListElementsTransform {
  __listTransform: 'union' | 'remove';
  elements: JsonValue[];
}

/**
 * A list instruction that changes elements in place: each map element whose fields equal all of `where`
 * gets the fields of `set`, except those whose fields equal all of `unless` (when it names any).
 */
export interface ListPatchTransform {
  __listTransform: 'patch';
  where: JsonObject;
  unless: JsonObject;
  set: JsonObject;
}

export type ListTransform = ListElementsTransform | ListPatchTransform;

export function isListTransform(value: unknown): value is ListTransform {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const kind = Object.hasOwn(value, '__listTransform') ? (value as ListTransform).__listTransform : undefined;
  if (kind === 'patch') return ['where', 'unless', 'set'].every((key) => Object.hasOwn(value, key));
  return Object.hasOwn(value, 'elements') && (kind === 'union' || kind === 'remove');
}

/**
 * One document write; `set` replaces, `merge` merges key by key, `update` merges into a document that must
 * exist ("not-found" otherwise), `create` fails when the document exists.
 */
export type DocumentWrite =
  | { kind: 'set' | 'merge' | 'update' | 'create'; collection: string; id: string; data: JsonObject }
  | { kind: 'delete'; collection: string; id: string };

/** A document read inside a transaction, with the version it had; version 0 means it did not exist. */
export interface ReadVersion {
  collection: string;
  id: string;
  version: number;
}

export interface DocumentSnapshotWire {
  id: string;
  exists: boolean;
  data: JsonObject | null;
  version: number;
}

/**
 * What one commit changed in a listened document, against the version the listener reported before
 * (`baseVersion`): top-level fields given a new value or removed, and lists changed in place or grown
 * at their end. Unchanged fields and list elements are not carried.
 */
export interface DocumentDeltaWire {
  id: string;
  baseVersion: number;
  version: number;
  set: JsonObject;
  removed: string[];
  lists: Record<string, ListDeltaWire>;
}

/** The elements of a list replaced at their index, and those added at its end. */
export interface ListDeltaWire {
  replaced: [index: number, element: JsonValue][];
  appended: JsonValue[];
}

/** Stores a field as the object's own, whatever its name (an assignment to "__proto__" would set the prototype). */
function setOwnField(data: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(data, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The document after the change: a new object, with new lists where they changed; every field and list
 * element the change did not touch stays the same object, so that views of unchanged parts need not redraw.
 * Null when the held copy lacks a list the change extends (the copy is not the one the change was made on).
 */
export function applyDocumentDelta(held: JsonObject, delta: DocumentDeltaWire): JsonObject | null {
  const next: JsonObject = {};
  for (const [key, value] of Object.entries(held)) if (!delta.removed.includes(key)) setOwnField(next, key, value);
  for (const [key, value] of Object.entries(delta.set)) setOwnField(next, key, value);
  for (const [key, change] of Object.entries(delta.lists)) {
    const list = Object.hasOwn(held, key) ? held[key] : undefined;
    if (!Array.isArray(list)) return null;
    const changed = [...list];
    for (const [index, element] of change.replaced) {
      if (index >= changed.length) return null;
      changed[index] = element;
    }
    changed.push(...change.appended);
    setOwnField(next, key, changed);
  }
  return next;
}

export type FilterOp = '==' | 'in';
export interface QueryFilter {
  field: string;
  op: FilterOp;
  value: JsonValue;
}

export interface QuerySpec {
  collection: string;
  filters?: QueryFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  /** Continue after this document: its id and, when ordered, its value of the order field. */
  startAfter?: { id: string; orderValue?: JsonValue };
}

/** Arguments and results of the document operations. */
export interface DbOps {
  'db.get': { args: { collection: string; id: string }; result: DocumentSnapshotWire };
  'db.query': { args: QuerySpec; result: { docs: DocumentSnapshotWire[] } };
  'db.commit': { args: { writes: DocumentWrite[]; reads?: ReadVersion[] }; result: { committed: true } };
}

export interface CallRequest {
  op: string;
  args: unknown;
}

export interface CallError {
  code: string;
  message: string;
}

export type CallResponse = { ok: true; result: unknown } | { ok: false; status: number; error: CallError };

/**
 * Calls that a client started together, in one request: the backend runs them one after the other, in
 * order, and answers with a `CallResponse` whose result lists each call's own `CallResponse`.
 */
export interface BatchRequest {
  calls: CallRequest[];
}

/** The most calls one `BatchRequest` may carry. */
export const MAX_BATCH_CALLS = 20;

/**
 * What a client sends on one socket of its device: the session it acts under (sent again whenever it changes;
 * a socket starts without one), and the live listeners it opens and closes. Each socket's listeners report to
 * it alone, while its session may read their documents.
 */
export type SocketMessageWire =
  | { kind: 'session'; token: string | null }
  | { kind: 'listen'; listenId: string; collection: string; id: string }
  | { kind: 'unlisten'; listenId: string };

/**
 * Events the backend sends on a device socket: listener reports to that socket (the whole document at first
 * and whenever it is created or deleted, otherwise what changed), pushes to every socket of the device.
 */
export type DeviceEventWire =
  | { kind: 'doc'; listenId: string; snapshot: DocumentSnapshotWire }
  | { kind: 'docDelta'; listenId: string; delta: DocumentDeltaWire }
  | { kind: 'listenError'; listenId: string; error: CallError }
  | { kind: 'socketError'; error: CallError }
  | { kind: string; [key: string]: unknown };

/** Where the backend serves the payment service's REST protocol (its relay). */
export const PAYMENT_API_PATH = '/v1/';

/** One plain HTTP request to the payment relay, as the in-process transport carries it. */
export interface PaymentRequestWire {
  method: string;
  /** Path and query, beginning with `PAYMENT_API_PATH`. */
  path: string;
  headers: Record<string, string>;
  /** The body's bytes in base64; "" for none. */
  body: string;
}

/** The relay's answer: any status, and the body as text. */
export interface PaymentReplyWire {
  status: number;
  body: string;
}

/** One open socket of a device as the in-process transport holds it. */
export interface DeviceSocketChannel {
  /** A message of the client (a `SocketMessageWire`; anything else is answered with a `socketError`). */
  receive(message: unknown): void;
  close(): void;
}

/**
 * The body of one call of the callable function "sendPushNotification": the devices' tokens, the notification,
 * the badge number, and the record the receiving device gets as JSON text under the data key `customData`.
 */
export interface PushRequest<CustomData extends object = JsonObject> {
  fcmTokens: string[];
  title: string;
  body: string;
  badgeCount: number;
  customData: CustomData;
}

/** A push message as the device receives it. */
export interface PushMessage {
  messageId: string;
  /** Milliseconds since 1970 when the backend sent it. */
  sentTime: number;
  /** "/topics/<name>" for a topic message; absent for a message to the device's token. */
  from?: string;
  notification: { title: string; body: string };
  /** The app-icon badge number that comes with the message. */
  badge?: number;
  /** `customData`: the payload as JSON text. */
  data: { customData: string };
}

/**
 * The backend engine as the in-process transport sees it (Jest): one call with the caller's session
 * token and device id, sockets of a device, and the payment relay's plain requests.
 */
export interface InProcessBackend {
  call(request: CallRequest, token: string | null, deviceId: string | null): Promise<CallResponse>;
  openSocket(deviceId: string, send: (event: DeviceEventWire) => void): DeviceSocketChannel;
  paymentRequest(request: PaymentRequestWire): Promise<PaymentReplyWire>;
}
