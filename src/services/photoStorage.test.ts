/*
 * Uploads photos for one signed-in test user and reads the returned download addresses back into
 * folder, owner and name. Local files are never opened: `fetch` is replaced before each test,
 * while uploads and deletions go through the storage client under the same user, whose id every
 * expected path contains.
 */
import { createTestUser, signInAs, type TestUser } from '../../jest/backend';
import { deleteProfileImage, fileNameOf, storageUploadFile, storageUploadSurfboardImage } from './photoStorage';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let me: TestUser;
const originalFetch = global.fetch;

beforeAll(async () => {
  me = await createTestUser({ record: { userType: 'user' } });
  await signInAs(me);
});

beforeEach(() => {
  // The picker's local files: every local address reads as a small JPEG.
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    // `slice(0)` gives each read its own copy of the buffer, so no upload can change the bytes
    // another one gets.
    arrayBuffer: async () => JPEG_BYTES.buffer.slice(0),
  })) as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = originalFetch;
});

/** The stored object's folder, owner and name, from its download address. */
function objectPathOf(downloadUrl: string): string[] {
  // A path like "/x/profile/u1/n_ABC.jpg" splits into '', 'x', 'profile', 'u1' and 'n_ABC.jpg';
  // `slice(2)` drops the first two. Decoding comes after the split, so an encoded slash cannot
  // create an extra part.
  return new URL(downloadUrl).pathname.split('/').slice(2).map(decodeURIComponent);
}

describe('photo names', () => {
  // The text of a data: address can hold slashes of its own: cutting the first one after its last
  // "/" would give "+Zm9v" as a name, so the type decides instead.
  it.each([
    ['file:///data/cache/crop/ABC.jpg', 'ABC.jpg'],
    ['ABC.jpg', 'ABC.jpg'],
    ['blob:http://localhost:8080/5c1d', '5c1d'],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ/+Zm9v', 'photo.jpg'],
    ['data:image/png;base64,iVBORw0KGgo/AAAANSU', 'photo.png'],
  ])('the file name of %s is %s', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });
});

describe('uploads', () => {
  it.each([
    ['a board photo', storageUploadSurfboardImage, 'surfboards'],
    ['a profile photo', storageUploadFile, 'profile'],
  ] as const)('%s lands in its folder of the user as "<new id>_<file name>"', async (_kind, upload, folder) => {
    const address = await upload(me.uid, 'file:///data/cache/crop/ABC.jpg');
    const [storedFolder, owner, name] = objectPathOf(address);
    expect([storedFolder, owner]).toEqual([folder, me.uid]);
    expect(name).toMatch(/^[A-Za-z0-9]{20}_ABC\.jpg$/);
    expect(global.fetch).toHaveBeenCalledWith('file:///data/cache/crop/ABC.jpg');
  });

  it('two files of the same name are two objects, and a deletion removes exactly the one addressed', async () => {
    const first = await storageUploadSurfboardImage(me.uid, 'file:///a/ABC.jpg');
    const second = await storageUploadSurfboardImage(me.uid, 'file:///b/ABC.jpg');
    expect(objectPathOf(first)).not.toEqual(objectPathOf(second));

    await deleteProfileImage(first);
    // The second deletion of the same address must fail, which proves that the first one really
    // removed the object; the deletion after it succeeds only if the other object was left alone.
    await expect(deleteProfileImage(first)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await expect(deleteProfileImage(second)).resolves.toBeUndefined();
  });

  it('a failed local read reaches the caller unchanged', async () => {
    // Only the next read fails. The mocked response has no `arrayBuffer`, so the upload has to
    // look at `ok` before it reads the body.
    jest.mocked(global.fetch).mockResolvedValueOnce({ ok: false, status: 404 } as Response);
    await expect(storageUploadSurfboardImage(me.uid, 'file:///gone/ABC.jpg')).rejects.toThrow(
      'Could not read the photo at file:///gone/ABC.jpg (404).',
    );
  });
});
