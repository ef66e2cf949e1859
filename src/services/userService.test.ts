/*
 * Runs the account functions of `userService` against a test backend and checks what they leave
 * behind in four places: the stored user record, the `currentUser` of the store, the sign-in
 * session and the device storage. A test usually prepares an account, a record and a stored push
 * token, calls one service function, then compares these places. The preparation order matters,
 * because the services read the push token from device storage during the call. Failures are
 * checked for their side effects too, so that a refused call is known to have stopped at the right
 * step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearCollection,
  getStoredDocument,
  getTestBackend,
  putDocument,
  readAnalytics,
  readOutbox,
} from '../../jest/backend';
import { AppError, CHOSEN_LANGUAGE, CHOSEN_LOCATIONS, FCM_TOKEN } from '../constants';
import { Strings } from '../localization/Strings';
import { authClient, type AuthUser, type PhoneConfirmation } from '../platform/auth';
import { messagingClient } from '../platform/messaging';
import { getSessionToken } from '../platform/transport';
import { store } from '../store';
import type { User } from './models';
import { freshDevice, restartApp, signedInUser, storedUserRecord } from './users.testing';
import {
  changePassword,
  checkFcmToken,
  checkIfUserLoggedIn,
  fetchAndSetLoggedInUser,
  loginWithEmailAndPassword,
  logoutUser,
  markActivated,
  sendPasswordResetEmail,
  setLoggedInUser,
  signInWithPhoneNumber,
  signUpWithEmailAndPassword,
} from './userService';

const PASSWORD = 'Surfing2024!';
/**
 * Matches a timestamp of whatever moment, since `createdAt` and `lastLoginAt` are taken from the
 * clock during the call.
 */
const anyTime = { seconds: expect.any(Number), nanoseconds: expect.any(Number) };
/**
 * A function, not a value, so that each use reads the state as it is at that moment, after the
 * dispatches of the call under test.
 */
const currentUser = () => store.getState().currentUser;
const storedUser = (uid: string) => getStoredDocument('users', uid);
/**
 * Comparing the version before and after a call reveals whether the record was written, even when
 * a write would leave its content the same.
 */
const storedVersion = (uid: string) => getTestBackend().documents.get('users', uid)?.version;

/**
 * The counters live at module level and are not reset between tests, so no generated address or
 * number repeats within a run.
 */
let emailCount = 0;
const newEmail = () => `signup${(emailCount += 1)}@example.com`;
let phoneCount = 0;
/**
 * Gives eleven digits: the first call pads 1 to eight digits and returns 09000000001.
 */
const newPhoneNumber = () => `090${String((phoneCount += 1)).padStart(8, '0')}`;

/** Requests a code for the number and confirms it with the code from the outbox. */
async function confirmPhoneNumber(phoneNumber: string): Promise<AuthUser> {
  // `signInWithPhoneNumber` resolves before the code request is answered, so awaiting it would not
  // yield the confirmation. The number must not be empty: that refusal comes as a rejection and
  // not through the callback, and this promise would then stay pending.
  const confirmation = await new Promise<PhoneConfirmation>((resolve, reject) => {
    void signInWithPhoneNumber({ phoneNumber }, (error, result) => (error ? reject(error) : resolve(result!)));
  });
  // The outbox is keyed by "+81" followed by the number as typed, with its leading zero kept.
  return (await confirmation.confirm(readOutbox(`+81${phoneNumber}`)[0].code!)).user;
}

beforeEach(async () => {
  // The expected error messages in these tests are the English texts, so the language has to be
  // fixed first.
  Strings.setLanguage('en');
  await freshDevice();
});

