/*
 * Starts a real server on a temporary data directory and sends it malformed, oversized and
 * unauthenticated calls over HTTP. One user is signed up first, and its token and uid serve all
 * the cases. After each refused call the user's document is read back to show that it kept its
 * values. The cases share this state, so they depend on none of them altering it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_PATH, DEVICE_ID_HEADER } from '../src/platform/protocol';
import { type RunningServer, startServer } from './httpServer';

let server: RunningServer;
let dataDir: string;
let token: string;

/**
 * Takes the body as finished text, so that cases can send broken JSON or something that is not a
 * call. Headers given by the caller come last and override the defaults.
 */
async function post(body: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${API_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [DEVICE_ID_HEADER]: 'device-1', ...headers },
    body,
  });
  return {
    status: response.status,
    body: (await response.json()) as { ok: boolean; result?: unknown; error?: { code: string; message: string } },
  };
}

/**
 * The default token is read at each call, after the setup has filled it in. Passing null sends no
 * Authorization header, which is how the cases without a session are made.
 */
const call = (op: string, args: unknown, auth: string | null = token) =>
  post(JSON.stringify({ op, args }), auth ? { Authorization: `Bearer ${auth}` } : {});

/**
 * A merge into the test user's own document. "UID" is a placeholder, so the result must go through
 * `withUid` before it is sent.
 */
const write = (data: unknown) => ({ writes: [{ kind: 'merge', collection: 'users', id: 'UID', data }] });

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-bad-input-'));
  // Port 0 lets the system pick a free port; the requests use `server.url`, which has the real
  // one.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'web'),
    settings: { verbose: false },
  });
  // There is no session yet, so the sign-up goes out without one.
  const signedUp = await call('auth.createUserWithEmail', { email: 'ken@example.com', password: 'Surfing2024!' }, null);
  const result = signedUp.body.result as { user: { uid: string }; sessionToken: string };
  token = result.sessionToken;
  const uid = result.user.uid;
  // Stores the document that each refused call is checked against. The name must stay "Ken" to
  // match the expectation below.
  await call('db.commit', { writes: [{ kind: 'set', collection: 'users', id: uid, data: { id: uid, name: 'Ken' } }] });
  // The uid is known only now, whereas the case table is built earlier, when the tests are
  // collected. The helpers therefore read it from here when a case runs.
  process.env.TEST_UID = uid;
});

