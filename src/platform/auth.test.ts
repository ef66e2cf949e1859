/*
 * Runs the authentication client against the test backend and device storage, checking who is
 * reported as signed in and what stays stored. Session state sits in three places: the user in the
 * client module, the token in the transport, and a record of both in storage. A restart empties
 * the first two and leaves storage alone, so the next report has to come from the kept session.
 * Between tests all three are emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestUser, getTestBackend, readOutbox, takeBackendOffline } from '../../jest/backend';
import { authClient, type AuthUser, resetAuthClient, SESSION_TOKEN_KEY, SESSION_USER_KEY } from './auth';
import { getSessionToken, setSessionToken } from './transport';

const firstReport = () =>
  new Promise<AuthUser | null>((resolve) => {
    // The client calls the listener from a promise continuation, so `stop` is already assigned
    // when this callback runs.
    const stop = authClient.onAuthStateChanged((user) => {
      stop();
      resolve(user);
    });
  });

/** A fresh app start: nothing in memory, only what device storage kept. */
function restartApp() {
  resetAuthClient();
  // The transport holds the token, so resetting the client is not enough: a token left in memory
  // would be used without reading storage.
  setSessionToken(null);
}

beforeEach(async () => {
  // Comes first because sign-out needs the token in memory to end the session at the backend. When
  // that call fails nothing local is cleared, so the next two steps do it.
  await authClient.signOut().catch(() => undefined);
  await AsyncStorage.clear();
  restartApp();
});