describe('signUpWithEmailAndPassword', () => {
  it.each([
    ['with a stored device token', 'device-token-1', ['device-token-1']],
    ['without a stored device token', null, []],
  ])('creates exactly the e-mail record %s and makes it the current user', async (_case, storedToken, fcmTokens) => {
    // Has to be stored before the sign-up, which reads the token while it builds the record. In
    // the null row nothing is stored and the record starts with an empty list.
    if (storedToken) await AsyncStorage.setItem(FCM_TOKEN, storedToken);
    const email = newEmail();

    await signUpWithEmailAndPassword({ email }, PASSWORD, 'business');

    const uid = authClient.currentUser()!.uid;
    // `toEqual` also fails on a defined field that is not listed here, so a field added to new
    // records must be added to this object as well.
    const expected = {
      email,
      id: uid,
      createdAt: anyTime,
      lastLoginAt: anyTime,
      emailVerified: false,
      checkPoints: { isOnboardingComplete: false },
      userType: 'business',
      followers: [],
      following: [],
      draftSurfboards: [],
      surfboards: [],
      bookmarks: [],
      likes: [],
      fcmTokens,
      badgeCount: 0,
    };
    expect(storedUser(uid)).toEqual(expected);
    // The service writes and dispatches the same record object, so even the timestamps must agree.
    expect(currentUser()).toEqual(storedUser(uid));
  });

  it.each([
    ['no e-mail', {}, 'Please enter your email ID'],
    ['an empty e-mail', { email: '' }, 'Please enter your email ID'],
  ])('refuses %s', async (_case, user, text) => {
    // The address is checked before the account request, which is why nobody is signed in
    // afterwards. A missing and an empty address take the same path.
    await expect(signUpWithEmailAndPassword(user, PASSWORD, 'user')).rejects.toThrow(text);
    expect(authClient.currentUser()).toBeNull();
  });

  it('turns a taken address into its text', async () => {
    // The helper's account already occupies this address, so the second sign-up meets
    // `auth/email-already-in-use`.
    const { email } = await signedInUser();
    await expect(signUpWithEmailAndPassword({ email }, PASSWORD, 'user')).rejects.toThrow(
      'An account already exists with this email id, please use another email',
    );
  });

  it('removes the new account when its record cannot be written, and passes the failure on', async () => {
    const email = newEmail();
    // 1,048,577 characters, one more than the 1 MiB that a Firestore document may hold. The
    // account is therefore created first and only the write of its record fails.
    const tooLargeForOneDocument = 'x'.repeat(1024 * 1024 + 1);

    // The catch turns the rejection into a value to inspect. Should the sign-up succeed, the value
    // is undefined and the match below fails.
    const failure = await signUpWithEmailAndPassword(
      { email, aboutMe: tooLargeForOneDocument },
      PASSWORD,
      'user',
    ).catch((error: unknown) => error);

    // The error of the failed write comes through, not the "No such user" that the clean-up meets
    // when it looks for the record.
    expect(failure).toMatchObject({ code: 'invalid-argument' });
    expect(authClient.currentUser()).toBeNull();
    expect(currentUser()).toEqual({});
    // Being signed out would not prove that the account is gone; a login that no longer knows the
    // address does.
    await expect(loginWithEmailAndPassword(email, PASSWORD)).rejects.toThrow('There is no account with this email id');
  });
});

