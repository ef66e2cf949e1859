/*
 * Runs the storage module against a real temporary folder and a local HTTP server. Uploads and
 * deletions call the operations directly, while downloads go through fetch and handleHttp, so the
 * returned addresses are tested as a client would use them. Refusals are compared by error code,
 * often together with a listing of the disk to show that nothing was left behind. Folder, server
 * and module are new for each test.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { testDeps } from '../auth/testSupport';
import { type CallContext, ServiceError } from '../registry';
import { MAX_IMAGE_BYTES } from './images';
import { createStorageModule } from './index';

/**
 * Detection reads just the first three bytes of a JPEG and the first eight of a PNG, so these
 * stubs need not be complete images.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);
/**
 * The four bytes in the middle put "WEBP" at offset 8, where detectImageType looks for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const u1: CallContext = { uid: 'u1', deviceId: 'd1' };

let dataDir: string;
let server: http.Server;
let origin: string;
let storage: ReturnType<typeof createStorageModule>;

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-storage-'));
  server = http.createServer((req, res) => {
    // 418 marks a request that handleHttp declined, which keeps it distinct from the module's own
    // 404.
    if (!storage.handleHttp(req, res)) res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so origin
  // and the module that builds addresses from it come afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  storage = createStorageModule(testDeps({ dataDir, publicUrl: origin }).deps);
});

afterEach(async () => {
  // Waits until the server has closed before the folder it reads from is removed.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const upload = async (filePath: string, bytes: Buffer, ctx: CallContext = u1) =>
  (await storage.ops['storage.upload'](ctx, { path: filePath, data: bytes.toString('base64') })) as {
    downloadUrl: string;
  };

/**
 * Returns the code of the ServiceError that the action throws or rejects with. Any other error is
 * passed on, so a crash does not count as a refusal, and an action that succeeds fails the test.
 */
async function refusal(action: () => unknown): Promise<string> {
  try {
    await action();
  } catch (error) {
    if (error instanceof ServiceError) return error.code;
    throw error;
  }
  throw new Error('expected a refusal');
}

/** Every file under the data folder, relative to it. */
const filesOnDisk = () =>
  (fs.readdirSync(dataDir, { recursive: true }) as string[]).filter((entry) =>
    fs.statSync(path.join(dataDir, entry)).isFile(),
  );

