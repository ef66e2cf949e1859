// The app's only access to the authentication service. Nothing is translated here: the service's
// errors reach the caller unchanged, with their `code`.
import { Constants } from '../constants';
import { authClient, type AuthUser, type PhoneConfirmation } from '../platform/auth';

export type { AuthUser, PhoneConfirmation } from '../platform/auth';

/** The outcome of an SMS-code request: the error, or the confirmation that takes the code. */
export type PhoneCodeCallback = (
  error: (Error & { code?: string }) | null,
  confirmation: PhoneConfirmation | null,
) => void;

/** Creates an e-mail account and signs it in. */
export function authSignUpWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
  return authClient.createUserWithEmailAndPassword(email, password);
}

export function authLoginWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
  return authClient.signInWithEmailAndPassword(email, password);
}

/**
 * Asks for an SMS code to "+81" followed by the number exactly as typed. Returns at once; the outcome
 * reaches the callback later (dropped without one).
 */
export function authSignInWithPhone(phoneNumber: string, callback?: PhoneCodeCallback): void {
  authClient.sendSmsCode(`${Constants.countryCode}${phoneNumber}`).then(
    (confirmation) => callback?.(null, confirmation),
    (error: Error & { code?: string }) => callback?.(error, null),
  );
}

/** Calls back exactly once, with the signed-in user or null, at the service's first report. */
export function authCheckIfUserLoggedIn(callback: (user: AuthUser | null) => void): void {
  let answered = false;
  let stopListening: (() => void) | null = null;
  stopListening = authClient.onAuthStateChanged((user) => {
    if (answered) return;
    answered = true;
    stopListening?.();
    callback(user);
  });
  if (answered) stopListening();
}

export async function authSendPasswordResetEmail(email: string): Promise<true> {
  await authClient.sendPasswordResetEmail(email);
  return true;
}

export async function authLogoutUser(): Promise<true> {
  await authClient.signOut();
  return true;
}

/** Deletes the signed-in account (one that was left without its record). */
export async function authDeleteCurrentUser(): Promise<void> {
  await authClient.deleteCurrentUser();
}

/** False when nobody is signed in; otherwise checks the e-mail and password of the signed-in user. */
export function reAuthenticateUser(email: string, password: string): Promise<boolean> {
  return authClient.reauthenticate(email, password);
}

/** False when nobody is signed in; otherwise sets the signed-in user's password. */
export function updateNewPassword(newPassword: string): Promise<boolean> {
  return authClient.updatePassword(newPassword);
}
