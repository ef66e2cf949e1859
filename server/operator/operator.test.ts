/*
 * Runs the operator tasks end to end, with each test on a new data folder and with real backends
 * started on it. While a backend runs, the operator file in that folder holds its port and key,
 * and a command takes effect in that live process; once it is closed, the same command works on
 * the database directly. Many tests therefore start a backend to prepare data, close it before the
 * direct run and start another to see what was stored. The returned lines and the stored state are
 * expected to be the same on both routes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { type DeviceEventWire, SOCKET_PATH } from '../../src/platform/protocol';
import { type RunningServer, startServer } from '../httpServer';
import { isLoopbackAddress } from '../loopback';
import { ADMIN_TOPIC } from '../messaging';
import {
  paymentTestUser,
  payoutAccountFields,
  PNG_BYTES,
  putRecord,
  relayRequest,
  relayUpload,
} from '../payments/testing';
import { runOperatorCommand } from './command';
import { OPERATOR_FILE, readOperatorEndpoint } from './endpoint';
import { OPERATOR_KEY_HEADER, OPERATOR_PATH } from './http';
import type { OperatorTask } from './tasks';

/**
 * Reassigned before each test, so whatever depends on it must read it when called, not when the
 * file loads.
 */
let dataDir: string;
// `void` makes the hook return undefined instead of the assigned path.
beforeEach(() => void (dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-operator-cli-'))));
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * A function because `dataDir` changes per test; the spread builds a new object, so the override
 * does not leak into `process.env`.
 */
const env = () => ({ ...process.env, DATA_DIR: dataDir });
const start = () =>
  startServer({ port: 0, host: '127.0.0.1', dataDir, webDir: path.join(dataDir, 'web'), settings: { verbose: false } });
const broadcast: OperatorTask = { name: 'broadcast', title: 'Big swell', body: 'Stay safe this weekend' };
/**
 * The count is fixed at 2, so a test using this pattern needs exactly two subscribed devices.
 * Group 1 captures the notification id, to be matched with the stored document.
 */
const BROADCAST_LINE = /^Admin notification ([A-Za-z0-9]{20}) stored and sent to 2 subscribed device\(s\)\.$/;

/**
 * Subscribes through the backend's handler without opening a socket, so a device counts as offline
 * until `connectDevice` is called for it.
 */
async function subscribe(server: RunningServer, ...deviceIds: string[]) {
  for (const deviceId of deviceIds)
    await server.backend.handle({ uid: 'u1', deviceId }, 'messaging.subscribeToTopic', { topic: ADMIN_TOPIC });
}

async function connectDevice(server: RunningServer, deviceId: string) {
  const events: DeviceEventWire[] = [];
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}${SOCKET_PATH}?deviceId=${deviceId}`);
  // Attached before waiting for `open`, so an event that arrives right after the connection opens
  // is still recorded.
  socket.on('message', (data) => events.push(JSON.parse(String(data))));
  await new Promise((resolve) => socket.once('open', resolve));
  return { events, socket };
}

const trayTitles = (server: RunningServer, deviceId: string) =>
  server.backend.modules.messaging.tray.list(deviceId).map((entry) => entry.message.notification.title);
/**
 * The limit of 10 leaves room for a duplicate to show up, as the tests expect one notification at
 * most.
 */
const adminNotifications = (server: RunningServer) =>
  server.backend.documents.scanById('adminNotifications', 'asc', undefined, 10).map((doc) => doc.data);

it('hands a broadcast to the running backend: a connected device gets it live, an offline one in its tray', async () => {
  const server = await start();
  try {
    await subscribe(server, 'live-phone', 'offline-phone');
    const device = await connectDevice(server, 'live-phone');
    const lines = await runOperatorCommand(broadcast, env());

    expect(lines).toEqual([expect.stringMatching(BROADCAST_LINE)]);
    // The id told to the operator must be that of the stored document, so it is taken from the
    // line and compared.
    const id = BROADCAST_LINE.exec(lines[0])![1];
    expect(adminNotifications(server)).toEqual([
      expect.objectContaining({ id, title: 'Big swell', notificationType: 4 }),
    ]);
    // The push comes over the socket independently of the command's result, so it gets a moment to
    // arrive. Comparing the whole array afterwards also catches a second delivery.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(device.events).toEqual([
      {
        kind: 'push',
        message: expect.objectContaining({
          from: `/topics/${ADMIN_TOPIC}`,
          notification: { title: 'Big swell', body: 'Stay safe this weekend' },
        }),
      },
    ]);
    // A device reached live keeps nothing in its tray; otherwise it would get the same message
    // twice.
    expect(trayTitles(server, 'live-phone')).toEqual([]);
    expect(trayTitles(server, 'offline-phone')).toEqual(['Big swell']);
    device.socket.close();
  } finally {
    await server.close();
  }
});

it('reports a failed task the same way whether a backend runs or not', async () => {
  const task: OperatorTask = { name: 'delete-user', userId: 'nobody' };
  // One start and close leaves a folder made by a backend but no operator file. Without it the
  // command would stop at the missing data folder and never look for the user.
  await (await start()).close();
  await expect(runOperatorCommand(task, env())).rejects.toThrow('There is no user with the id "nobody".');
  const server = await start();
  try {
    await expect(runOperatorCommand(task, env())).rejects.toThrow('There is no user with the id "nobody".');
    server.backend.documents.transaction(() => server.backend.documents.write('users', 'u1', null, { id: 'u1' }));
    expect(await runOperatorCommand({ name: 'delete-user', userId: 'u1' }, env())).toEqual([
      'User u1 is marked deleted.',
    ]);
    // Exact equality shows that the mark is added to the record and the other field survives.
    expect(server.backend.documents.get('users', 'u1')!.data).toEqual({ id: 'u1', isDeleted: true });
  } finally {
    await server.close();
  }
});

describe('the operator route', () => {
  const form = 'title=Hacked&body=Nope';
  // Each row gives the headers as a function of the key, because the key exists only once the
  // server of that test has started. The wrong key of equal length drops the first character and
  // appends one: `abcd` would become `bcdx`. `KEY` in a route is a placeholder that the test body
  // fills in.
  it.each([
    ['without a key', () => ({}), `${OPERATOR_PATH}/broadcast`, 'POST', form, 403],
    [
      'with a wrong key of the same length',
      (key: string) => ({ [OPERATOR_KEY_HEADER]: `${key.slice(1)}x` }),
      `${OPERATOR_PATH}/broadcast`,
      'POST',
      form,
      403,
    ],
    [
      'with the key and more',
      (key: string) => ({ [OPERATOR_KEY_HEADER]: `${key}x` }),
      `${OPERATOR_PATH}/broadcast`,
      'POST',
      form,
      403,
    ],
    ['with the key in the query instead', () => ({}), `${OPERATOR_PATH}/broadcast?key=KEY`, 'POST', form, 403],
    [
      'for an unknown task',
      (key: string) => ({ [OPERATOR_KEY_HEADER]: key }),
      `${OPERATOR_PATH}/wipe`,
      'POST',
      form,
      404,
    ],
    [
      'as a GET',
      (key: string) => ({ [OPERATOR_KEY_HEADER]: key }),
      `${OPERATOR_PATH}/broadcast`,
      'GET',
      undefined,
      404,
    ],
    [
      'with a field missing',
      (key: string) => ({ [OPERATOR_KEY_HEADER]: key }),
      `${OPERATOR_PATH}/broadcast`,
      'POST',
      'title=Hacked',
      400,
    ],
  ])('refuses a request %s and changes nothing', async (_case, headers, route, method, body, status) => {
    const server = await start();
    try {
      // One device is connected and one is not, so a broadcast that slipped through would show up
      // in the events or in the tray.
      await subscribe(server, 'live-phone', 'offline-phone');
      const device = await connectDevice(server, 'live-phone');
      const { key } = readOperatorEndpoint(dataDir)!;
      const response = await fetch(`${server.url}${route.replace('KEY', encodeURIComponent(key))}`, {
        method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers(key) },
        body,
      });

      expect(response.status).toBe(status);
      const text = await response.text();
      // Only the 400 reply may explain itself; the 403 and 404 replies must have an empty body.
      if (status !== 400) expect(text).toBe('');
      expect(text).not.toContain(key);
      // Without this wait the check for no events could pass simply because a push had not arrived
      // yet.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(adminNotifications(server)).toEqual([]);
      expect(device.events).toEqual([]);
      expect(trayTitles(server, 'offline-phone')).toEqual([]);
      device.socket.close();
    } finally {
      await server.close();
    }
  });

  // The whole 127 range counts as this machine, also when written as an IPv4-mapped IPv6 address.
  // The rows with 127 as the second number guard against matching it anywhere in the text, and a
  // missing address counts as remote.
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::ffff:127.0.0.1', true],
    ['::1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.127.0.1', false],
    ['::ffff:10.127.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats the peer %s as this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

it('publishes the port and a fresh key at each start, for the owner only, and removes them on close', async () => {
  const file = path.join(dataDir, OPERATOR_FILE);
  const first = await start();
  const firstEndpoint = readOperatorEndpoint(dataDir);
  // The server was started with port 0, so the file must hold the port actually bound, not the one
  // asked for.
  expect(firstEndpoint).toEqual({ port: first.port, key: expect.stringMatching(/^[\w-]{40,}$/) });
  // The mask drops the file type bits from `mode` and leaves the permissions: read and write for
  // the owner, nothing for others.
  expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  await first.close();
  expect(fs.existsSync(file)).toBe(false);

  // Imitates a file left behind with wider permissions. Writing to an existing file keeps its
  // mode, so the next start has to replace the permissions as well as the content.
  fs.writeFileSync(file, JSON.stringify({ port: 1, key: 'old' }), { mode: 0o644 });
  const second = await start();
  try {
    // The new key may be neither the leftover one nor that of the first start. Keys hold only word
    // characters and hyphens, so one can stand in the pattern unescaped.
    expect(readOperatorEndpoint(dataDir)).toEqual({
      port: second.port,
      key: expect.not.stringMatching(`^(old|${firstEndpoint!.key})$`),
    });
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // Looks for any name containing the operator file's name, so a temporary copy left beside it
    // would fail the test.
    expect(fs.readdirSync(dataDir).filter((name) => name.includes(OPERATOR_FILE))).toEqual([OPERATOR_FILE]);
  } finally {
    await second.close();
  }
});

describe('without a running backend', () => {
  // The folders are functions because this table is built before `beforeEach` has set `dataDir`.
  it.each<[string, () => string]>([
    ['a folder that does not exist', () => path.join(dataDir, 'missing')],
    ['an empty folder', () => dataDir],
  ])('stops on %s, which no backend has made, and writes nothing there', async (_case, folder) => {
    const given = folder();
    for (const task of [
      { name: 'demo', password: 'surfdemo2025', phoneNumber: '+8109012345678' },
      broadcast,
    ] as const) {
      await expect(runOperatorCommand(task, { ...process.env, DATA_DIR: given })).rejects.toThrow(
        `No backend has made a data folder at ${given}; nothing was done.`,
      );
    }
    // Covers both rows: the missing folder was not created, and no database was put into the empty
    // one.
    expect(fs.readdirSync(dataDir)).toEqual([]);
  });

  // Each function leaves the folder in one state after the backend has closed. The stale file is
  // the real text of the closed backend, so it is well formed but names a port that backend no
  // longer serves; the last one has a port that is not a number and no key.
  it.each([
    ['there is no operator file', () => undefined],
    [
      'the operator file is stale',
      (stale: string) => fs.writeFileSync(path.join(dataDir, OPERATOR_FILE), stale, { mode: 0o600 }),
    ],
    [
      'the operator file is not one',
      () => fs.writeFileSync(path.join(dataDir, OPERATOR_FILE), '{"port":"x"}', { mode: 0o600 }),
    ],
  ])('runs the task on the database directly when %s', async (_case, leaveFile) => {
    let server = await start();
    await subscribe(server, 'phone-a', 'phone-b');
    // Must be read before `close`, which removes the file.
    const stale = fs.readFileSync(path.join(dataDir, OPERATOR_FILE), 'utf8');
    await server.close();
    leaveFile(stale);

    const lines = await runOperatorCommand(broadcast, env());

    // The count of 2 comes from subscriptions the closed backend had saved, so the direct run
    // reads the same data.
    expect(lines).toEqual([expect.stringMatching(BROADCAST_LINE)]);
    server = await start();
    try {
      expect(adminNotifications(server)).toEqual([
        expect.objectContaining({ id: BROADCAST_LINE.exec(lines[0])![1], title: 'Big swell' }),
      ]);
      // Neither device was connected, so both find the message in their trays after the restart.
      expect([trayTitles(server, 'phone-a'), trayTitles(server, 'phone-b')]).toEqual([['Big swell'], ['Big swell']]);
    } finally {
      await server.close();
    }
  });
});

describe('verify-payout', () => {
  async function sellerWithPayoutAccount(server: RunningServer) {
    const seller = await paymentTestUser(server.backend);
    const file = await relayUpload(server.backend, seller.token, {
      bytes: PNG_BYTES,
      filename: 'id.png',
      type: 'image/png',
    });
    // One upload serves as both document arguments of the account fields below.
    const fileId = file.body.id as string;
    const account = await relayRequest(server.backend, 'POST', 'accounts', payoutAccountFields(fileId, fileId), {
      token: seller.token,
    });
    const accountId = account.body.id as string;
    // `verifyPayout` takes the account id from this record and then checks that the relay recorded
    // the account for the same user, so the id must be the one the relay returned.
    putRecord(server.backend, 'users', seller.uid, { id: seller.uid, stripe: { connectedAccount: { id: accountId } } });
    return { uid: seller.uid, email: seller.email, accountId };
  }
  const review = (server: RunningServer, accountId: string) => {
    const account = server.backend.modules.payments.standIn!.objects('account').find(({ id }) => id === accountId)!;
    return [(account.individual as { verification: { status: string } }).verification.status, account.payouts_enabled];
  };

  it('verifies the account on the user record, on the running backend or on the database', async () => {
    let server = await start();
    const first = await sellerWithPayoutAccount(server);
    // Prepared now because the setup needs a running backend, though this account is reviewed only
    // after the close.
    const second = await sellerWithPayoutAccount(server);
    try {
      expect(await runOperatorCommand({ name: 'verify-payout', user: first.uid }, env())).toEqual([
        `Payout account ${first.accountId} of user ${first.uid} is verified; payouts are enabled.`,
      ]);
      expect(review(server, first.accountId)).toEqual(['verified', true]);
      await expect(runOperatorCommand({ name: 'verify-payout', user: 'nobody' }, env())).rejects.toThrow(
        'There is no user with the id "nobody".',
      );
    } finally {
      await server.close();
    }
    // No backend runs here, so the change must reach the database itself for the next start to see
    // it.
    await runOperatorCommand({ name: 'verify-payout', user: second.uid }, env());
    server = await start();
    try {
      expect(review(server, second.accountId)).toEqual(['verified', true]);
    } finally {
      await server.close();
    }
  });

  it('takes the e-mail address of the user, in any case, on the running backend or on the database', async () => {
    const server = await start();
    const seller = await sellerWithPayoutAccount(server);
    const line = `Payout account ${seller.accountId} of user ${seller.uid} is verified; payouts are enabled.`;
    try {
      expect(await runOperatorCommand({ name: 'verify-payout', user: seller.email }, env())).toEqual([line]);
      expect(review(server, seller.accountId)).toEqual(['verified', true]);
    } finally {
      await server.close();
    }
    // Differs from the first call in letter case and in running without a backend. The account is
    // already verified, and repeating the task gives the same line.
    expect(await runOperatorCommand({ name: 'verify-payout', user: seller.email.toUpperCase() }, env())).toEqual([
      line,
    ]);
    // The `@` sends this through the e-mail lookup, hence a different message from that for an
    // unknown id.
    await expect(runOperatorCommand({ name: 'verify-payout', user: 'nobody@example.com' }, env())).rejects.toThrow(
      'There is no account with the e-mail address "nobody@example.com".',
    );
  });
});