it.each([
  ['a JPEG', JPEG, 'image/jpeg'],
  ['a PNG', PNG, 'image/png'],
  ['a WebP', WEBP, 'image/webp'],
])(
  'stores %s under exactly the given path and serves it by its address without a session',
  async (_kind, bytes, type) => {
    // All three kinds are stored as "ABC.jpg", so the type checked below can come only from the
    // bytes.
    const { downloadUrl } = await upload('/surfboards/u1/ABC.jpg', bytes);
    expect(downloadUrl).toMatch(new RegExp(`^${origin}/files/surfboards/u1/ABC\\.jpg\\?token=[\\w-]{43}$`));
    const response = await fetch(downloadUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    // Comparing the full list would also reveal a temporary file left over from the upload.
    expect(filesOnDisk()).toEqual([path.join('photos', 'surfboards', 'u1', 'ABC.jpg')]);
  },
);

it('replaces an object uploaded again under the same path; profile and board photos are apart', async () => {
  const first = await upload('/surfboards/u1/ABC.jpg', JPEG);
  const second = await upload('/surfboards/u1/ABC.jpg', PNG);
  const profile = await upload('/profile/u1/ABC.jpg', JPEG);
  // Both surfboard uploads share one row, and the second replaced its token. The profile photo has
  // a key of its own and stays readable.
  expect((await fetch(first.downloadUrl)).status).toBe(404);
  expect(Buffer.from(await (await fetch(second.downloadUrl)).arrayBuffer())).toEqual(PNG);
  expect((await fetch(profile.downloadUrl)).status).toBe(200);
});

it('deletes exactly the object an address names, and nothing through an outdated or forged address', async () => {
  // The bytes are the same both times, so the token alone tells the two addresses apart.
  const old = await upload('/profile/u1/me.jpg', JPEG);
  const current = await upload('/profile/u1/me.jpg', JPEG);
  expect(await refusal(() => storage.ops['storage.delete'](u1, { downloadUrl: old.downloadUrl }))).toBe(
    'storage/object-not-found',
  );
  const forged = current.downloadUrl.replace(/token=.*/, 'token=guess');
  expect(await refusal(() => storage.ops['storage.delete'](u1, { downloadUrl: forged }))).toBe(
    'storage/object-not-found',
  );
  expect(
    await refusal(() =>
      storage.ops['storage.delete']({ uid: 'u2', deviceId: null }, { downloadUrl: current.downloadUrl }),
    ),
  ).toBe('storage/unauthorized');
  // Shows that the three refused deletions above left the photo in place.
  expect((await fetch(current.downloadUrl)).status).toBe(200);

  await storage.ops['storage.delete'](u1, { downloadUrl: current.downloadUrl });
  expect((await fetch(current.downloadUrl)).status).toBe(404);
  // Empty folders may remain, as filesOnDisk lists files only.
  expect(filesOnDisk()).toEqual([]);
});

it.each([
  ['climbing out with ..', '/surfboards/u1/../../../etc/passwd'],
  ['a parent segment as file name', '/surfboards/u1/..'],
  ['a backslash', '/surfboards/u1/..\\..\\x.jpg'],
  ['an absolute path', '//etc/passwd'],
  ['a NUL byte', '/surfboards/u1/a\u0000.jpg'],
  ['an unknown folder', '/photos/u1/a.jpg'],
  ['no file name', '/surfboards/u1/'],
  ['a nested folder', '/surfboards/u1/x/a.jpg'],
  ["another user's folder", '/surfboards/u2/a.jpg'],
])('refuses %s and writes nothing', async (_case, hostilePath) => {
  const code = await refusal(() => upload(hostilePath, JPEG));
  // Only the other user's folder is a well-formed path, which stops at the owner check. The rest
  // fail in parsing: "//etc/passwd" loses one slash and splits into "", "etc" and "passwd", whose
  // first part is empty.
  expect(['storage/invalid-path', 'storage/unauthorized']).toContain(code);
  expect(filesOnDisk()).toEqual([]);
});

it('keeps an odd but harmless file name inside its folder', async () => {
  // The name holds a literal "%2F", not a slash. Encoding turns it into "..%252Fa%20b%3F.jpg", and
  // decoding the address once gives the same name back. The path also does without its leading
  // slash.
  const { downloadUrl } = await upload('surfboards/u1/..%2Fa b?.jpg', JPEG);
  expect((await fetch(downloadUrl)).status).toBe(200);
  expect(filesOnDisk()).toEqual([path.join('photos', 'surfboards', 'u1', encodeURIComponent('..%2Fa b?.jpg'))]);
});

it.each([
  ['text posing as a photo', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'storage/invalid-format'],
  ['an empty file', Buffer.alloc(0), 'storage/invalid-format'],
  [
    'a RIFF file that is no WebP',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]),
    'storage/invalid-format',
  ],
  ['a photo over 10 MB', Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)]), 'storage/too-large'],
])('refuses %s', async (_case, bytes, code) => {
  // The oversized photo has 10485770 bytes, or 13981028 base64 characters, so it is refused by its
  // length before decoding.
  expect(await refusal(() => upload('/surfboards/u1/a.jpg', bytes))).toBe(code);
  expect(filesOnDisk()).toEqual([]);
});

it('accepts a photo of exactly 10 MB', async () => {
  // The filler brings the total to exactly 10485760 bytes, whose 13981016 characters equal the
  // limit; both size checks refuse only what is larger.
  const bytes = Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES - JPEG.length)]);
  await expect(upload('/surfboards/u1/big.jpg', bytes)).resolves.toBeTruthy();
});

it.each([
  [
    'without a session',
    { path: '/surfboards/u1/a.jpg', data: JPEG.toString('base64') },
    { uid: null, deviceId: null },
    'storage/unauthenticated',
  ],
  ['without data', { path: '/surfboards/u1/a.jpg' }, u1, 'storage/invalid-argument'],
  ['with data that is not base64', { path: '/surfboards/u1/a.jpg', data: '%%%' }, u1, 'storage/invalid-argument'],
])('refuses an upload %s', async (_case, args, ctx, code) => {
  // Calls the operation directly, since the upload helper would supply valid data.
  expect(await refusal(() => storage.ops['storage.upload'](ctx, args))).toBe(code);
});

it('answers 404 to addresses without the right token', async () => {
  const { downloadUrl } = await upload('/surfboards/u1/ABC.jpg', JPEG);
  const bare = downloadUrl.split('?')[0];
  // fetch resolves the dots in the last address to "/files/x". That still begins with FILES_PATH,
  // so the module answers it, but one segment is no photo path.
  for (const address of [bare, `${bare}?token=`, `${origin}/files/surfboards/u1/../../x`]) {
    expect((await fetch(address)).status).toBe(404);
  }
});
