// Helpers for the backend's own tests: an engine over an in-memory database and callers acting as given users.
import os from 'node:os';
import path from 'node:path';

import {
  applyDocumentDelta,
  type DeviceEventWire,
  type DocumentDeltaWire,
  type DocumentSnapshotWire,
  type DocumentWrite,
  type JsonObject,
  type QuerySpec,
  type ReadVersion,
  type SocketMessageWire,
} from '../src/platform/protocol';
import type { DeclaredIndex } from './documents/indexes';
import { type Backend, createBackend } from './engine';
import type { BackendSettings } from './registry';

export const TEST_BACKEND_SETTINGS: BackendSettings = {
  dataDir: path.join(os.tmpdir(), 'quiverly-test-unused'),
  publicUrl: 'http://127.0.0.1:8080',
  outboxEnabled: true,
  smsLimitPerNumber: 3,
  smsLimitWindowMs: 60 * 60 * 1000,
  smsCodeTtlMs: 5 * 60 * 1000,
  verbose: false,
};

/** `indexes`: the declared index table, when a test queries shapes of its own. */
export function createTestBackend(
  settings: Partial<BackendSettings> = {},
  indexes?: readonly DeclaredIndex[],
): Backend {
  return createBackend({ ...TEST_BACKEND_SETTINGS, ...settings }, { inMemory: true, seed: false, indexes });
}

/** Document calls as one signed-in user (null: without a session), straight to the engine. */
export function callerOf(backend: Backend, uid: string | null, deviceId = `device-${uid}`) {
  const call = <T>(op: string, args: unknown) =>
    backend.handle({ uid, deviceId }, op, JSON.parse(JSON.stringify(args))) as Promise<T>;
  return {
    call,
    get: (collection: string, id: string) => call<DocumentSnapshotWire>('db.get', { collection, id }),
    query: async (spec: QuerySpec) => (await call<{ docs: DocumentSnapshotWire[] }>('db.query', spec)).docs,
    commit: (writes: DocumentWrite[], reads?: ReadVersion[]) => call('db.commit', { writes, reads }),
    set: (collection: string, id: string, data: JsonObject) =>
      call('db.commit', { writes: [{ kind: 'set', collection, id, data }] }),
    merge: (collection: string, id: string, data: JsonObject) =>
      call('db.commit', { writes: [{ kind: 'merge', collection, id, data }] }),
    remove: (collection: string, id: string) => call('db.commit', { writes: [{ kind: 'delete', collection, id }] }),
  };
}

/** Writes documents without the access rules (fixtures). */
export function seedDocuments(backend: Backend, docs: Record<string, JsonObject>): void {
  backend.documents.transaction(() => {
    for (const [key, data] of Object.entries(docs)) {
      const [collection, id] = key.split('/');
      backend.documents.write(collection, id, backend.documents.get(collection, id)?.data ?? null, data);
    }
  });
}

/** Opens a socket of a device, optionally under a session, and records the events it receives. */
export function openRecorder(backend: Backend, deviceId: string, token: string | null = null) {
  const events: DeviceEventWire[] = [];
  const socket = backend.openSocket(deviceId, (event) => events.push(JSON.parse(JSON.stringify(event))));
  const send = (message: SocketMessageWire) => socket.receive(JSON.parse(JSON.stringify(message)));
  if (token) send({ kind: 'session', token });
  return {
    events,
    send,
    listen: (listenId: string, collection: string, id: string) => send({ kind: 'listen', listenId, collection, id }),
    close: () => socket.close(),
  };
}

/** An e-mail account with a session: its uid (for `callerOf`) and its session token (for sockets). */
export async function signedUpUser(backend: Backend, name: string): Promise<{ uid: string; token: string }> {
  const signedUp = (await backend.handle({ uid: null, deviceId: null }, 'auth.createUserWithEmail', {
    email: `${name}@example.com`,
    password: 'Surfing2024!',
  })) as { user: { uid: string }; sessionToken: string };
  return { uid: signedUp.user.uid, token: signedUp.sessionToken };
}

/**
 * What a client listening under `listenId` would hold after each of its events: the document data (whole
 * reports and changes applied in order), or the kind of any other event (such as "listenError").
 */
export function listenedStates(events: DeviceEventWire[], listenId: string): (JsonObject | null | string)[] {
  let held: JsonObject | null = null;
  return events
    .filter((event) => 'listenId' in event && event.listenId === listenId)
    .map((event) => {
      if (event.kind === 'doc') held = (event.snapshot as DocumentSnapshotWire).data;
      else if (event.kind === 'docDelta' && held) held = applyDocumentDelta(held, event.delta as DocumentDeltaWire);
      else return event.kind;
      return held;
    });
}
