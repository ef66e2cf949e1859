/*
 * Runs the profile functions against a test backend and compares two places after each call: the
 * stored user record and the app's store. A test first signs in a user, which sets the shared `me`
 * and seeds `currentUser` from the record, then may change records behind the service's back, and
 * finally calls the function under test. Refusals are checked by what did not happen: no local
 * file read, no new record version, no change in the store. The users collection is emptied before
 * each test, so ids and usernames can be reused freely.
 */
import {
  actingAs,
  beforeNextCommit,
  clearCollection,
  getStoredDocument,
  getTestBackend,
  putDocument,
  type TestUser,
} from '../../jest/backend';
import { Strings } from '../localization/Strings';
import type { JsonObject, JsonValue } from '../platform/protocol';
import { getTransport, setTransport } from '../platform/transport';
import { currentUserUpdated, store, usersAdded } from '../store';
import type { Shop, User } from './models';
import { deleteProfileImage, storageUploadFile } from './photoStorage';
import {
  followUser,
  getUserProfileById,
  getUsersDetailsFromIds,
  isUsernameAvailable,
  setBusinessProfile,
  setUserProfileData,
  stopFollowingUser,
  updateBusinessProfileData,
  updateProfile,
  updateUserProfileData,
  updateUserProfileImage,
} from './profileService';
import { freshDevice, signedInUser, storedUserRecord } from './users.testing';
import * as usersDb from './usersDb';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const originalFetch = global.fetch;
/**
 * Timestamps are taken while the service runs, so only their shape can be compared.
 */
const anyTime = { seconds: expect.any(Number), nanoseconds: expect.any(Number) };
const SHOP: Shop = {
  email: 'shop@example.com',
  phone: '09012345678',
  website: 'https://shop.example',
  services: 'Repairs',
};

let me: TestUser;

/**
 * The default id is read at call time, so `signIn` has to run first. The `!` only quiets the type
 * checker: a missing record still comes back as null.
 */
const stored = (id = me.uid) => getStoredDocument<User>('users', id)!;
/**
 * Comparing the version before and after a refused call also reveals a write that stored equal
 * values, which comparing fields would miss.
 */
const storedVersion = (id = me.uid) => getTestBackend().documents.get('users', id)?.version;
const currentUser = () => store.getState().currentUser;
const putUser = (id: string, fields: JsonObject = {}) => putDocument('users', id, { id, ...storedUserRecord(fields) });

/** Signs in a user with a stored record (a field given as undefined is left out) and makes it `currentUser`. */
async function signIn(fields: Record<string, JsonValue | undefined> = {}): Promise<User> {
  me = await signedInUser(storedUserRecord(fields as JsonObject));
  // The store starts out equal to the record, so a later difference between them comes from the
  // function under test.
  store.dispatch(currentUserUpdated(stored()));
  return stored();
}

/** True while the photo that the address names is stored (checked by deleting it). */
async function photoExists(address: string): Promise<boolean> {
  // The check uses up the photo: after a true answer the file is gone and a second call gives
  // false. Ask once per address, as the last step of a test. Any failed deletion counts as "not
  // stored".
  try {
    await deleteProfileImage(address);
    return true;
  } catch {
    return false;
  }
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('users');
  // A new mock for each test starts with no recorded calls. Uploads read the local file through
  // `fetch`, so "not called" in the tests below means that no upload began.
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    arrayBuffer: async () => JPEG_BYTES.buffer.slice(0),
  })) as unknown as typeof fetch;
});

let transportBefore: ReturnType<typeof getTransport>;
// Hooks run in the order they are declared, so this keeps the transport as it stands after
// `freshDevice`, and each test ends by putting it back.
beforeEach(() => {
  transportBefore = getTransport();
});

afterEach(() => {
  setTransport(transportBefore);
  global.fetch = originalFetch;
  // Undoes the spies on `usersDb`, the store and the console, which would otherwise stay in place
  // for the following tests.
  jest.restoreAllMocks();
});