afterAll(async () => {
  // The server is closed first, so that it no longer uses the directory when it is removed.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Replaces every "UID" in the JSON text, inside longer strings too: '/profile/UID/me.png' gets the
 * real uid in the middle. Other test values must therefore not contain these three capitals.
 */
const withUid = (value: unknown): unknown => JSON.parse(JSON.stringify(value).replaceAll('UID', process.env.TEST_UID!));
/** A call written out as JSON text, for what a client object cannot carry (own "__proto__" keys, any depth). */
const rawCall = (json: string, auth: string | null = token) =>
  post(json.replaceAll('UID', process.env.TEST_UID!), auth ? { Authorization: `Bearer ${auth}` } : {});
/**
 * Written as text, so that the test itself never has to serialize a deeply nested value.
 * `deepList(2)` gives "[[]]", and 50,000 levels make 100,000 characters.
 */
const deepList = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * `deepMap(2)` gives {"a":{"a":1}}. At 50,000 levels this is 300,001 characters, far below the 16
 * MiB body case, so the expected 400 is about depth and not size.
 */
const deepMap = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

describe('bad requests get a status and a message, and change nothing', () => {
  // A row holds a name, a function that sends the call, and the expected status and code. The call
  // is wrapped in a function because the server, token and uid do not exist when the table is
  // built. The two size cases expect 413 with the same code as the 400s, so only the status tells
  // them apart. The body over 16 MiB is not valid JSON either, and its 413 requires the size to be
  // judged before the syntax.
  it.each<[string, () => ReturnType<typeof post>, number, string]>([
    ['malformed JSON', () => post('{"op": "db.get", '), 400, 'invalid-argument'],
    ['a body that is not a call', () => post('[1, 2]'), 400, 'invalid-argument'],
    ['an unknown operation', () => call('db.dropEverything', {}), 404, 'not-found'],
    ['an unknown collection', () => call('db.get', { collection: 'secrets', id: 'x' }), 400, 'invalid-argument'],
    ['a document id of the wrong type', () => call('db.get', { collection: 'users', id: 42 }), 400, 'invalid-argument'],
    ['writes that are not a list', () => call('db.commit', { writes: { kind: 'set' } }), 400, 'invalid-argument'],
    [
      'an unknown write kind',
      () => call('db.commit', withUid({ writes: [{ kind: 'upsert', collection: 'users', id: 'UID', data: {} }] })),
      400,
      'invalid-argument',
    ],
    ['document data that is a list', () => call('db.commit', withUid(write([1, 2]))), 400, 'invalid-argument'],
    [
      'a malformed list instruction',
      () => call('db.commit', withUid(write({ likes: { __listTransform: 'union', elements: 'x' } }))),
      400,
      'invalid-argument',
    ],
    [
      'a patch instruction without fields to set',
      () => call('db.commit', withUid(write({ likes: { __listTransform: 'patch', where: {}, unless: {}, set: {} } }))),
      400,
      'invalid-argument',
    ],
    [
      'a patch instruction with a list instruction inside',
      () =>
        call(
          'db.commit',
          withUid(
            write({
              likes: {
                __listTransform: 'patch',
                where: {},
                unless: {},
                set: { tags: { __listTransform: 'union', elements: ['x'] } },
              },
            }),
          ),
        ),
      400,
      'invalid-argument',
    ],
    [
      'a "__proto__" key standing in for the stored fields',
      () =>
        rawCall(
          '{"op":"db.commit","args":{"writes":[{"kind":"set","collection":"users","id":"UID","data":{"__proto__":{"id":"UID","name":"Ken"}}}]}}',
        ),
      400,
      'invalid-argument',
    ],
    [
      'a reserved field name deep inside a merge',
      () => call('db.commit', withUid(write({ stripe: { customerAccount: { __name__: 'x' } } }))),
      400,
      'invalid-argument',
    ],
    [
      'a reserved field name in a list element',
      () => call('db.commit', withUid(write({ likes: [{ __key__: 1 }] }))),
      400,
      'invalid-argument',
    ],
    [
      'a query on a reserved field',
      () => call('db.query', { collection: 'users', filters: [{ field: 'shop.__name__', op: '==', value: 'x' }] }),
      400,
      'invalid-argument',
    ],
    [
      'a list 50,000 levels deep',
      () =>
        rawCall(
          `{"op":"db.commit","args":{"writes":[{"kind":"merge","collection":"users","id":"UID","data":{"deep":${deepList(50_000)}}}]}}`,
        ),
      400,
      'invalid-argument',
    ],
    [
      'a query value 50,000 levels deep',
      () =>
        rawCall(
          `{"op":"db.query","args":{"collection":"users","filters":[{"field":"name","op":"==","value":${deepMap(50_000)}}]}}`,
        ),
      400,
      'invalid-argument',
    ],
    [
      'event parameters 50,000 levels deep, without a session',
      () => rawCall(`{"op":"analytics.logEvent","args":{"name":"x","params":{"p":${deepMap(50_000)}}}}`, null),
      400,
      'invalid-argument',
    ],
    [
      'an unknown filter operator',
      () => call('db.query', { collection: 'users', filters: [{ field: 'name', op: '>', value: 'a' }] }),
      400,
      'invalid-argument',
    ],
    [
      'a document over 1 MiB',
      () => call('db.commit', withUid(write({ name: 'x'.repeat(1024 * 1024 + 10) }))),
      413,
      'invalid-argument',
    ],
    ['a body over 16 MiB', () => post('a'.repeat(17 * 1024 * 1024)), 413, 'invalid-argument'],
    [
      'a call without a session',
      () => call('db.commit', withUid(write({ name: 'Intruder' })), null),
      401,
      'unauthenticated',
    ],
    [
      'a photo upload without a session',
      () => call('storage.upload', withUid({ path: '/profile/UID/me.png', data: 'iVBORw0KGgo=' }), null),
      401,
      'unauthenticated',
    ],
    [
      'a call with an unknown session token',
      () => call('db.get', withUid({ collection: 'users', id: 'UID' }), 'forged-token'),
      401,
      'unauthenticated',
    ],
  ])('%s', async (_name, send, status, code) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // Any text will do as the message, so rewording one does not break the cases.
    expect(answer.body).toMatchObject({ ok: false, error: { code, message: expect.any(String) } });
    // Read with the valid session, even when the case itself had none or a forged one. A server
    // that stopped answering after a very deep value would fail here too.
    const stored = await call('db.get', withUid({ collection: 'users', id: 'UID' }));
    // Only the fields named here are compared; the document may hold others.
    expect(stored.body.result).toMatchObject({ exists: true, data: { id: process.env.TEST_UID, name: 'Ken' } });
  });

  it.each([
    ['analytics events', 'analytics.logEvent', { name: 'app_open', params: {} }],
    ['the messaging token', 'messaging.getToken', {}],
  ])('lets %s through without a session', async (_name, op, args) => {
    // Passing null matters, since leaving the argument out would send the user's token.
    expect((await call(op, args, null)).body).toMatchObject({ ok: true });
  });

  it('answers a GET of the call endpoint with 405', async () => {
    // Without options fetch sends a GET, while the calls above are all POSTs to this same path.
    const response = await fetch(`${server.url}${API_PATH}`);
    expect(response.status).toBe(405);
  });
});
