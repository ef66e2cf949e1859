/*
 * Tests the base64 encoder on its own, then the storage client's uploads and deletions as a
 * freshly created, signed-in user. The photos come from a stubbed `fetch` that serves the small
 * table of local files below.
 */
import { createTestUser, signInAs, signOutTestUser } from '../../jest/backend';
import { storageClient, toBase64 } from './storage';

/**
 * The first eight bytes are the PNG signature. They are accepted under a .jpg name, while the
 * plain text is refused under a .png name.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const TEXT = new Uint8Array([0x68, 0x65, 0x6c, 0x6c, 0x6f]);

/** The picker's local files, as the platform's HTTP client reads them. */
const LOCAL_FILES: Record<string, Uint8Array> = { 'file:///cache/ABC.jpg': PNG, 'file:///cache/notes.txt': TEXT };

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const bytes = LOCAL_FILES[String(input)];
    // `slice()` gives each reader its own buffer holding just these bytes. An address outside the
    // table gets a 404, and the reader throws on that before it asks for the bytes.
    return { ok: !!bytes, status: bytes ? 200 : 404, arrayBuffer: async () => bytes.slice().buffer } as Response;
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutTestUser();
});

// Lengths 0 to 4 cover each ending: one byte left over gives "==", two give "=", none gives no
// padding.
it.each([
  [[], ''],
  [[0x66], 'Zg=='],
  [[0x66, 0x6f], 'Zm8='],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
])('encodes %j as base64 %s', (bytes, expected) => {
  expect(toBase64(new Uint8Array(bytes))).toBe(expected);
});

it('encodes long inputs like the platform does', () => {
  // 24,581 bytes make two full pieces of 12,288 and a last one of 5, so joined pieces and padding
  // are both compared.
  const bytes = Uint8Array.from({ length: 3 * 4096 * 2 + 5 }, (_, index) => (index * 37) % 256);
  expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

it('uploads a picked photo under its path, serves its address, and deletes it by that address', async () => {
  const user = await createTestUser();
  await signInAs(user);
  const address = await storageClient.upload(`/surfboards/${user.uid}/ABC.jpg`, 'file:///cache/ABC.jpg');
  expect(address).toMatch(new RegExp(`/files/surfboards/${user.uid}/ABC\\.jpg\\?token=`));
  await storageClient.deleteByDownloadUrl(address);
  // The second deletion fails because the first one really removed the file.
  await expect(storageClient.deleteByDownloadUrl(address)).rejects.toMatchObject({ code: 'storage/object-not-found' });
});

it("refuses uploads into another user's folder, files that are no photos, and unreadable files", async () => {
  const user = await createTestUser();
  await signInAs(user);
  await expect(storageClient.upload('/profile/someone-else/me.png', 'file:///cache/ABC.jpg')).rejects.toMatchObject({
    code: 'storage/unauthorized',
  });
  await expect(storageClient.upload(`/profile/${user.uid}/me.png`, 'file:///cache/notes.txt')).rejects.toMatchObject({
    code: 'storage/invalid-format',
  });
  await expect(storageClient.upload(`/profile/${user.uid}/me.png`, 'file:///cache/gone.jpg')).rejects.toThrow(
    'Could not read the photo',
  );
});
