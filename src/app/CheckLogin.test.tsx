/*
 * Runs the start-up route against a test backend and device storage, and checks where it sends the
 * user, what it leaves in the store and which dialogs it shows. Each test first prepares the
 * device and, where needed, a kept sign-in, then renders the route and waits for the current route
 * or a dialog. Exactly one replace is expected on success; failures that keep the user signed in
 * navigate only after the alert's button has started another attempt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { clearCollection, getStoredDocument, putDocument, takeBackendOffline } from '../../jest/backend';
import { backendSettled, currentRoute, type NavigationCall, renderScreen } from '../../jest/renderScreen';
import { CHOSEN_LANGUAGE } from '../constants';
import { Strings } from '../localization/Strings';
import { authClient, SESSION_TOKEN_KEY } from '../platform/auth';
import type { JsonObject } from '../platform/protocol';
import { freshDevice, restartApp, signedInUser, storedUserRecord } from '../services/users.testing';
import { store } from '../store';
import { pressDialogButton, readDialog } from '../utils/dialogs.testing';
import { CheckLogin } from './CheckLogin';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

/** Opens the start-up route; gives its navigation calls. */
const renderStartUp = (): NavigationCall[] => renderScreen('CHECK_LOGIN', CheckLogin).navigationCalls;

/** A signed-in user on this device with the given record, after the app started again. */
async function keptSignIn(record?: JsonObject) {
  const user = await signedInUser(record);
  restartApp();
  return user;
}