describe('loginWithEmailAndPassword', () => {
  // The columns are the token in device storage, the tokens in the record, the tokens expected
  // after login, and whether the login writes the record.
  it.each([
    ['adds a stored token that the record lacks', 'tok', ['a'], ['a', 'tok'], true],
    ['keeps a list that holds the token', 'tok', ['tok'], ['tok'], false],
    ['gives a record without a list the one token', 'tok', undefined, ['tok'], true],
    ['adds nothing without a stored token', null, ['a'], ['a'], false],
  ])('%s', async (_case, storedToken, recordTokens, expectedTokens, writes) => {
    // Takes the list out of the prepared record, so that the row with undefined tests a record
    // that lacks the field altogether, not one with an empty list.
    const { fcmTokens: _default, ...record } = storedUserRecord();
    const user = await signedInUser(recordTokens ? { ...record, fcmTokens: recordTokens } : record);
    if (storedToken) await AsyncStorage.setItem(FCM_TOKEN, storedToken);
    // Read after the preparation, so that a changed version can only come from the login.
    const versionBefore = storedVersion(user.uid);

    await expect(loginWithEmailAndPassword(user.email, user.password)).resolves.toBe(true);

    expect(storedUser(user.uid)?.fcmTokens).toEqual(expectedTokens);
    // In the second row 'tok' is already listed and the update is skipped. Adding it again with
    // `arrayUnion` would give the same list, so only the version tells the two apart.
    expect(storedVersion(user.uid) !== versionBefore).toBe(writes);
    // The record gets its token through `arrayUnion`, while the store gets a list put together
    // locally. Both must end up the same, as with ['a'] and 'tok' giving ['a', 'tok'].
    expect(currentUser()).toEqual({ ...storedUser(user.uid), fcmTokens: expectedTokens });
  });

  // The first row sets both flags to fix the order of the checks: removal is tested before
  // deactivation and decides the code.
  it.each([
    ['a removed account, also when deactivated', { isDeleted: true, isDeactivated: true }, 'ACCOUNT_DELETED'],
    ['a deactivated account', { isDeactivated: true }, 'ACCOUNT_DEACTIVATED'],
  ])('refuses %s with the record, leaving store and tokens alone', async (_case, flags, appCode) => {
    const user = await signedInUser(storedUserRecord({ ...flags, fcmTokens: ['old'] }));
    // Differs from the token in the record, so a login that added the device token before refusing
    // the account would show up as ['old', 'new'].
    await AsyncStorage.setItem(FCM_TOKEN, 'new');

    const failure = await loginWithEmailAndPassword(user.email, user.password).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AppError);
    // The error carries the loaded record, which is what `markActivated` is later given to reopen
    // a deactivated account.
    expect(failure).toMatchObject({ appCode, user: { id: user.uid, ...flags } });
    expect(currentUser()).toEqual({});
    expect(storedUser(user.uid)?.fcmTokens).toEqual(['old']);
    // A refused account stays signed in; the login signs out only when the failure is "No such
    // user".
    expect(authClient.currentUser()?.uid).toBe(user.uid);
  });

  // A null address stands for the one of the account created in the test, so that the password
  // alone is wrong.
  it.each([
    ['an unknown address', 'nobody@example.com', PASSWORD, 'There is no account with this email id'],
    ['a wrong password', null, 'Wrong-password-1', 'Invalid Password'],
  ])('turns %s into its text', async (_case, email, password, text) => {
    const user = await signedInUser(storedUserRecord());
    await expect(loginWithEmailAndPassword(email ?? user.email, password)).rejects.toThrow(text);
  });

  it('signs an account without a record out before failing with "No such user"', async () => {
    // Called without a record, the helper leaves an account that has none.
    const user = await signedInUser();
    await expect(loginWithEmailAndPassword(user.email, user.password)).rejects.toThrow('No such user');
    // The sign-out is awaited before the error is thrown again, so the session is already gone
    // when the rejection arrives.
    expect(authClient.currentUser()).toBeNull();
    expect(getSessionToken()).toBeNull();
  });
});