it('keeps an e-mail sign-up signed in across an app restart, until sign-out', async () => {
  const user = await authClient.createUserWithEmailAndPassword('aki@example.com', 'Surfing2024!');
  expect(user).toEqual({ uid: expect.any(String), email: 'aki@example.com', emailVerified: false, phoneNumber: null });
  restartApp();
  expect(await firstReport()).toEqual(user);
  expect(authClient.currentUser()).toEqual(user);

  await authClient.signOut();
  expect(await AsyncStorage.getItem(SESSION_TOKEN_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(SESSION_USER_KEY)).toBeNull();
  restartApp();
  expect(await firstReport()).toBeNull();
});

describe('a start without network', () => {
  // Starts as a no-op so that the clean-up also works when a test fails before going offline. The
  // first test reconnects itself, so this may run twice.
  let reconnect: () => void = () => undefined;
  afterEach(() => reconnect());

  it('reports the user kept with the session and keeps the session for the next start', async () => {
    const user = await authClient.createUserWithEmailAndPassword('eri@example.com', 'Surfing2024!');
    const token = getSessionToken();
    restartApp();
    reconnect = takeBackendOffline();
    // The failed backend call makes the client fall back to the user record in storage; the token
    // is kept because no answer is not a refusal.
    expect(await firstReport()).toEqual(user);
    expect(authClient.currentUser()).toEqual(user);
    expect(getSessionToken()).toBe(token);

    reconnect();
    restartApp();
    expect(await firstReport()).toEqual(user);
  });

  // The three records fail at different points: a removed one parses as null and has no id, the
  // cut-off JSON throws and is caught, and the empty id is refused although the e-mail beside it
  // is valid.
  it.each([
    ['no user was kept', 'fumi@example.com', null],
    ['the kept user is not readable', 'gen@example.com', '{"uid":'],
    ['the kept user has no id', 'hana@example.com', '{"uid":"","email":"x@example.com"}'],
  ])('reports nobody when %s, and keeps the session', async (_case, email, kept) => {
    await authClient.createUserWithEmailAndPassword(email, 'Surfing2024!');
    if (kept === null) await AsyncStorage.removeItem(SESSION_USER_KEY);
    else await AsyncStorage.setItem(SESSION_USER_KEY, kept);
    restartApp();
    reconnect = takeBackendOffline();
    expect(await firstReport()).toBeNull();
    expect(await AsyncStorage.getItem(SESSION_TOKEN_KEY)).not.toBeNull();
  });
});

it('drops a kept session that the backend no longer knows', async () => {
  // Written straight to storage, with no token in memory, so the client finds it as a restarted
  // app would.
  await AsyncStorage.setItem(SESSION_TOKEN_KEY, 'revoked-or-made-up');
  expect(await firstReport()).toBeNull();
  expect(getSessionToken()).toBeNull();
  expect(await AsyncStorage.getItem(SESSION_TOKEN_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(SESSION_USER_KEY)).toBeNull();
});

it('reports nobody for a session the backend no longer knows also when the device storage fails to forget it', async () => {
  await AsyncStorage.setItem(SESSION_TOKEN_KEY, 'revoked-or-made-up');
  // Fails one removal, the one made while dropping the session. The token is cleared before that
  // removal and the user after it in a `finally`, so memory ends signed out; the error is only
  // logged, hence the silenced console.
  const remove = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('storage full'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    expect(await firstReport()).toBeNull();
    expect(authClient.currentUser()).toBeNull();
    expect(getSessionToken()).toBeNull();
  } finally {
    remove.mockRestore();
    log.mockRestore();
  }
});

it('signs a phone number in with the SMS code, keeping the number exactly as sent', async () => {
  const confirmation = await authClient.sendSmsCode('+8109012345678');
  // A wrong code fails before any session is entered, and the same confirmation can still be used
  // with the right code.
  await expect(confirmation.confirm('not-it')).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
  const { user } = await confirmation.confirm(readOutbox('+8109012345678')[0].code!);
  expect(user.phoneNumber).toBe('+8109012345678');
  expect(authClient.currentUser()).toEqual(user);
});

describe('refusals', () => {
  beforeAll(() => createTestUser({ email: 'ben@example.com', password: 'Surfing2024!' }));

  // The actions are functions because Jest builds this table before `beforeAll` has created the
  // account.
  it.each([
    [
      'a wrong password',
      () => authClient.signInWithEmailAndPassword('ben@example.com', 'wrong-password'),
      'auth/wrong-password',
    ],
    [
      'an unknown address',
      () => authClient.signInWithEmailAndPassword('nobody@example.com', 'Surfing2024!'),
      'auth/user-not-found',
    ],
    [
      'a taken address',
      () => authClient.createUserWithEmailAndPassword('ben@example.com', 'Surfing2024!'),
      'auth/email-already-in-use',
    ],
    [
      'a reset e-mail to an unknown address',
      () => authClient.sendPasswordResetEmail('nobody@example.com'),
      'auth/user-not-found',
    ],
  ])('fails with the service code for %s', async (_case, action, code) => {
    await expect(action()).rejects.toMatchObject({ code, message: expect.any(String) });
  });
});

it('re-authenticates and changes the password, and answers false when nobody is signed in', async () => {
  expect(await authClient.reauthenticate('dan@example.com', 'Surfing2024!')).toBe(false);
  expect(await authClient.updatePassword('Another2024!')).toBe(false);

  await authClient.createUserWithEmailAndPassword('dan@example.com', 'Surfing2024!');
  // A wrong password rejects; false is kept for the case where no session token is held.
  await expect(authClient.reauthenticate('dan@example.com', 'nope-nope')).rejects.toMatchObject({
    code: 'auth/wrong-password',
  });
  expect(await authClient.reauthenticate('dan@example.com', 'Surfing2024!')).toBe(true);
  expect(await authClient.updatePassword('Another2024!')).toBe(true);
  await authClient.signOut();
  await expect(authClient.signInWithEmailAndPassword('dan@example.com', 'Another2024!')).resolves.toBeTruthy();
});

it('deletes the signed-in account and signs out', async () => {
  const { uid } = await authClient.createUserWithEmailAndPassword('cho@example.com', 'Surfing2024!');
  await authClient.deleteCurrentUser();
  expect(authClient.currentUser()).toBeNull();
  expect(getTestBackend().modules.auth.resolveSession(String(getSessionToken()))).toBeNull();
  await expect(authClient.signInWithEmailAndPassword('cho@example.com', 'Surfing2024!')).rejects.toMatchObject({
    code: 'auth/user-not-found',
  });
  expect(uid).toBeTruthy();
});