beforeEach(async () => {
  await freshDevice();
  // Start-up calls `hideAsync`, so calls from earlier tests must not count towards this one's.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

it('on a first start stores and uses Japanese and goes to the login screen without loading the configuration', async () => {
  const navigationCalls = renderStartUp();

  expect(screen.getByTestId('startup-spinner')).toBeOnTheScreen();
  await waitFor(() => expect(currentRoute()).toBe('LOGIN_SCREEN'));
  expect(navigationCalls).toEqual([['replace', 'LOGIN_SCREEN']]);
  expect(await AsyncStorage.getItem(CHOSEN_LANGUAGE)).toBe('ja');
  expect(Strings.getLanguage()).toBe('ja');
  // Brands come with the configuration, so an empty list shows that it was not loaded.
  expect(store.getState().brands).toEqual([]);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

it('applies a stored language', async () => {
  await AsyncStorage.setItem(CHOSEN_LANGUAGE, 'en');
  renderStartUp();
  await waitFor(() => expect(currentRoute()).toBe('LOGIN_SCREEN'));
  expect(Strings.getLanguage()).toBe('en');
});

it('hides the splash as soon as the question is asked, before the answer', async () => {
  await keptSignIn(storedUserRecord());
  const callsAtHide: number[] = [];
  // Notes how many navigation calls exist at the moment of hiding. It reads `navigationCalls` only
  // when called, which must be after the render below has assigned it. The expected `[0]` means
  // one hide, with no navigation before it.
  jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => {
    callsAtHide.push(navigationCalls.length);
    return undefined;
  });
  const navigationCalls = renderStartUp();
  await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
  expect(callsAtHide).toEqual([0]);
});

describe('a signed-in user', () => {
  // Each row gives the user, the expected route, the fields that differ from the usual record, and
  // whether the configuration must be loaded by then. Only the rows leading to TAB_NAVIGATOR
  // expect it; missing check points count as unfinished onboarding.
  it.each([
    ['an onboarded individual', 'TAB_NAVIGATOR', {}, true],
    [
      'an onboarded user marked deleted and deactivated',
      'TAB_NAVIGATOR',
      { isDeleted: true, isDeactivated: true },
      true,
    ],
    [
      'an individual still onboarding',
      'SET_USER_ACCOUNT_INFO_SCREEN',
      { checkPoints: { isOnboardingComplete: false } },
      false,
    ],
    ['an individual without check points', 'SET_USER_ACCOUNT_INFO_SCREEN', { checkPoints: undefined }, false],
    [
      'a shop still onboarding',
      'BUSINESS_BASIC_INFO_SCREEN',
      { userType: 'business', checkPoints: { isOnboardingComplete: false } },
      false,
    ],
  ])('%s goes to %s', async (_case, route, fields, configLoaded) => {
    const user = await keptSignIn(storedUserRecord(fields as JsonObject));
    const navigationCalls = renderStartUp();

    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(navigationCalls).toEqual([['replace', route]]);
    // The record in the store must equal the stored document, also for users who are sent to
    // onboarding.
    expect(store.getState().currentUser).toEqual(getStoredDocument('users', user.uid));
    expect(store.getState().brands.length > 0).toBe(configLoaded);
  });
});

describe('an answer after the start-up screen closed', () => {
  // The last column tells when the answer has been handled: brands are loaded for the onboarded
  // user, and the session token is gone for the one without a record. Without such a sign the test
  // could pass simply by looking too early.
  it.each([
    ['an onboarded user', storedUserRecord(), async () => store.getState().brands.length > 0],
    ['a user without a record', undefined, async () => (await AsyncStorage.getItem(SESSION_TOKEN_KEY)) === null],
  ])('for %s neither navigates nor alerts', async (_case, record, answered) => {
    await keptSignIn(record);
    const navigationCalls = renderStartUp();
    // Closes the screen directly after the first draw, while the start-up's question is still
    // open.
    screen.unmount();
    await waitFor(async () => expect(await answered()).toBe(true));
    // Lets remaining backend work finish, so a late navigation or alert would be seen by the
    // checks below.
    await backendSettled();

    expect(navigationCalls).toEqual([]);
    expect(readDialog()).toBeNull();
  });
});

describe('a failed start', () => {
  // A first start would choose Japanese; the stored English makes the dialog texts below
  // predictable.
  beforeEach(() => AsyncStorage.setItem(CHOSEN_LANGUAGE, 'en'));

  it('signs a user without a record out, shows "No such user" and goes to the login screen', async () => {
    await keptSignIn();
    const navigationCalls = renderStartUp();

    await waitFor(() => expect(currentRoute()).toBe('LOGIN_SCREEN'));
    expect(navigationCalls).toEqual([['replace', 'LOGIN_SCREEN']]);
    expect(readDialog()).toMatchObject({ title: '', message: 'No such user', buttons: ['Okay'] });
    expect(authClient.currentUser()).toBeNull();
  });

  it('goes to the login screen for a session the backend no longer knows, also when the device cannot forget it', async () => {
    // Only a token is stored, with no user behind it, so the backend has to reject the session.
    await AsyncStorage.setItem(SESSION_TOKEN_KEY, 'revoked-or-made-up');
    // Makes the next removal of stored keys fail once. The failure must not stop the start-up from
    // reaching the login screen.
    const remove = jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('storage full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const navigationCalls = renderStartUp();
      await waitFor(() => expect(currentRoute()).toBe('LOGIN_SCREEN'));
      expect(navigationCalls).toEqual([['replace', 'LOGIN_SCREEN']]);
    } finally {
      remove.mockRestore();
      log.mockRestore();
    }
  });

  it('keeps a user who starts without network signed in, shows the network failure, and its OK tries again', async () => {
    await keptSignIn(storedUserRecord());
    const reconnect = takeBackendOffline();
    // Declared outside the `try` because the calls are checked again after the connection is back.
    let navigationCalls: NavigationCall[];
    try {
      navigationCalls = renderStartUp();
      await waitFor(() =>
        expect(readDialog()).toMatchObject({
          title: '',
          message: 'The backend cannot be reached.',
          buttons: ['Okay'],
          cancelable: false,
        }),
      );
      expect(navigationCalls).toEqual([]);
      // Unlike a missing record, an unreachable backend says nothing about the user, so the
      // session stays.
      expect(authClient.currentUser()).not.toBeNull();
    } finally {
      // Reconnects also after a failed expectation, and before the button is pressed, because the
      // new attempt needs the backend.
      reconnect();
    }
    pressDialogButton('Okay');
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
    // The list covers both attempts: the failed one added nothing, the second one added the single
    // replace.
    expect(navigationCalls).toEqual([['replace', 'TAB_NAVIGATOR']]);
  });

  it("keeps a user whose configuration failed signed in, and its alert's OK starts again", async () => {
    await keptSignIn(storedUserRecord());
    // Kept before the collection is cleared, so that the same configuration can be put back for
    // the second attempt.
    const config = getStoredDocument('appConfig', 'config')!;
    clearCollection('appConfig');
    const navigationCalls = renderStartUp();

    await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'Something went wrong' }));
    // The alert cannot be dismissed in another way, so its button is the way on from the failed
    // start.
    expect(readDialog()).toMatchObject({ buttons: ['Okay'], cancelable: false });
    expect(navigationCalls).toEqual([]);
    expect(authClient.currentUser()).not.toBeNull();

    // Must come before the button press, which starts the loading again at once.
    putDocument('appConfig', 'config', config);
    pressDialogButton('Okay');
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
    expect(navigationCalls).toEqual([['replace', 'TAB_NAVIGATOR']]);
  });
});
