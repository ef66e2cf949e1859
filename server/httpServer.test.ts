/*
 * Runs the backend over real HTTP and WebSocket connections, except for the outbox and tray cases,
 * which hand made-up requests to a test backend so that the peer address can be chosen. Every test
 * gets its own temporary data folder, and the server tests close their server before that folder
 * is removed. `signUp` yields the uid and session token that later calls pass to `call` or
 * `postBatch`, or send over a socket from `openDeviceSocket`. What a call writes is then checked
 * by a read, a query, a socket event or a second server on the same folder.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import WebSocket from 'ws';

import { OPERATOR_PAGES } from '../src/constants/operatorPages';
import { API_PATH, DEVICE_ID_HEADER, type DeviceEventWire, SOCKET_PATH } from '../src/platform/protocol';
import { SIGN_IN_LIMITS } from './auth/signInLimits';
import type { Backend } from './engine';
import { type RunningServer, startServer } from './httpServer';
import { createTestBackend } from './testSupport';

let dataDir: string;
// A new folder per test keeps accounts, documents and the seed of one test out of the next. Within
// a test it stays the same, which is what lets a second `start()` find the data of the first.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-server-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Port 0 makes the system pick a free port, so tests take the address from `server.url`. The web
 * folder is named here but does not exist until `putWebExport` creates it.
 */
const start = () =>
  startServer({ port: 0, host: '127.0.0.1', dataDir, webDir: path.join(dataDir, 'web'), settings: { verbose: false } });

/**
 * Posts one operation and unwraps the answer: a success returns its `result`, a failure is thrown,
 * so tests can match on `code` with `rejects`. Callers that pass no device id all share `phone-1`.
 */
async function call(server: RunningServer, op: string, args: unknown, token?: string, deviceId = 'phone-1') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', [DEVICE_ID_HEADER]: deviceId };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${API_PATH}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ op, args }),
  });
  const body = (await response.json()) as { ok: boolean; result: never; error?: { code: string } };
  // The wire error's fields are copied onto the Error, so its `message` replaces the code given to
  // the constructor and `code` becomes a property.
  if (!body.ok) throw Object.assign(new Error(body.error!.code), body.error);
  return body.result as { [key: string]: unknown };
}

async function signUp(server: RunningServer, email: string) {
  const { sessionToken, user } = await call(server, 'auth.createUserWithEmail', { email, password: 'Surfing2024!' });
  return { uid: (user as { uid: string }).uid, token: sessionToken as string };
}

/** A web export in the data folder whose every page reads "<html>app</html>". */
function putWebExport() {
  // Without `recursive`, this throws if the folder exists, so a test may call it only once.
  fs.mkdirSync(path.join(dataDir, 'web'));
  fs.writeFileSync(path.join(dataDir, 'web', 'index.html'), '<html>app</html>');
}