describe('phone sign-in', () => {
  it('sends "+81" and the number as typed, answering through the callback after returning', async () => {
    const callback = jest.fn();
    await signInWithPhoneNumber({ phoneNumber: '09012345678' }, callback);
    // The service starts the request without waiting for it, so its own promise settles before the
    // answer comes.
    expect(callback).not.toHaveBeenCalled();

    // Real time has to pass here, because the returned promise gives no sign of when the callback
    // runs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).toHaveBeenCalledWith(null, expect.objectContaining({ confirm: expect.any(Function) }));
    expect(readOutbox('+8109012345678')).toHaveLength(1);
  });

  it('refuses a record without a number', async () => {
    const callback = jest.fn();
    // An empty number is refused through the promise, before a request starts, whereas failures of
    // the request itself go to the callback.
    await expect(signInWithPhoneNumber({ phoneNumber: '' }, callback)).rejects.toThrow(
      'Please enter your phone number',
    );
    expect(callback).not.toHaveBeenCalled();
  });

  it('reports the refusal of too many codes through the callback', async () => {
    const phoneNumber = newPhoneNumber();
    const answers: unknown[] = [];
    // Each request waits for the answer to the one before, which keeps the answers in order. The
    // first five succeed with a null error and the sixth is refused.
    for (let request = 0; request < 6; request += 1) {
      await new Promise<void>((resolve) => {
        void signInWithPhoneNumber({ phoneNumber }, (error) => {
          answers.push(error);
          resolve();
        });
      });
    }
    expect(answers.slice(0, 5)).toEqual([null, null, null, null, null]);
    // The error reaches the callback with its service code, not turned into a text.
    expect(answers[5]).toMatchObject({ code: 'auth/quota-exceeded' });
  });

  it('loads the record of a confirmed number like the e-mail login', async () => {
    const authUser = await confirmPhoneNumber(newPhoneNumber());
    // Drops the address, because a record made by a phone sign-up has no `email` field.
    const { email: _none, ...phoneRecord } = storedUserRecord({ phoneNumber: authUser.phoneNumber });
    // The `id` has to equal the document key: the login refuses a loaded record without one and
    // uses it to address the token update.
    putDocument('users', authUser.uid, { ...phoneRecord, id: authUser.uid });
    await AsyncStorage.setItem(FCM_TOKEN, 'tok');

    await fetchAndSetLoggedInUser(authUser);
    expect(currentUser()).toMatchObject({ id: authUser.uid, fcmTokens: ['tok'] });
  });

  it('signs a confirmed number without a record out before failing with "No such user"', async () => {
    const authUser = await confirmPhoneNumber(newPhoneNumber());
    await expect(fetchAndSetLoggedInUser(authUser)).rejects.toThrow('No such user');
    expect(authClient.currentUser()).toBeNull();
    expect(currentUser()).toEqual({});
  });
});

describe('setLoggedInUser', () => {
  it('creates exactly the phone record and makes it the current user', async () => {
    await AsyncStorage.setItem(FCM_TOKEN, 'tok');
    const authUser = await confirmPhoneNumber(newPhoneNumber());

    await setLoggedInUser(authUser);

    // Unlike the e-mail record, this one has neither `email` nor `emailVerified`, and its type is
    // fixed to 'user'.
    expect(storedUser(authUser.uid)).toEqual({
      phoneNumber: authUser.phoneNumber,
      id: authUser.uid,
      createdAt: anyTime,
      lastLoginAt: anyTime,
      checkPoints: { isOnboardingComplete: false },
      userType: 'user',
      followers: [],
      following: [],
      draftSurfboards: [],
      surfboards: [],
      bookmarks: [],
      likes: [],
      fcmTokens: ['tok'],
      badgeCount: 0,
    });
    expect(currentUser()).toEqual(storedUser(authUser.uid));
  });

  it('never replaces the record of a number that already has one', async () => {
    const authUser = await confirmPhoneNumber(newPhoneNumber());
    const existing = { ...storedUserRecord({ name: 'Existing' }), id: authUser.uid };
    // Put in place after the confirmation, because the uid is not known before. Creating the
    // record then fails, and as the dispatch comes after the write, the store stays empty.
    putDocument('users', authUser.uid, existing);

    await expect(setLoggedInUser(authUser)).rejects.toThrow('Something went wrong');
    expect(storedUser(authUser.uid)).toEqual(existing);
    expect(currentUser()).toEqual({});
  });
});

describe('checkIfUserLoggedIn', () => {
  // Resolves with both callback arguments as a pair, so a failure is examined as a value and does
  // not reject.
  const answer = () =>
    new Promise<[unknown, User | null]>((resolve) => checkIfUserLoggedIn((error, user) => resolve([error, user])));

  it('answers no user when nobody is signed in', async () => {
    await expect(answer()).resolves.toEqual([null, null]);
  });

  it('loads the kept sign-in user into the store, without looking at removal or deactivation', async () => {
    // The same flags make a login fail. The start-up path does not check them, so the record is
    // loaded and handed over as it is.
    const user = await signedInUser(storedUserRecord({ isDeleted: true, isDeactivated: true }));
    restartApp();

    const [error, record] = await answer();
    expect(error).toBeNull();
    expect(record).toEqual(storedUser(user.uid));
    expect(currentUser()).toEqual(storedUser(user.uid));
  });

  it('hands "No such user" to the callback for a signed-in user without a record', async () => {
    await signedInUser();
    restartApp();

    // The start-up path does not reject or throw for a missing record; the failure arrives as the
    // first callback argument and nothing is dispatched.
    const [error, record] = await answer();
    expect(error).toMatchObject({ message: 'No such user' });
    expect(record).toBeNull();
    expect(currentUser()).toEqual({});
  });
});

