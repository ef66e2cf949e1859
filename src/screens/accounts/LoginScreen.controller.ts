import { AppError, AppErrorCodes, type LoginMethod, LoginMethods, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { AuthUser, PhoneConfirmation } from '../../services/authService';
import type { ControllerCall, User } from '../../services/models';
import {
  fetchAndSetLoggedInUser,
  loginWithEmailAndPassword,
  logoutUser,
  markActivated,
} from '../../services/userService';
import { logLogin } from '../../utils/analytics';
import { showAlertDialog, showAlertDialog2 } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { type ConfigReads, loadConfig, startConfigReads } from '../../utils/loadConfig';
import { startLoading, stopLoading } from '../../utils/loading';
import { whenCurrent } from '../../utils/screenCall';
import { codeConfirmationFailureText } from './phoneCodeRequests';

/**
 * What the login sequences need of the screen: its navigation, and its loader and late-answer guard
 * (`useScreenCall`); every alert and navigation after an answer goes through the guard.
 */
export type LoginScreenContext = ControllerCall<{
  navigation: { replace(name: typeof ScreenNames.TAB_NAVIGATOR | typeof ScreenNames.CHECK_LOGIN): void };
}>;

/**
 * Loads the configuration (with the reads started at sign-in, when given), then replaces the login screen
 * with the tabs; not awaited by its callers.
 */
export async function moveToHomeScreen(context: LoginScreenContext, configReads?: ConfigReads): Promise<void> {
  try {
    await loadConfig(configReads);
    stopLoading(context.setLoading);
    whenCurrent(context, () => context.params.navigation.replace(ScreenNames.TAB_NAVIGATOR));
  } catch (error) {
    stopLoading(context.setLoading);
    whenCurrent(context, () => showFailureAlert(error));
  }
}

/** Logs the user out and starts again at the start-up route, which leads to a fresh login screen. */
export async function doNotReactivateAccount(context: LoginScreenContext, user: User | undefined): Promise<void> {
  startLoading(context.setLoading);
  try {
    await logoutUser(user ?? {});
  } catch (error) {
    stopLoading(context.setLoading);
    whenCurrent(context, () => showFailureAlert(error));
    return;
  }
  stopLoading(context.setLoading);
  whenCurrent(context, () => context.params.navigation.replace(ScreenNames.CHECK_LOGIN));
}

export async function reactivateAccount(
  context: LoginScreenContext,
  user: User | undefined,
  method: LoginMethod,
): Promise<void> {
  startLoading(context.setLoading);
  try {
    await markActivated(user ?? {});
    void logLogin(method);
  } catch (error) {
    stopLoading(context.setLoading);
    whenCurrent(context, () => showFailureAlert(error));
    return;
  }
  void moveToHomeScreen(context);
}

/** A failed login, after the loader is off: removed and deactivated accounts get their own questions. */
export function handleLoginFailure(context: LoginScreenContext, error: unknown, method: LoginMethod): void {
  whenCurrent(context, () => askAboutFailure(context, error, method));
}

function askAboutFailure(context: LoginScreenContext, error: unknown, method: LoginMethod): void {
  if (error instanceof AppError && error.appCode === AppErrorCodes.ACCOUNT_DELETED) {
    showAlertDialog2('', Strings.no_such_user, Strings.ok, () => void doNotReactivateAccount(context, error.user));
    return;
  }
  if (error instanceof AppError && error.appCode === AppErrorCodes.ACCOUNT_DEACTIVATED) {
    showAlertDialog2(
      '',
      Strings.account_deactivated_reactivate,
      Strings.yes,
      () => void reactivateAccount(context, error.user, method),
      Strings.no,
      () => void doNotReactivateAccount(context, error.user),
    );
    return;
  }
  showFailureAlert(error);
}

export async function loginWithEmail(context: LoginScreenContext, email: string, password: string): Promise<void> {
  startLoading(context.setLoading);
  // The configuration's reads go out beside the read of the user's record.
  let configReads: ConfigReads | undefined;
  try {
    await loginWithEmailAndPassword(email, password, (authUser) => {
      configReads = startConfigReads(authUser.uid);
    });
    void logLogin(LoginMethods.EMAIL);
  } catch (error) {
    stopLoading(context.setLoading);
    handleLoginFailure(context, error, LoginMethods.EMAIL);
    return;
  }
  void moveToHomeScreen(context, configReads);
}

/** Confirms the code with this screen's pending confirmation and signs the user in with it. */
export async function checkOtp(
  context: LoginScreenContext,
  confirmation: PhoneConfirmation | null,
  code: string,
): Promise<void> {
  if (!confirmation) return;
  let signedInUser: AuthUser | null;
  try {
    ({ user: signedInUser } = await confirmation.confirm(code));
  } catch (error) {
    whenCurrent(context, () => showAlertDialog('', codeConfirmationFailureText(error)));
    return;
  }
  startLoading(context.setLoading);
  if (!signedInUser) {
    stopLoading(context.setLoading);
    whenCurrent(context, () => showAlertDialog('', Strings.no_such_user));
    return;
  }
  const configReads = startConfigReads(signedInUser.uid);
  try {
    await fetchAndSetLoggedInUser(signedInUser);
    void logLogin(LoginMethods.PHONE_NUMBER);
  } catch (error) {
    stopLoading(context.setLoading);
    handleLoginFailure(context, error, LoginMethods.PHONE_NUMBER);
    return;
  }
  void moveToHomeScreen(context, configReads);
}
