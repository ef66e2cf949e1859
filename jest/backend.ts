// The backend engine inside the test process, and what app tests use to arrange and inspect it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Backend, createBackend } from '../server/engine';
import { payOrder } from '../server/payments/testing';
import type { BackendSettings } from '../server/registry';
import { TEST_BACKEND_SETTINGS } from '../server/testSupport';
import { type AuthUser, SESSION_TOKEN_KEY, SESSION_USER_KEY } from '../src/platform/auth';
import type { DeviceEventWire, InProcessBackend, JsonObject } from '../src/platform/protocol';
import {
  BackendError,
  getSessionToken,
  getTransport,
  setSessionToken,
  setTransport,
  type Transport,
} from '../src/platform/transport';
import { createInProcessTransport } from '../src/platform/transportInProcess';
import { resetTransportSession } from '../src/platform/transportSession';

export interface TestUser {
  uid: string;
  email: string;
  password: string;
  sessionToken: string;
  /** The user as the authentication service reports it. */
  authUser: AuthUser;
}

let backend: Backend | null = null;
let dataDir: string | null = null;
let deviceEvents: { deviceId: string; event: DeviceEventWire }[] = [];
let userCount = 0;
let inFlight = 0;

const TEST_SETTINGS: Omit<BackendSettings, 'dataDir'> = { ...TEST_BACKEND_SETTINGS, smsLimitPerNumber: 5 };

/** Records what reaches the test device on its way to the app. */
function recording(engine: Backend): InProcessBackend {
  return {
    call: (request, token, deviceId) => engine.call(request, token, deviceId),
    paymentRequest: (request) => engine.paymentRequest(request),
    openSocket: (deviceId, send) =>
      engine.openSocket(deviceId, (event) => {
        deviceEvents.push({ deviceId, event: JSON.parse(JSON.stringify(event)) });
        send(event);
      }),
  };
}

/** One backend call of the app: its operation, its collection (document calls), and when it started and was answered. */
export interface LoggedCall {
  op: string;
  collection?: string;
  started: number;
  answered: number | null;
}

let callLog: LoggedCall[] | null = null;
let callTick = 0;

/** Counts the calls that have started and not yet been answered, and logs them while a log is kept. */
function counting(transport: Transport): Transport {
  return {
    ...transport,
    call<T>(op: string, args: unknown): Promise<T> {
      inFlight += 1;
      const collection = (args as { collection?: unknown } | null)?.collection;
      const logged: LoggedCall = { op, started: (callTick += 1), answered: null };
      if (typeof collection === 'string') logged.collection = collection;
      callLog?.push(logged);
      return transport.call<T>(op, args).finally(() => {
        inFlight -= 1;
        logged.answered = callTick += 1;
      });
    },
  };
}

/**
 * From now on, logs the app's backend calls in the order they started. `roundTrips` is the longest chain
 * of them in which each call started after the one before it was answered: the round trips that they
 * would cost one after another on a network.
 */
export function logBackendCalls(): {
  calls: LoggedCall[];
  /** Of the calls that `counted` accepts (all by default). */
  roundTrips(counted?: (call: LoggedCall) => boolean): number;
} {
  const logged: LoggedCall[] = [];
  callLog = logged;
  return {
    calls: logged,
    roundTrips(counted = () => true) {
      const calls = logged.filter(counted);
      const depth: number[] = [];
      calls.forEach((call, index) => {
        const before = calls
          .slice(0, index)
          .map((earlier, at) => (earlier.answered !== null && earlier.answered < call.started ? depth[at] : 0));
        depth.push(1 + Math.max(0, ...before));
      });
      return Math.max(0, ...depth);
    },
  };
}

/** Backend calls of the app that have started and not yet been answered. */
export const callsInFlight = () => inFlight;

/** A fresh engine (new database, reference data seeded) behind the clients; the previous one is closed. */
export function startTestBackend(settings: Partial<BackendSettings> = {}): Backend {
  stopTestBackend();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-app-test-'));
  backend = createBackend({ ...TEST_SETTINGS, dataDir, ...settings }, { inMemory: true });
  resetTransportSession();
  setTransport(counting(createInProcessTransport(recording(backend))));
  return backend;
}

export function stopTestBackend(): void {
  callLog = null;
  backend?.close();
  backend = null;
  deviceEvents = [];
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  dataDir = null;
}

export function getTestBackend(): Backend {
  if (!backend) throw new Error('No test backend is running (jest/setup-app.ts starts one per test file).');
  return backend;
}

/** An e-mail account with a session, and, when `record` is given, its `users` document (written past the rules). */
export async function createTestUser(
  options: { email?: string; password?: string; record?: object } = {},
): Promise<TestUser> {
  const engine = getTestBackend();
  userCount += 1;
  const email = options.email ?? `user${userCount}@example.com`;
  const password = options.password ?? 'Surfing2024!';
  await engine.modules.auth.createEmailAccount(email, password);
  const signedIn = (await engine.handle({ uid: null, deviceId: null }, 'auth.signInWithEmail', {
    email,
    password,
  })) as {
    user: AuthUser;
    sessionToken: string;
  };
  const uid = signedIn.user.uid;
  if (options.record) putDocument('users', uid, { id: uid, ...options.record });
  return { uid, email, password, sessionToken: signedIn.sessionToken, authUser: signedIn.user };
}

