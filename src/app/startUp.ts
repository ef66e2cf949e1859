// The start-up sequence of the first route: language, the signed-in user, and where the user belongs.
import * as SplashScreen from 'expo-splash-screen';

import { LanguageCodes, ScreenNames, UserTypes } from '../constants';
import { Strings } from '../localization/Strings';
import { authCheckIfUserLoggedIn, authLogoutUser } from '../services/authService';
import type { ControllerCall, User } from '../services/models';
import { isTextError } from '../services/serviceErrors';
import { checkIfUserLoggedIn } from '../services/userService';
import { getAppLanguage } from '../utils/deviceSettings';
import { showAlertDialog2 } from '../utils/dialogs';
import { failureText, showFailureAlert } from '../utils/failures';
import { loadConfig } from '../utils/loadConfig';
import { whenCurrent } from '../utils/screenCall';

/** The routes that replace the start-up route. */
type StartUpDestination =
  | typeof ScreenNames.LOGIN_SCREEN
  | typeof ScreenNames.TAB_NAVIGATOR
  | typeof ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN
  | typeof ScreenNames.BUSINESS_BASIC_INFO_SCREEN;

export interface StartUpNavigation {
  /** Starts loading the code of routes that the start-up may go to. */
  preload(names: readonly StartUpDestination[]): void;
  replace(name: StartUpDestination): void;
}

/** Where a signed-in user may start: the tabs, or the onboarding of either kind of account. */
const SIGNED_IN_DESTINATIONS = [
  ScreenNames.TAB_NAVIGATOR,
  ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN,
  ScreenNames.BUSINESS_BASIC_INFO_SCREEN,
] as const;

/**
 * The start-up screen's call: its navigation, what it does once the stored language's texts are in, and the
 * guard that drops the answer once the screen is gone.
 */
export type StartUpCall = ControllerCall<{ navigation: StartUpNavigation; textsApplied?: () => void }>;

/** Loads the stored language's texts; an unknown code (or a failed load) falls back to Japanese. */
async function applyStoredLanguage(): Promise<void> {
  const language = await getAppLanguage();
  try {
    await Strings.loadLanguage(language);
  } catch {
    await Strings.loadLanguage(LanguageCodes.JA).catch((error: unknown) =>
      console.log('Loading the texts failed:', error),
    );
  }
}

/** Where a signed-in user (or nobody) starts; the configuration is loaded only on the way to the tabs. */
async function destinationOf(user: User | null): Promise<StartUpDestination> {
  if (!user) return ScreenNames.LOGIN_SCREEN;
  if (user.checkPoints?.isOnboardingComplete) {
    await loadConfig();
    return ScreenNames.TAB_NAVIGATOR;
  }
  return user.userType === UserTypes.USER
    ? ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN
    : ScreenNames.BUSINESS_BASIC_INFO_SCREEN;
}

/**
 * A signed-in account without a record would fail the same way at every start: sign it out and go to the
 * login screen. Any other failure may pass (network, configuration), so its alert's OK starts again.
 */
async function handleStartUpFailure(call: StartUpCall, error: unknown): Promise<void> {
  if (isTextError(error, 'no_such_user')) {
    await authLogoutUser().catch((signOutError: unknown) => console.log('Sign-out at start-up failed:', signOutError));
    whenCurrent(call, () => {
      showFailureAlert(error);
      call.params.navigation.replace(ScreenNames.LOGIN_SCREEN);
    });
    return;
  }
  whenCurrent(call, () => showAlertDialog2('', failureText(error), Strings.ok, () => void startUp(call)));
}

async function routeByAnswer(call: StartUpCall, error: unknown, user: User | null): Promise<void> {
  try {
    if (error) throw error;
    const destination = await destinationOf(user);
    whenCurrent(call, () => call.params.navigation.replace(destination));
  } catch (failure) {
    await handleStartUpFailure(call, failure);
  }
}

/**
 * Applies the stored language, asks once for the signed-in user, hides the splash, then replaces the route. With
 * someone signed in, the code of the routes that a signed-in user may go to loads while the language loads.
 */
export async function startUp(call: StartUpCall): Promise<void> {
  authCheckIfUserLoggedIn((authUser) => {
    if (authUser) call.params.navigation.preload(SIGNED_IN_DESTINATIONS);
  });
  await applyStoredLanguage();
  whenCurrent(call, () => call.params.textsApplied?.());
  checkIfUserLoggedIn((error, user) => void routeByAnswer(call, error, user));
  SplashScreen.hideAsync().catch(() => undefined);
}