async function openDeviceSocket(server: RunningServer, deviceId: string) {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}${SOCKET_PATH}?deviceId=${deviceId}`);
  // `ws` throws on a send while the connection is still being made, so callers get the socket only
  // once it is open.
  await new Promise((resolve) => socket.once('open', resolve));
  return socket;
}

it('seeds on first start and keeps documents and sessions across a restart', async () => {
  let server = await start();
  const { uid, token } = await signUp(server, 'mika@example.com');
  const config = (await call(server, 'db.query', { collection: 'appConfig' }, token)).docs as { id: string }[];
  expect(config).toHaveLength(1);
  await call(
    server,
    'db.commit',
    { writes: [{ kind: 'set', collection: 'users', id: uid, data: { id: uid, name: 'Mika' } }] },
    token,
  );
  // Writes to the store directly instead of through `db.commit`. The changed document lets the
  // read after the restart tell kept data from data seeded again.
  server.backend.documents.transaction(() =>
    server.backend.documents.write('appConfig', config[0].id, null, { id: config[0].id, iosMinAppVersion: 7 }),
  );
  // The first server has to finish closing, database included, before the second opens the same
  // folder.
  await server.close();

  server = await start();
  // The token was issued by the first server, so the session has to come from the stored data as
  // well.
  expect((await call(server, 'db.get', { collection: 'users', id: uid }, token)).data).toEqual({
    id: uid,
    name: 'Mika',
  });
  expect((await call(server, 'db.get', { collection: 'appConfig', id: config[0].id }, token)).data).toEqual({
    id: config[0].id,
    iosMinAppVersion: 7,
  });
  await server.close();
});

it('reports a live document over the device socket, and serves the web export for unknown paths', async () => {
  putWebExport();
  const server = await start();
  try {
    const { uid, token } = await signUp(server, 'ren@example.com');
    const events: DeviceEventWire[] = [];
    const socket = await openDeviceSocket(server, 'phone-1');
    // Resolves once at least `count` events have arrived in total. It checks at once as well as on
    // each message, because the awaited event may already be in the list.
    const reports = (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => events.length >= count && resolve();
        socket.on('message', check);
        check();
      });
    // Registered before the first `reports` call. Listeners run in the order they were added, so
    // an event is in the list before any `check` counts it.
    socket.on('message', (data) => events.push(JSON.parse(String(data))));
    // The socket carries its own session, apart from the HTTP calls, so the token has to go ahead
    // of the listen request.
    socket.send(JSON.stringify({ kind: 'session', token }));
    socket.send(JSON.stringify({ kind: 'listen', listenId: 'me', collection: 'users', id: uid }));
    // The first snapshot must arrive before the commit. Otherwise the listener could start on the
    // written document, and the expected `exists: false` event would never come.
    await reports(1);
    await call(
      server,
      'db.commit',
      { writes: [{ kind: 'merge', collection: 'users', id: uid, data: { id: uid, name: 'Ren' } }] },
      token,
    );
    await reports(2);
    // The server turns text it can't parse into null and passes it to the channel, which answers
    // with a `socketError` event, the third one.
    socket.send('not json');
    await reports(3);
    expect(events).toEqual([
      { kind: 'doc', listenId: 'me', snapshot: { id: uid, exists: false, data: null, version: 0 } },
      { kind: 'doc', listenId: 'me', snapshot: expect.objectContaining({ data: { id: uid, name: 'Ren' } }) },
      { kind: 'socketError', error: expect.objectContaining({ code: 'invalid-argument' }) },
    ]);
    socket.close();
    // No such file is in the export, so the path is answered with its index page.
    expect(await (await fetch(`${server.url}/some/screen`)).text()).toBe('<html>app</html>');
  } finally {
    await server.close();
  }
});

it("answers another user's record without its e-mail, phone number and address, by read, query and socket", async () => {
  const server = await start();
  let socket: WebSocket | undefined;
  try {
    const alice = await signUp(server, 'alice@example.com');
    const bob = await signUp(server, 'bob@example.com');
    const address = { state: '東京都', city: '渋谷区', address: '1-2-3' };
    // The phone number is empty on purpose: `visible` lacks the field altogether, so it has to be
    // left out whatever its value.
    const record = { id: alice.uid, email: 'alice@example.com', phoneNumber: '', username: 'alice', address };
    const visible = { id: alice.uid, username: 'alice' };
    await call(
      server,
      'db.commit',
      { writes: [{ kind: 'set', collection: 'users', id: alice.uid, data: record }] },
      alice.token,
    );
    const byUsername = { collection: 'users', filters: [{ field: 'username', op: '==', value: 'alice' }] };
    // Reads the same record by id and by a query on the username, since both ways must give the
    // reader the same view.
    const readAs = async (token: string) => [
      (await call(server, 'db.get', { collection: 'users', id: alice.uid }, token)).data,
      ((await call(server, 'db.query', byUsername, token)).docs as { data: unknown }[])[0].data,
    ];
    expect(await readAs(alice.token)).toEqual([record, record]);
    // Both readers use the default device id, so the difference between the two views comes from
    // the session token alone.
    expect(await readAs(bob.token)).toEqual([visible, visible]);

    const bobsSocket = await openDeviceSocket(server, 'phone-2');
    socket = bobsSocket;
    const events: { snapshot?: { data: unknown } }[] = [];
    bobsSocket.on('message', (data) => events.push(JSON.parse(String(data))));
    bobsSocket.send(JSON.stringify({ kind: 'session', token: bob.token }));
    bobsSocket.send(JSON.stringify({ kind: 'listen', listenId: 'alice', collection: 'users', id: alice.uid }));
    // The collecting listener was added first, so the event is already in `events` when this one
    // resolves.
    await new Promise<void>((resolve) => bobsSocket.once('message', () => resolve()));
    expect(events.map((event) => event.snapshot?.data)).toEqual([visible]);
  } finally {
    // The socket is still undefined if the test failed before opening it.
    socket?.close();
    await server.close();
  }
});

it("answers each default address of the operator's pages with a page naming the setting to change", async () => {
  // With an export in place, an unmatched path would get the app's page. The operator pages must
  // therefore be answered ahead of it.
  putWebExport();
  const server = await start();
  try {
    for (const { path: pagePath, setting, title } of Object.values(OPERATOR_PAGES)) {
      const response = await fetch(`${server.url}${pagePath}`);
      const text = await response.text();
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(text).toContain(`<title>${title}</title>`);
      expect(text).toContain(`<code>${setting}</code>`);
    }
    // A path under `/pages/` that is not in the table still falls through to the export.
    expect(await (await fetch(`${server.url}/pages/other`)).text()).toBe('<html>app</html>');
  } finally {
    await server.close();
  }
});

// These cases call `handleHttp` directly, because a connection made by the test itself would come
// from a loopback address and could not show the refusals.
describe('the outbox and tray pages', () => {
  /** A request as it arrives from `remoteAddress`, and what the backend answers to it. */
  async function requestFrom(backend: Backend, remoteAddress: string, method: string, url: string) {
    // A readable stream stands for the request, with the form body `id=1` and the fields that the
    // page handlers look at, `socket.remoteAddress` above all.
    const req = Object.assign(Readable.from([Buffer.from('id=1')]), {
      method,
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      socket: { remoteAddress },
    }) as unknown as IncomingMessage;
    const answer = { status: 0, body: '' };
    const res = {
      // Returns the response so that `writeHead(404).end()` can be chained. A status still at 0
      // would mean that nothing was answered.
      writeHead(status: number) {
        answer.status = status;
        return res;
      },
      end(body = '') {
        answer.body += body;
        return res;
      },
    } as unknown as ServerResponse;
    const handled = await backend.handleHttp(req, res);
    return { handled, ...answer };
  }

  let backend: Backend;
  // Fills both pages: the SMS code goes to the outbox. The push goes to the tray, because device
  // `phone` subscribes to the topic but has no open socket.
  beforeEach(async () => {
    backend = createTestBackend();
    await backend.handle({ uid: null, deviceId: null }, 'auth.sendSmsCode', { phoneNumber: '+8109012345678' });
    await backend.handle({ uid: 'u1', deviceId: 'phone' }, 'messaging.subscribeToTopic', {
      topic: 'adminNotifications',
    });
    backend.modules.messaging.sendToTopic('adminNotifications', {
      notification: { title: 'Swell', body: '' },
      data: { customData: '{}' },
    });
  });
  afterEach(() => backend.close());

  // The `::ffff:` prefix appears with a loopback address and with a network address, so the prefix
  // alone must not decide. An empty last column stands for a refusal with no body.
  it.each([
    ['GET', '/__outbox', '127.0.0.1', 200, 'verification code'],
    ['GET', '/__outbox.json', '::1', 200, 'verification code'],
    ['GET', '/__tray.json', '::ffff:127.0.0.1', 200, 'Swell'],
    ['GET', '/__outbox.json', '192.168.1.20', 404, ''],
    ['GET', '/__outbox', '::ffff:192.168.1.20', 404, ''],
    ['GET', '/__tray', '10.0.0.5', 404, ''],
    ['GET', '/__tray.json', 'fe80::1', 404, ''],
    ['POST', '/__tray/press', '192.168.1.20', 404, ''],
  ])('%s %s from %s answers %i', async (method, url, address, status, shown) => {
    const answer = await requestFrom(backend, address, method, url);
    // A refused request still counts as handled. Were it false, the server would go on to the
    // operator pages and the web export.
    expect(answer).toMatchObject({ handled: true, status });
    if (shown) expect(answer.body).toContain(shown);
    else expect(answer.body).toBe('');
    // Counts most for the POST row: the peer is checked before the form is read, so the refused
    // press leaves the entry as it was.
    expect(backend.modules.messaging.tray.list('phone')).toEqual([expect.objectContaining({ pressed: false })]);
  });
});

it('keeps the session that changed the password and ends the others, and counts failed sign-ins per caller', async () => {
  const server = await start();
  try {
    const credentials = { email: 'kai@example.com', password: 'Surfing2024!' };
    const first = (await call(server, 'auth.createUserWithEmail', credentials)).sessionToken as string;
    // Signing in again gives the account a second live session, the one that the password change
    // must end.
    const second = (await call(server, 'auth.signInWithEmail', credentials)).sessionToken as string;
    await call(server, 'auth.updatePassword', { password: 'Longboard2025!' }, first);
    const whoIs = (token: string) =>
      call(server, 'auth.getCurrentUser', {}, token).then((result) => (result.user as { email: string } | null)?.email);
    // `auth.getCurrentUser` answers an ended session with a null user instead of failing, hence
    // undefined for the second token.
    expect([await whoIs(first), await whoIs(second)]).toEqual(['kai@example.com', undefined]);

    // Each attempt names a different unknown account, so what the failures have in common is the
    // caller's address. They use up its allowance exactly.
    const limit = SIGN_IN_LIMITS.perCallerAddress;
    for (let attempt = 0; attempt < limit; attempt += 1) {
      await expect(
        call(server, 'auth.signInWithEmail', { email: `nobody${attempt}@example.com`, password: 'x' }),
      ).rejects.toMatchObject({ code: 'auth/user-not-found' });
    }
    // The password is the new, correct one, so this refusal can only come from the count and not
    // from the credentials.
    await expect(
      call(server, 'auth.signInWithEmail', { ...credentials, password: 'Longboard2025!' }),
    ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
  } finally {
    await server.close();
  }
});

describe('a batch of calls', () => {
  // Gives back status and body as they are, where `call` would throw, because these tests look at
  // refusals and at failures inside a successful batch.
  async function postBatch(server: RunningServer, calls: unknown, token: string) {
    const response = await fetch(`${server.url}${API_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [DEVICE_ID_HEADER]: 'phone-1', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ calls }),
    });
    return { status: response.status, body: (await response.json()) as { ok: boolean; result?: unknown } };
  }

  it('runs its calls one after the other in order, answering each as on its own', async () => {
    const server = await start();
    try {
      const { uid, token } = await signUp(server, 'nami@example.com');
      // The read in second place finds the document written in first place, which holds only if
      // the calls run in order. The last two fail in different ways, and neither spoils the
      // others.
      const { status, body } = await postBatch(
        server,
        [
          { op: 'db.commit', args: { writes: [{ kind: 'set', collection: 'users', id: uid, data: { id: uid } }] } },
          { op: 'db.get', args: { collection: 'users', id: uid } },
          {
            op: 'db.commit',
            args: { writes: [{ kind: 'set', collection: 'users', id: 'someone-else', data: { id: 'someone-else' } }] },
          },
          { op: 'no.such' },
        ],
        token,
      );
      // The batch itself succeeds although two of its four calls fail; their statuses are in the
      // list.
      expect(status).toBe(200);
      expect(body).toEqual({
        ok: true,
        result: [
          { ok: true, result: { committed: true } },
          { ok: true, result: expect.objectContaining({ id: uid, data: { id: uid } }) },
          { ok: false, status: 403, error: expect.objectContaining({ code: 'permission-denied' }) },
          { ok: false, status: 404, error: expect.objectContaining({ code: 'not-found' }) },
        ],
      });
    } finally {
      await server.close();
    }
  });

  // 21 calls is one above the limit. In the last case `calls` is there but is an object, so the
  // request counts as a batch and is refused for its shape.
  it.each([
    ['an empty list', []],
    ['more than 20 calls', Array.from({ length: 21 }, () => ({ op: 'db.get', args: {} }))],
    ['no list', { op: 'db.get' }],
  ])('refuses %s with 400', async (_case, calls) => {
    // The list is checked before any call runs, so a token without a session is enough here.
    const server = await start();
    try {
      const { status, body } = await postBatch(server, calls, 'no-session');
      expect(status).toBe(400);
      expect(body).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    } finally {
      await server.close();
    }
  });

  // Only the outer request is looked at for `calls`. The inner one goes to `backend.call`, which
  // finds no `op` string and refuses it, so nesting can't get round the limit on calls.
  it('answers a batch inside a batch as a call that is not one', async () => {
    const server = await start();
    try {
      const { body } = await postBatch(server, [{ calls: [{ op: 'db.get', args: {} }] }], 'no-session');
      expect(body).toEqual({
        ok: true,
        result: [{ ok: false, status: 400, error: expect.objectContaining({ code: 'invalid-argument' }) }],
      });
    } finally {
      await server.close();
    }
  });
});