describe('a signed-in user without id', () => {
  // In the last row the signed-in side has an id and the other user has none: a follow change
  // needs both, since it writes to both records.
  it.each([
    ['updateProfile', () => updateProfile({}, { aboutMe: 'x' })],
    ['setUserProfileData', () => setUserProfileData({}, { username: 'a' }, 'file:///a.jpg')],
    ['setBusinessProfile', () => setBusinessProfile({}, { username: 'a' }, SHOP, 'file:///a.jpg')],
    ['updateUserProfileData', () => updateUserProfileData({}, { username: 'a' })],
    ['updateBusinessProfileData', () => updateBusinessProfileData({}, { username: 'a' }, SHOP)],
    ['updateUserProfileImage', () => updateUserProfileImage({}, 'file:///a.jpg')],
    ['followUser', () => followUser({}, { id: 'x' } as User)],
    ['stopFollowingUser', () => stopFollowingUser({ id: 'x' }, {} as User)],
  ])('%s raises "No such user" and uploads nothing', async (_case, run) => {
    // Someone is signed in here, so the refusal comes from the missing id in the argument and not
    // from a missing session.
    await signIn();
    await expect(run()).rejects.toThrow('No such user');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('the individual profile step', () => {
  it('stores the profile in lower case with the photo and the onboarding time, and merges it into currentUser', async () => {
    // Name and username are left out and onboarding is open, like a record before its profile
    // step; the step must replace the false checkpoint with a time.
    const user = await signIn({ name: undefined, username: undefined, checkPoints: { isOnboardingComplete: false } });

    await setUserProfileData(user, { name: 'Mika', username: 'MikaRides', aboutMe: 'Longboards' }, 'file:///p.jpg');

    const profile = {
      name: 'Mika',
      username: 'mikarides',
      aboutMe: 'Longboards',
      checkPoints: { isOnboardingComplete: anyTime },
      profileImage: expect.stringContaining(`/profile/${me.uid}/`),
    };
    // Spreading the old record first makes this an exact comparison: a field outside the profile
    // that changed or vanished would fail it.
    expect(stored()).toEqual({ ...user, ...profile });
    expect(currentUser()).toMatchObject(profile);
  });

  // The empty name is refused before the backend is asked. "TakenName" is put in lower case first
  // and so meets the stored "takenname".
  it.each([
    ['without a username', '', 'Please enter your username'],
    ['with a name another record holds, typed in other capitals', 'TakenName', 'Username is not available'],
  ])('refuses a profile %s before uploading or writing', async (_case, username, text) => {
    putUser('someone', { username: 'takenname' });
    const user = await signIn();
    const version = storedVersion();

    await expect(setUserProfileData(user, { name: 'Mika', username, aboutMe: 'x' }, 'file:///p.jpg')).rejects.toThrow(
      text,
    );
    expect(global.fetch).not.toHaveBeenCalled();
    expect(storedVersion()).toBe(version);
  });
});

describe('the shop profile step', () => {
  it('stores the profile, a copy of the shop and the onboarding time', async () => {
    const user = await signIn({ userType: 'business', username: undefined });
    const shop = { ...SHOP };

    await expect(
      setBusinessProfile(
        user,
        { name: 'Shore Shop', username: 'shoreshop', aboutMe: 'Since 1990' },
        shop,
        'file:///s.jpg',
      ),
    ).resolves.toBe(true);

    expect(stored()).toMatchObject({
      name: 'Shore Shop',
      username: 'shoreshop',
      aboutMe: 'Since 1990',
      shop: SHOP,
      checkPoints: { isOnboardingComplete: anyTime },
      profileImage: expect.stringContaining(`/profile/${me.uid}/`),
    });
    expect(currentUser().shop).toEqual(SHOP);
  });

  it('checks the username again just before its write, so a name taken since the first form is refused', async () => {
    const user = await signIn({ userType: 'business', username: undefined });
    // The other record appears after the sign-in, as if someone had taken the name while the
    // shop's forms were being filled in.
    putUser('quicker', { username: 'shoreshop' });
    const version = storedVersion();

    await expect(
      setBusinessProfile(user, { name: 'Shore Shop', username: 'shoreshop', aboutMe: 'x' }, SHOP, 'file:///s.jpg'),
    ).rejects.toThrow('Username is not available');
    expect(global.fetch).not.toHaveBeenCalled();
    expect(storedVersion()).toBe(version);
    // The store is changed only after a successful write, so a refused step leaves no shop in
    // `currentUser`.
    expect(currentUser().shop).toBeUndefined();
  });
});

describe('a profile step saved again after its answer was lost', () => {
  it.each([
    [
      'individual',
      (user: User) => setUserProfileData(user, { name: 'Mika', username: 'Mika', aboutMe: 'x' }, 'file:///p.jpg'),
    ],
    [
      'shop',
      (user: User) => setBusinessProfile(user, { name: 'Mika', username: 'Mika', aboutMe: 'x' }, SHOP, 'file:///s.jpg'),
    ],
  ])('the %s step takes the name that the own record already holds', async (_case, save) => {
    const user = await signIn({ username: undefined, checkPoints: { isOnboardingComplete: false } });
    await save(user);
    const beforeRetry = stored().profileImage;

    // The same `user` object is passed again, still without a username, as a caller that never got
    // the first answer would do. The record already holds "mika", and the step succeeds because
    // the check is given the user's own id.
    await save(user);

    expect(stored()).toMatchObject({ username: 'mika', checkPoints: { isOnboardingComplete: anyTime } });
    // The retry uploads once more, and each upload gets a new id in its name, so the photo address
    // differs even for the same local file.
    expect(stored().profileImage).not.toBe(beforeRetry);
  });
});

describe('profile edits', () => {
  it('takes the own name in other capitals without asking, and stores it in lower case', async () => {
    const user = await signIn({ username: 'rider' });
    // The spy still calls the real function; it only records whether the availability check was
    // made. "RIDER" in lower case equals the username of the passed user, so the check is skipped.
    const ask = jest.spyOn(usersDb, 'checkUsernameAvailable');

    await expect(updateUserProfileData(user, { name: 'Rider', username: 'RIDER', aboutMe: 'New' })).resolves.toBe(true);

    expect(ask).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ username: 'rider', aboutMe: 'New' });
  });

  it.each([
    [
      'the individual editor',
      (user: User) => updateUserProfileData(user, { name: 'New Name', username: 'NewRider', aboutMe: 'Hi' }),
      { name: 'New Name', username: 'newrider', aboutMe: 'Hi' },
    ],
    [
      'the shop editor',
      (user: User) => updateBusinessProfileData(user, { name: 'Shop', username: 'rider', aboutMe: 'Hi' }, SHOP),
      { name: 'Shop', username: 'rider', aboutMe: 'Hi', shop: SHOP },
    ],
  ])(
    '%s leaves every other field as stored, also those changed elsewhere since it opened',
    async (_case, edit, edited) => {
      const user = await signIn({ username: 'rider', followers: [], fcmTokens: ['old'], badgeCount: 1 });
      // The record moves on while the caller keeps the older `user`. Had the editor written that
      // whole object back, `badgeCount` would fall from 7 to 1 and the new follower and token
      // would be lost.
      putDocument('users', me.uid, {
        ...stored(),
        followers: ['fan'],
        fcmTokens: ['old', 'new'],
        badgeCount: 7,
        stripe: { customerAccount: { id: 'cus_1' } },
      });
      const before = stored();

      await expect(edit(user)).resolves.toBe(true);

      expect(stored()).toEqual({ ...before, ...edited });
      expect(currentUser()).toMatchObject(edited);
    },
  );

  it.each([
    ['the individual editor', (user: User) => updateUserProfileData(user, { name: 'R', username: 'Taken' })],
    ['the shop editor', (user: User) => updateBusinessProfileData(user, { name: 'R', username: 'Taken' }, SHOP)],
  ])('%s refuses a name another record holds, writing nothing', async (_case, edit) => {
    putUser('someone', { username: 'taken' });
    const user = await signIn({ username: 'rider' });
    const version = storedVersion();

    await expect(edit(user)).rejects.toThrow('Username is not available');
    expect(storedVersion()).toBe(version);
  });

  // An availability check before the write cannot settle this case, because both users can pass
  // it; the backend's refusal at the commit has to decide.
  it.each([
    [
      'profile step',
      (user: User): Promise<unknown> => setUserProfileData(user, { username: 'Swell' }, 'file:///a.jpg'),
    ],
    ['profile edit', (user: User): Promise<unknown> => updateUserProfileData(user, { username: 'Swell' })],
  ])('of two users saving the same new name at the same moment in the %s, only one gets it', async (_case, save) => {
    // The other user signs in first, so that `signIn` afterwards leaves `me` as the user of the
    // session.
    const other = await signedInUser(storedUserRecord({ username: 'other' }));
    const otherRecord = stored(other.uid);
    const user = await signIn({ username: 'rider' });
    // The other user's whole save runs just before this user's write lands, after the name was
    // found free. The write is then refused, and the service asks about the name again to turn
    // that refusal into the username text.
    beforeNextCommit(() => actingAs(other, () => save(otherRecord)));

    await expect(save(user)).rejects.toThrow('Username is not available');

    expect([stored().username, stored(other.uid).username]).toEqual(['rider', 'swell']);
  });

  it('updateProfile writes only the address and merges it into currentUser', async () => {
    const user = await signIn({ name: 'Rider' });
    const before = stored();
    const address = {
      zipCode: { postalCodePartA: '150', postalCodePartB: '0001' },
      state: 'Tokyo',
      city: 'Shibuya',
      address: '1-2-3',
    };

    // The user argument supplies only the id. Its outdated name must reach neither the record nor
    // the store, where the name stays "Rider".
    await updateProfile({ ...user, name: 'Stale' }, { address });

    expect(stored()).toEqual({ ...before, address });
    expect(currentUser()).toMatchObject({ name: 'Rider', address });
  });

  it('isUsernameAvailable compares in lower case', async () => {
    putUser('someone', { username: 'taken' });
    await signIn();
    expect([await isUsernameAvailable('TAKEN'), await isUsernameAvailable('free')]).toEqual([false, true]);
  });
});

describe('the profile photo change', () => {
  it('stores the new photo, then deletes the old file', async () => {
    await signIn();
    const old = await storageUploadFile(me.uid, 'file:///old.jpg');
    // The old address goes into both the record and the store: the service takes the photo to
    // delete from the user it is passed, here `currentUser()`, and not from the record.
    putDocument('users', me.uid, { ...stored(), profileImage: old });
    store.dispatch(currentUserUpdated({ profileImage: old }));

    // The new photo has the same file name as the old one on purpose. Without the new id in the
    // stored name, the upload would replace the old file and the deletion would then remove the
    // new photo.
    await expect(updateUserProfileImage(currentUser(), 'file:///old.jpg')).resolves.toBe(true);

    const replacement = stored().profileImage!;
    expect(replacement).not.toBe(old);
    expect(currentUser().profileImage).toBe(replacement);
    expect(await photoExists(old)).toBe(false);
    expect(await photoExists(replacement)).toBe(true);
  });

  it.each([
    ['upload', () => jest.mocked(global.fetch).mockResolvedValueOnce({ ok: false, status: 404 } as Response)],
    ['record write', () => jest.spyOn(usersDb, 'firestoreUpdateUser').mockRejectedValueOnce(new Error('offline'))],
  ])('a failed %s leaves the record on the old photo, which still exists', async (_case, fail) => {
    await signIn();
    const old = await storageUploadFile(me.uid, 'file:///old.jpg');
    putDocument('users', me.uid, { ...stored(), profileImage: old });
    store.dispatch(currentUserUpdated({ profileImage: old }));
    // The failure is set up only after the old photo is uploaded; earlier, the one-time 404 would
    // have hit that upload instead.
    fail();

    await expect(updateUserProfileImage(currentUser(), 'file:///new.jpg')).rejects.toThrow();

    expect(stored().profileImage).toBe(old);
    expect(currentUser().profileImage).toBe(old);
    // The old file is deleted only once the record points to the new one, so a failure before that
    // point never leaves the record naming a deleted photo.
    expect(await photoExists(old)).toBe(true);
  });

  it('ignores a failed deletion of the old photo', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This address does not belong to a photo uploaded here, so its deletion is expected to fail;
    // the failure is only logged, and that log is silenced above.
    const user = await signIn({ profileImage: 'https://elsewhere.example/old.jpg' });
    await expect(updateUserProfileImage(user, 'file:///new.jpg')).resolves.toBe(true);
    expect(stored().profileImage).toContain(`/profile/${me.uid}/`);
  });
});

describe('other users through the cache', () => {
  it('getUserProfileById answers a cached user as a copy, reads and caches another, and refuses a missing one', async () => {
    await signIn();
    putUser('cached', { name: 'Stored' });
    putUser('uncached', { name: 'Read' });
    // The cached name differs from the stored one, so the answer shows which of the two was used.
    store.dispatch(usersAdded([{ id: 'cached', name: 'Cached' } as User]));

    const cached = await getUserProfileById('cached');
    // Changing the returned object must not reach the store, which is why a cached user is handed
    // out as a deep copy.
    cached.name = 'Changed by a reader';
    expect((await getUserProfileById('cached')).name).toBe('Cached');
    expect((await getUserProfileById('uncached')).name).toBe('Read');
    expect(store.getState().users.map((user) => user.id)).toEqual(['cached', 'uncached']);
    await expect(getUserProfileById('ghost')).rejects.toThrow('No such user');
  });

  it('getUsersDetailsFromIds reads the uncached ones in order and caches them in one step', async () => {
    await signIn();
    putUser('a', { name: 'A' });
    putUser('c', { name: 'C' });
    store.dispatch(usersAdded([{ id: 'b', name: 'B' } as User]));
    // The spy comes after the cache has been filled, so it counts only the dispatches of the calls
    // below.
    const dispatch = jest.spyOn(store, 'dispatch');

    expect(await getUsersDetailsFromIds([])).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();

    const users = await getUsersDetailsFromIds(['a', 'b', 'c']);
    expect(users.map((user) => user.name)).toEqual(['A', 'B', 'C']);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The result follows the order of the ids, but the cache does not: "b" was there already, and
    // the records read, "a" and "c", are appended together.
    expect(store.getState().users.map((user) => user.id)).toEqual(['b', 'a', 'c']);
  });

  it('getUsersDetailsFromIds fails on one missing record and caches nothing', async () => {
    await signIn();
    putUser('a');
    // "a" is read successfully before "ghost" fails, yet it is not cached either, because the
    // records are added only after the loop has finished.
    await expect(getUsersDetailsFromIds(['a', 'ghost'])).rejects.toThrow('No such user');
    expect(store.getState().users).toEqual([]);
  });
});

describe('follow and unfollow', () => {
  it('changes both stored lists together and mirrors them in currentUser and the cache', async () => {
    const user = await signIn({ following: ['earlier'] });
    // The shop's record has no `followers` list at all; the first follow has to create it, in the
    // backend as well as in the cached copy.
    putDocument('users', 'shaper', { id: 'shaper', userType: 'business', name: 'Shaper' });
    const shaper = stored('shaper');

    await followUser(user, shaper);

    expect(stored().following).toEqual(['earlier', 'shaper']);
    expect(stored('shaper').followers).toEqual([me.uid]);
    expect(currentUser().following).toEqual(['earlier', 'shaper']);
    // The shop was never put in the cache by this test, so the follow itself must add it there
    // with its new follower.
    expect(store.getState().users).toEqual([{ ...shaper, followers: [me.uid] }]);

    // The lists in the store are worked out from the arguments, while the stored ones change by
    // adding or removing a single id. The caller therefore passes both users as they are after the
    // follow.
    await stopFollowingUser({ ...user, following: ['earlier', 'shaper'] }, { ...shaper, followers: [me.uid] });

    expect(stored().following).toEqual(['earlier']);
    expect(stored('shaper').followers).toEqual([]);
    expect(currentUser().following).toEqual(['earlier']);
    expect(store.getState().users).toEqual([{ ...shaper, followers: [] }]);
  });

  it('changes neither list when the other write is refused', async () => {
    const user = await signIn({ following: [] });

    // "ghost" has an id but no record, so the check for ids lets it through and the backend
    // refuses the batch. Both changes share one commit, so the valid half is dropped too, and the
    // store, which is updated after the commit, stays as it was.
    await expect(followUser(user, { id: 'ghost' } as User)).rejects.toMatchObject({ code: 'permission-denied' });

    expect(stored().following).toEqual([]);
    expect(getStoredDocument('users', 'ghost')).toBeNull();
    expect(currentUser().following).toEqual([]);
  });
});
