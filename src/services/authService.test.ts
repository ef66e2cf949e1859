/*
 * Runs the authentication service's functions against the test backend on a device reset before
 * each test. Functions that return nothing are observed through a mock callback or the backend's
 * outbox; the others through their promises.
 */
import { createTestUser, readOutbox } from '../../jest/backend';
import {
  authCheckIfUserLoggedIn,
  authLoginWithEmailAndPassword,
  authLogoutUser,
  authSignInWithPhone,
  reAuthenticateUser,
  updateNewPassword,
} from './authService';
import { freshDevice } from './users.testing';

/**
 * Gives listeners and requests that hand back no promise 50 ms of real time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(freshDevice);

it('answers the sign-in question exactly once, also when the state changes later', async () => {
  const user = await createTestUser();
  const callback = jest.fn();

  authCheckIfUserLoggedIn(callback);
  // Lets the first report, null, arrive before the login changes the state.
  await settle();
  await authLoginWithEmailAndPassword(user.email, user.password);
  await authLogoutUser();
  await settle();

  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(null);
});

it("passes the service's errors on unchanged, with their code", async () => {
  const user = await createTestUser();
  await expect(authLoginWithEmailAndPassword(user.email, 'Wrong-password-1')).rejects.toMatchObject({
    code: 'auth/wrong-password',
  });
});

it('sends the number with "+81" in front, keeping a leading 0, and drops the outcome without a callback', async () => {
  authSignInWithPhone('01234567890');
  await settle();
  expect(readOutbox('+8101234567890')).toHaveLength(1);
});

// Each call is wrapped in a function, so it runs inside its test, after the device reset.
it.each([
  ['reAuthenticateUser', () => reAuthenticateUser('nobody@example.com', 'Surfing2024!')],
  ['updateNewPassword', () => updateNewPassword('NewWaves2025!')],
])('%s yields false when nobody is signed in', async (_name, call) => {
  await expect(call()).resolves.toBe(false);
});