/** Makes the clients act as this user, as after a sign-in on this device (session and user kept). */
export async function signInAs(user: TestUser): Promise<void> {
  setSessionToken(user.sessionToken);
  await AsyncStorage.multiSet([
    [SESSION_TOKEN_KEY, user.sessionToken],
    [SESSION_USER_KEY, JSON.stringify(user.authUser)],
  ]);
}

export async function signOutTestUser(): Promise<void> {
  setSessionToken(null);
  await AsyncStorage.multiRemove([SESSION_TOKEN_KEY, SESSION_USER_KEY]);
}

/**
 * Puts the backend out of the device's reach, as without network: every call fails with "unavailable",
 * as the HTTP transport's do. Returns the function that brings it back.
 */
export function takeBackendOffline(): () => void {
  const online = getTransport();
  const unreachable = async (): Promise<never> => {
    throw new BackendError({ code: 'unavailable', message: 'The backend cannot be reached.' }, 0);
  };
  setTransport({
    call: unreachable,
    onEvent: (listener) => online.onEvent(listener),
    ensureChannel: unreachable,
    sendOnChannel: unreachable,
    send: unreachable,
  });
  return () => setTransport(online);
}

/** Writes a document directly, without the access rules (fixtures); fields left undefined are dropped, as on the wire. */
export function putDocument(collection: string, id: string, data: object): void {
  const { documents } = getTestBackend();
  const stored = JSON.parse(JSON.stringify(data)) as JsonObject;
  documents.transaction(() => documents.write(collection, id, documents.get(collection, id)?.data ?? null, stored));
}

/** A stored document as it is, or null. */
export function getStoredDocument<T extends object = JsonObject>(collection: string, id: string): T | null {
  return (getTestBackend().documents.get(collection, id)?.data as T | undefined) ?? null;
}

/** SMS codes and reset e-mails the backend sent, newest first. */
export const readOutbox = (recipient?: string) => getTestBackend().modules.auth.outbox.list(recipient);

/** Analytics calls recorded by the backend. */
export const readAnalytics = () => getTestBackend().modules.analytics.recorder;

/** Push messages that reached this test device (live), in order. */
export function readDeliveredPushes(): DeviceEventWire[] {
  return deviceEvents
    .filter(({ event }) => event.kind === 'push' || event.kind === 'notificationOpened')
    .map(({ event }) => event);
}

/** Push messages waiting in the tray of devices that were not connected. */
export const readTray = (deviceId?: string) => getTestBackend().modules.messaging.tray.list(deviceId);

/** Removes every document of a collection directly, without the access rules (fixtures). */
export function clearCollection(collection: string): void {
  const { documents } = getTestBackend();
  documents.transaction(() => {
    for (const stored of documents.scanById(collection, 'asc', undefined, Infinity)) {
      documents.write(collection, stored.id, stored.data, null);
    }
  });
}

/** Writes a listed board directly (fixtures): for sale, no likes or bookmarks, `createdAt` at `createdAtSeconds`. */
export function putSurfboard(id: string, createdAtSeconds: number, fields: JsonObject = {}): JsonObject {
  const board: JsonObject = {
    id,
    userId: 'owner',
    countryId: 'JP',
    stateId: 'p01',
    brand: '1',
    otherBrandName: '',
    description: `Board ${id}`,
    otherImages: [],
    likedBy: [],
    bookmarkedBy: [],
    isAvailable: true,
    createdAt: { seconds: createdAtSeconds, nanoseconds: 0 },
    ...fields,
  };
  putDocument('surfboards', id, board);
  return board;
}

/** Runs `work` as another signed-in user (another device making its own calls), then acts as before again. */
export async function actingAs<T>(user: TestUser, work: () => Promise<T>): Promise<T> {
  const previous = getSessionToken();
  setSessionToken(user.sessionToken);
  try {
    return await work();
  } finally {
    setSessionToken(previous);
  }
}

/**
 * Runs `change` once, just before this device's next document commit reaches the backend: what another
 * device does between a transaction's reads and its commit.
 */
export function beforeNextCommit(change: () => Promise<unknown>): void {
  const transport = getTransport();
  setTransport({
    async call<T>(op: string, args: unknown): Promise<T> {
      if (op === 'db.commit') {
        setTransport(transport);
        await change();
      }
      return transport.call<T>(op, args);
    },
    onEvent: (listener) => transport.onEvent(listener),
    ensureChannel: () => transport.ensureChannel(),
    sendOnChannel: (message) => transport.sendOnChannel(message),
    send: (url, request) => transport.send(url, request),
  });
}

/** The operators' review of the user's payout account (`npm run backend -- verify-payout`); its id. */
export const verifyPayoutAccount = (uid: string): string => getTestBackend().modules.payments.verifyPayout(uid);

/** What the payment stand-in holds: its objects by kind and the bookings of confirmed payments. */
export const readPaymentStandIn = () => getTestBackend().modules.payments.standIn!;

/**
 * Pays the approved order through the payment relay's stand-in, as the payment screens would: the seller
 * gets a verified payout account, the buyer a customer with a card, and the order's payment succeeds.
 */
export const payOrderThroughRelay = (orderId: string, buyer: TestUser, seller: TestUser): Promise<void> =>
  payOrder(
    getTestBackend(),
    orderId,
    { uid: buyer.uid, token: buyer.sessionToken },
    { uid: seller.uid, token: seller.sessionToken },
  );