describe('logoutUser', () => {
  it('removes the device token, leaves the topic, signs out and clears device storage, analytics id and store', async () => {
    // The second token shows that logout takes away this device's entry and not the whole list.
    const user = await signedInUser(storedUserRecord({ fcmTokens: ['other-device', 'this-device'] }));
    await loginWithEmailAndPassword(user.email, user.password);
    await AsyncStorage.multiSet([
      [FCM_TOKEN, 'this-device'],
      [CHOSEN_LANGUAGE, 'en'],
      [CHOSEN_LOCATIONS, '[]'],
    ]);
    // The spy still calls the real method and merely records the topic.
    const leaveTopic = jest.spyOn(messagingClient, 'unsubscribeFromTopic');

    await logoutUser(currentUser());

    // This works because logout reads the device token before it clears the storage that holds it.
    expect(storedUser(user.uid)?.fcmTokens).toEqual(['other-device']);
    expect(leaveTopic).toHaveBeenCalledWith('adminNotifications');
    expect(authClient.currentUser()).toBeNull();
    expect(await AsyncStorage.multiGet([FCM_TOKEN, CHOSEN_LANGUAGE, CHOSEN_LOCATIONS])).toEqual([
      [FCM_TOKEN, null],
      [CHOSEN_LANGUAGE, null],
      [CHOSEN_LOCATIONS, null],
    ]);
    expect(readAnalytics().entries().at(-1)).toMatchObject({ kind: 'userId', userId: null });
    expect(store.getState()).toMatchObject({ currentUser: {}, brands: [], locations: [], reportedUsers: [] });
    // Puts the real method back, so that later tests do not run with the spy.
    leaveTopic.mockRestore();
  });

  it('goes on when leaving the topic fails', async () => {
    const user = await signedInUser(storedUserRecord());
    await loginWithEmailAndPassword(user.email, user.password);
    // Logout neither waits for the topic call nor lets its rejection escape, so being offline for
    // it cannot keep a user signed in.
    const leaveTopic = jest.spyOn(messagingClient, 'unsubscribeFromTopic').mockRejectedValue(new Error('offline'));

    await expect(logoutUser(currentUser())).resolves.toBeUndefined();

    expect(authClient.currentUser()).toBeNull();
    expect(currentUser()).toEqual({});
    leaveTopic.mockRestore();
  });

  it('stops at a failed token removal, leaving the user fully signed in', async () => {
    const user = await signedInUser(storedUserRecord({ fcmTokens: ['this-device'] }));
    await loginWithEmailAndPassword(user.email, user.password);
    await AsyncStorage.multiSet([
      [FCM_TOKEN, 'this-device'],
      [CHOSEN_LANGUAGE, 'en'],
    ]);
    const signedInRecord = currentUser();
    // With the record gone, removing the token fails. That is the first awaited step of logout, so
    // the sign-out, the clearing of storage and the store reset must not have happened.
    clearCollection('users');

    await expect(logoutUser(signedInRecord)).rejects.toThrow('Something went wrong');

    expect(authClient.currentUser()?.uid).toBe(user.uid);
    expect(await AsyncStorage.multiGet([FCM_TOKEN, CHOSEN_LANGUAGE])).toEqual([
      [FCM_TOKEN, 'this-device'],
      [CHOSEN_LANGUAGE, 'en'],
    ]);
    expect(currentUser()).toEqual(signedInRecord);
  });

  it('refuses a record without id and stays signed in', async () => {
    await signedInUser(storedUserRecord());
    await expect(logoutUser({})).rejects.toThrow('No such user');
    expect(getSessionToken()).not.toBeNull();
  });
});

