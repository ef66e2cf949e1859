// The web app's transport (HTTP calls and its socket) against a running backend, as in two tabs of one browser.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import type { DeviceEventWire } from '../src/platform/protocol';
import { createHttpTransport } from '../src/platform/transportHttp';
import { resetTransportSession, setSessionToken } from '../src/platform/transportSession';
import type { Transport } from '../src/platform/transportTypes';
import { type RunningServer, startServer } from './httpServer';
import { listenedStates } from './testSupport';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let server: RunningServer;
let dataDir: string;
/**
 * Unsubscribe functions gathered by `recorder`; `afterEach` runs and empties them, so no event
 * listener outlives its test.
 */
const stops: (() => void)[] = [];

beforeAll(() => {
  // Puts the `ws` class where browser code finds its global WebSocket, before a test creates its
  // first transport.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
});
beforeEach(async () => {
  // Each test has a directory of its own, so accounts and documents do not carry over. Port 0 lets
  // the operating system choose a free port, which is why the tests take the address from
  // `server.url`.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-web-transport-'));
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'web'),
    settings: { verbose: false },
  });
  // The session belongs to the module and not to one transport, so a token set by the previous
  // test would otherwise be used against this test's new server.
  resetTransportSession();
});
afterEach(async () => {
  // `splice(0)` empties the array while handing its functions to `forEach`. Listeners go first,
  // then the server, and the directory is deleted only once the server has closed.
  stops.splice(0).forEach((stop) => stop());
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Resolves once `condition` holds; a condition that never holds fails by the test's own timeout. */
async function until(condition: () => boolean): Promise<void> {
  // Each 5 ms pause gives control back to the event loop; without it the socket events that make
  // the condition true could not arrive.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

function recorder(transport: Transport) {
  const events: DeviceEventWire[] = [];
  stops.push(transport.onEvent((event) => events.push(event)));
  return events;
}

async function signUp(transport: Transport, email: string) {
  const { user, sessionToken } = await transport.call<{ user: { uid: string }; sessionToken: string }>(
    'auth.createUserWithEmail',
    { email, password: 'Surfing2024!' },
  );
  return { uid: user.uid, token: sessionToken };
}

/**
 * Gives one entry for each event of the listener, so the length also counts its events. A text
 * such as "listenError" passes through, while a null document or one without a description becomes
 * undefined.
 */
const descriptions = (events: DeviceEventWire[], listenId: string) =>
  listenedStates(events, listenId).map((state) =>
    typeof state === 'string' ? state : (state as { description?: string } | null)?.description,
  );

it('keeps both tabs of one browser live, each tab getting its own listeners only', async () => {
  const firstTab = createHttpTransport(server.url, 20_000);
  const secondTab = createHttpTransport(server.url, 20_000);
  const firstEvents = recorder(firstTab);
  const secondEvents = recorder(secondTab);
  const alice = await signUp(firstTab, 'alice@example.com');
  // Signing up only returns the token. Setting it here applies to both transports, as two tabs of
  // one browser share a session.
  setSessionToken(alice.token);
  const write = (description: string) =>
    firstTab.call('db.commit', {
      writes: [
        {
          kind: 'set',
          collection: 'draftSurfboards',
          id: 'draft1',
          data: { id: 'draft1', userId: alice.uid, description },
        },
      ],
    });
  await write('first');

  await firstTab.sendOnChannel({ kind: 'listen', listenId: 'one', collection: 'draftSurfboards', id: 'draft1' });
  await secondTab.sendOnChannel({ kind: 'listen', listenId: 'two', collection: 'draftSurfboards', id: 'draft1' });
  // Both listeners must have reported "first" before the next write; a listener that started later
  // could report "second" as its first state.
  await until(() => descriptions(firstEvents, 'one').length === 1 && descriptions(secondEvents, 'two').length === 1);
  await write('second');
  await until(() => descriptions(firstEvents, 'one').length === 2 && descriptions(secondEvents, 'two').length === 2);

  expect(descriptions(firstEvents, 'one')).toEqual(['first', 'second']);
  expect(descriptions(secondEvents, 'two')).toEqual(['first', 'second']);
  expect([descriptions(firstEvents, 'two'), descriptions(secondEvents, 'one')]).toEqual([[], []]);
});

it("sends a changed session before its next message: another user's tab, or one signed out, reads nothing private", async () => {
  const tab = createHttpTransport(server.url, 20_000);
  const events = recorder(tab);
  const alice = await signUp(tab, 'alice@example.com');
  const bob = await signUp(tab, 'bob@example.com');
  setSessionToken(alice.token);
  await tab.call('db.commit', {
    writes: [{ kind: 'set', collection: 'draftSurfboards', id: 'draft1', data: { id: 'draft1', userId: alice.uid } }],
  });

  // One tab listens to alice's draft under three sessions in turn. Each listen follows its session
  // change without a pause, so a wrong outcome would show that the message was handled under the
  // previous session.
  for (const [listenId, token] of [
    ['as-bob', bob.token],
    ['signed-out', null],
    ['as-alice', alice.token],
  ] as const) {
    setSessionToken(token);
    await tab.sendOnChannel({ kind: 'listen', listenId, collection: 'draftSurfboards', id: 'draft1' });
  }
  // Each of the three listens is answered by one event, either the document or an error.
  await until(() => events.filter((event) => 'listenId' in event).length === 3);

  const outcomes = events as { kind: string; listenId?: string; error?: { code: string } }[];
  // Compares the complete list in order, so an extra event fails the test as well. A "doc" event
  // has no error, hence the undefined code.
  expect(outcomes.map((event) => [event.listenId, event.kind, event.error?.code])).toEqual([
    ['as-bob', 'listenError', 'permission-denied'],
    ['signed-out', 'listenError', 'unauthenticated'],
    ['as-alice', 'doc', undefined],
  ]);
});
