/*
 * Runs the `users` data functions against the test backend and checks what ends up stored. A test
 * signs in an account, with a record where it needs one, calls the function under test, then reads
 * the document straight from the backend rather than through `usersDb`. Failures are recognised by
 * their English message.
 */
import { clearCollection, getStoredDocument, getTestBackend, putDocument } from '../../jest/backend';
import { Strings } from '../localization/Strings';
import { arrayRemove, arrayUnion } from '../platform/firestore';
import type { User } from './models';
import { freshDevice, signedInUser, storedUserRecord } from './users.testing';
import {
  checkUsernameAvailable,
  firestoreCreateNewUserRecord,
  firestoreUpdateUser,
  getUserById,
  removeFcmToken,
} from './usersDb';

beforeEach(async () => {
  // The expected error texts below are English, so the language is fixed before each test.
  Strings.setLanguage('en');
  await freshDevice();
});

describe('firestoreCreateNewUserRecord', () => {
  it('creates the record with exactly the given fields, and never replaces a stored one', async () => {
    const { uid } = await signedInUser();
    // `storedUserRecord` leaves out `id`, and creation uses `user.id` as the document key, so the
    // account's uid is added here.
    const record = { ...storedUserRecord(), id: uid } as unknown as User;

    await firestoreCreateNewUserRecord(record);
    expect(getStoredDocument('users', uid)).toEqual(record);

    // The second record differs in name, so the comparison after it would reveal a replacement or
    // a merge as well as a missing error.
    await expect(firestoreCreateNewUserRecord({ ...record, name: 'Impostor', fcmTokens: [] })).rejects.toThrow(
      'Something went wrong',
    );
    expect(getStoredDocument('users', uid)).toEqual(record);
  });
});

describe('firestoreUpdateUser', () => {
  it('merges maps key by key and applies list instructions to the stored list', async () => {
    const { uid } = await signedInUser(
      storedUserRecord({
        following: ['a', 'b'],
        likes: ['x', 'y', 'z'],
        stripe: {
          connectedAccount: { id: 'acct_1', status: 'pending' },
          customerAccount: { id: 'cus_1', invoicePrefix: 'ABC', paymentMethodAttached: false },
        },
      }),
    );

    // With `following` at ['a', 'b'], the union with 'a' adds nothing; removing 'y' leaves ['x',
    // 'z'], and removing an absent value leaves the empty list empty. Only one leaf of `stripe` is
    // named, so its sibling keys must survive.
    await firestoreUpdateUser(uid, {
      stripe: { customerAccount: { paymentMethodAttached: true } },
      following: arrayUnion('a'),
      likes: arrayRemove('y'),
      bookmarks: arrayRemove('absent'),
    });

    expect(getStoredDocument('users', uid)).toMatchObject({
      stripe: {
        connectedAccount: { id: 'acct_1', status: 'pending' },
        customerAccount: { id: 'cus_1', invoicePrefix: 'ABC', paymentMethodAttached: true },
      },
      following: ['a', 'b'],
      likes: ['x', 'z'],
      bookmarks: [],
    });
  });
});

describe('getUserById', () => {
  it('gives the stored record, and fails with "No such user" without one', async () => {
    const { uid } = await signedInUser(storedUserRecord({ name: 'Kai' }));
    await expect(getUserById(uid)).resolves.toMatchObject({ id: uid, name: 'Kai' });
    await expect(getUserById('nobody')).rejects.toThrow('No such user');
  });
});

describe('checkUsernameAvailable', () => {
  it.each([
    ['a name a record holds', 'wave_rider', 'another', false],
    ['the same name with a capital letter', 'Wave_rider', 'another', true],
    ['an unused name', 'someone_else', 'another', true],
    ["a name the asking user's own record holds", 'wave_rider', 'holder', true],
  ])('%s', async (_case, username, asking, available) => {
    // A `wave_rider` record left over from an earlier row would sit under another id and turn the
    // last row's true into false.
    clearCollection('users');
    const holder = await signedInUser(storedUserRecord({ username: 'wave_rider' }));
    const ownerId = asking === 'holder' ? holder.uid : 'another-user';
    await expect(checkUsernameAvailable(username, ownerId)).resolves.toBe(available);
  });
});

describe('removeFcmToken', () => {
  const storedVersion = (uid: string) => getTestBackend().documents.get('users', uid)?.version;

  it('removes the first occurrence only', async () => {
    const { uid } = await signedInUser(storedUserRecord({ fcmTokens: ['t1', 't2', 't1'] }));
    await removeFcmToken(uid, 't1');
    // `indexOf` finds 't1' at position 0 and one element is cut there, so the later 't1' stays.
    expect(getStoredDocument('users', uid)?.fcmTokens).toEqual(['t2', 't1']);
  });

  it.each([
    ['an absent token', { fcmTokens: ['t1'] }, 't9'],
    ['an empty token', { fcmTokens: ['t1', ''] }, ''],
    ['a record without a token list', { fcmTokens: undefined }, 't1'],
  ])('writes nothing for %s', async (_case, fields, token) => {
    const { uid } = await signedInUser(storedUserRecord());
    const { fcmTokens: _stored, ...rest } = getStoredDocument('users', uid)!;
    // The helper's default is an empty list, so the row without a list needs the key dropped
    // altogether.
    putDocument('users', uid, fields.fcmTokens ? { ...rest, fcmTokens: fields.fcmTokens } : rest);
    // Taken after `putDocument`, so the setup's own write does not count. The version is compared
    // too, because rewriting equal content would leave the data the same.
    const before = { data: getStoredDocument('users', uid), version: storedVersion(uid) };

    await removeFcmToken(uid, token);
    expect({ data: getStoredDocument('users', uid), version: storedVersion(uid) }).toEqual(before);
  });

  it('fails with "Something went wrong" for a missing record', async () => {
    await signedInUser();
    await expect(removeFcmToken('nobody', 't1')).rejects.toThrow('Something went wrong');
  });
});