describe('checkFcmToken', () => {
  it('changes nothing when the record already holds the token', async () => {
    const user = await signedInUser(storedUserRecord({ fcmTokens: ['tok'] }));
    // Differs from 'tok' on purpose: if the early return were lost, the stored token would change
    // to 'tok'.
    await AsyncStorage.setItem(FCM_TOKEN, 'older');
    const versionBefore = storedVersion(user.uid);

    await checkFcmToken(storedUser(user.uid) as unknown as User, 'tok');

    expect(storedVersion(user.uid)).toBe(versionBefore);
    expect(await AsyncStorage.getItem(FCM_TOKEN)).toBe('older');
  });

  it.each([
    ['replaces the previously stored token', 'old', ['old', 'x'], ['x', 'new']],
    ['removes nothing when no token was stored', null, ['x'], ['x', 'new']],
  ])('adds a new token and %s', async (_case, oldToken, recordTokens, expectedTokens) => {
    const user = await signedInUser(storedUserRecord({ fcmTokens: recordTokens }));
    if (oldToken) await AsyncStorage.setItem(FCM_TOKEN, oldToken);
    // Loads the record into the store, whose list `checkFcmToken` extends. The old token is
    // already in the record, so this login adds nothing.
    await loginWithEmailAndPassword(user.email, user.password);

    await checkFcmToken(currentUser() as User, 'new');

    // In the first row the record goes from ['old', 'x'] to ['old', 'x', 'new'] and, once the old
    // token is removed, to ['x', 'new'].
    expect(storedUser(user.uid)?.fcmTokens).toEqual(expectedTokens);
    expect(await AsyncStorage.getItem(FCM_TOKEN)).toBe('new');
    // The store receives the passed list plus the new token, dispatched before the old one is
    // taken off the record; the first row gives ['old', 'x', 'new'].
    expect(currentUser().fcmTokens).toEqual([...recordTokens, 'new']);
  });
});

describe('markActivated', () => {
  it('clears the deactivation, adds the stored token and merges the record into the store', async () => {
    const user = await signedInUser(
      storedUserRecord({ isDeactivated: true, deactivatedAt: { seconds: 5, nanoseconds: 0 }, fcmTokens: [] }),
    );
    await AsyncStorage.setItem(FCM_TOKEN, 'tok');
    // The login is expected to fail, since its error supplies the record to reactivate. It refuses
    // before adding the device token, so the list is still empty at this point.
    const refusal = (await loginWithEmailAndPassword(user.email, user.password).catch(
      (error: unknown) => error,
    )) as AppError;

    await expect(markActivated(refusal.user!)).resolves.toBe(true);

    // `deactivatedAt` is set to null and not removed, so the field stays in the record.
    expect(storedUser(user.uid)).toMatchObject({ isDeactivated: false, deactivatedAt: null, fcmTokens: ['tok'] });
    expect(currentUser()).toEqual(storedUser(user.uid));
  });

  it('refuses a record without id', async () => {
    await expect(markActivated({})).rejects.toThrow('No such user');
  });
});

describe('password services', () => {
  it('sends the reset e-mail, and turns an unknown address into its text', async () => {
    const user = await signedInUser();
    await expect(sendPasswordResetEmail(user.email)).resolves.toBe(true);
    expect(readOutbox(user.email)[0].link).toContain('/__auth/reset');
    await expect(sendPasswordResetEmail('nobody@example.com')).rejects.toThrow(
      'There is no account with this email id',
    );
  });

  it('changes the password after checking the old one', async () => {
    const user = await signedInUser(storedUserRecord());
    await loginWithEmailAndPassword(user.email, user.password);

    // A wrong old password stops the change before anything is set, which the next call confirms
    // by succeeding with the unchanged password.
    await expect(changePassword(user.email, 'Wrong-password-1', 'NewWaves2025!')).rejects.toThrow('Invalid Password');
    await expect(changePassword(user.email, user.password, 'NewWaves2025!')).resolves.toBe(true);
    await expect(loginWithEmailAndPassword(user.email, 'NewWaves2025!')).resolves.toBe(true);
  });

  it('fails with "Something went wrong" when nobody is signed in', async () => {
    const user = await signedInUser();
    // The change is tried straight after the restart, with no `checkIfUserLoggedIn` in between as
    // in the start-up tests.
    restartApp();
    await expect(changePassword(user.email, user.password, 'NewWaves2025!')).rejects.toThrow('Something went wrong');
  });
});
