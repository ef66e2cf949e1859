// Sign-up, login, logout, the start-up question and the signed-in user's push tokens.
import { AppError, AppErrorCodes, FcmTopicNames, type UserType, UserTypes } from '../constants';
import type { StringKey } from '../localization/Strings';
import { arrayUnion, timestampNow } from '../platform/firestore';
import { messagingClient } from '../platform/messaging';
import { clearAll, currentUserUpdated, resetStore, store } from '../store';
import { setUserId } from '../utils/analytics';
import { getFCMToken, setFCMToken } from '../utils/deviceSettings';
import { errorCode } from '../utils/failures';
import {
  authCheckIfUserLoggedIn,
  authDeleteCurrentUser,
  authLoginWithEmailAndPassword,
  authLogoutUser,
  authSendPasswordResetEmail,
  authSignInWithPhone,
  authSignUpWithEmailAndPassword,
  type AuthUser,
  type PhoneCodeCallback,
  reAuthenticateUser,
  updateNewPassword,
} from './authService';
import type { User } from './models';
import { isTextError, textError } from './serviceErrors';
import { firestoreCreateNewUserRecord, firestoreUpdateUser, getUserById, removeFcmToken } from './usersDb';

/** The start-up answer: a failure, or the signed-in user's record (null when nobody is signed in). */
export type SignedInUserCallback = (error: unknown, user: User | null) => void;

/** Raises the text for the service codes that the app knows, and every other failure unchanged. */
function translated(error: unknown, texts: Record<string, StringKey>): unknown {
  const code = errorCode(error);
  return code && Object.hasOwn(texts, code) ? textError(texts[code]) : error;
}

/** The fields that every new record starts with. */
async function newRecordFields(uid: string, userType: UserType) {
  const now = timestampNow();
  const deviceToken = await getFCMToken();
  return {
    id: uid,
    createdAt: now,
    lastLoginAt: now,
    checkPoints: { isOnboardingComplete: false as const },
    userType,
    followers: [],
    following: [],
    draftSurfboards: [],
    surfboards: [],
    bookmarks: [],
    likes: [],
    fcmTokens: deviceToken ? [deviceToken] : [],
    badgeCount: 0,
  };
}

/** A sign-up whose record could not be written must not leave an account that no start-up can use. */
async function deleteAccountLeftWithoutRecord(userId: string): Promise<void> {
  try {
    await getUserById(userId);
  } catch (error) {
    if (!isTextError(error, 'no_such_user')) return;
    await authDeleteCurrentUser().catch((deleteError: unknown) =>
      console.log('Removing the account without a record failed:', deleteError),
    );
  }
}

/** Creates the e-mail account, signs it in and creates its record, which then becomes `currentUser`. */
export async function signUpWithEmailAndPassword(
  user: Partial<User>,
  password: string,
  userType: UserType,
): Promise<void> {
  if (!user.email) throw textError('error_enter_email');
  let authUser: AuthUser;
  try {
    authUser = await authSignUpWithEmailAndPassword(user.email, password);
  } catch (error) {
    throw translated(error, { 'auth/email-already-in-use': 'email_already_exists' });
  }
  const record: User = {
    ...user,
    ...(await newRecordFields(authUser.uid, userType)),
    emailVerified: authUser.emailVerified,
  };
  try {
    await firestoreCreateNewUserRecord(record);
  } catch (error) {
    await deleteAccountLeftWithoutRecord(record.id);
    throw error;
  }
  store.dispatch(currentUserUpdated(record));
}

/** Starts the SMS-code request for the typed number; the outcome reaches the callback later. */
export async function signInWithPhoneNumber(user: Partial<User>, callback: PhoneCodeCallback): Promise<void> {
  if (!user.phoneNumber) throw textError('error_enter_phone');
  authSignInWithPhone(user.phoneNumber, callback);
}

/** Creates the record of a phone sign-up (never replacing a stored one) and makes it `currentUser`. */
export async function setLoggedInUser(authUser: AuthUser): Promise<void> {
  const record: User = {
    phoneNumber: authUser.phoneNumber ?? '',
    ...(await newRecordFields(authUser.uid, UserTypes.USER)),
  };
  await firestoreCreateNewUserRecord(record);
  store.dispatch(currentUserUpdated(record));
}

/** The record with the stored device token added to `fcmTokens` (one atomic addition) when it lacks it. */
async function withStoredDeviceToken(user: User): Promise<User> {
  const deviceToken = await getFCMToken();
  const tokens = Array.isArray(user.fcmTokens) ? user.fcmTokens : [];
  if (deviceToken === '' || tokens.includes(deviceToken)) return user;
  await firestoreUpdateUser(user.id, { fcmTokens: arrayUnion(deviceToken) });
  return { ...user, fcmTokens: [...tokens, deviceToken] };
}

/** Refuses removed and deactivated accounts, carrying the record. */
function refuseClosedAccount(user: User): void {
  if (user.isDeleted) throw new AppError(AppErrorCodes.ACCOUNT_DELETED, { user });
  if (user.isDeactivated) throw new AppError(AppErrorCodes.ACCOUNT_DEACTIVATED, { user });
}

async function loadRecordOfSignedInUser(uid: string | undefined): Promise<void> {
  if (!uid) throw textError('no_such_user');
  const user = await getUserById(uid);
  if (!user.id) throw textError('no_such_user');
  refuseClosedAccount(user);
  store.dispatch(currentUserUpdated(await withStoredDeviceToken(user)));
}

/** An account without a record stays signed out, so that the next start does not meet it again. */
async function enterWithRecord(uid: string | undefined): Promise<void> {
  try {
    await loadRecordOfSignedInUser(uid);
  } catch (error) {
    if (isTextError(error, 'no_such_user')) {
      await authLogoutUser().catch((signOutError: unknown) => console.log('Signing out failed:', signOutError));
    }
    throw error;
  }
}

/** Signs in by e-mail and password and loads the user's record into `currentUser`. */
export async function loginWithEmailAndPassword(email: string, password: string): Promise<true> {
  let authUser: AuthUser;
  try {
    authUser = await authLoginWithEmailAndPassword(email, password);
  } catch (error) {
    throw translated(error, {
      'auth/user-not-found': 'user_does_not_exist',
      'auth/wrong-password': 'invalid_password',
    });
  }
  await enterWithRecord(authUser.uid);
  return true;
}

/** Loads the record of the user whose SMS code was confirmed, as the e-mail login does. */
export async function fetchAndSetLoggedInUser(authUser: AuthUser): Promise<void> {
  await enterWithRecord(authUser?.uid);
}

/**
 * Asks once who is signed in. With a user, the record is read and merged into `currentUser` before the
 * callback gets it; a failed read reaches the callback instead. Without a callback nothing happens.
 */
export function checkIfUserLoggedIn(callback?: SignedInUserCallback): void {
  if (!callback) return;
  authCheckIfUserLoggedIn((authUser) => {
    if (!authUser) {
      callback(null, null);
      return;
    }
    getUserById(authUser.uid).then(
      (user) => {
        store.dispatch(currentUserUpdated(user));
        callback(null, user);
      },
      (error: unknown) => callback(error, null),
    );
  });
}

/** Removes this device's token from the record, signs out, clears the device keys and resets the store. */
export async function logoutUser(user: Partial<User>): Promise<void> {
  if (!user.id) throw textError('no_such_user');
  await removeFcmToken(user.id, await getFCMToken());
  messagingClient.unsubscribeFromTopic(FcmTopicNames.adminNotifications).catch(() => undefined);
  await authLogoutUser();
  await clearAll();
  await setUserId(null);
  store.dispatch(resetStore());
}

/** Registers the device's current token on the user's record, replacing the token stored before. */
export async function checkFcmToken(user: User, token: string): Promise<void> {
  const tokens = Array.isArray(user.fcmTokens) ? user.fcmTokens : [];
  if (tokens.includes(token)) return;
  await firestoreUpdateUser(user.id, { fcmTokens: arrayUnion(token) });
  store.dispatch(currentUserUpdated({ fcmTokens: [...tokens, token] }));
  const oldToken = await getFCMToken();
  await setFCMToken(token);
  if (oldToken !== token) await removeFcmToken(user.id, oldToken);
}

/** Reactivates the account of a login that met "ACCOUNT_DEACTIVATED". */
export async function markActivated(user: Partial<User>): Promise<true> {
  if (!user.id) throw textError('no_such_user');
  await firestoreUpdateUser(user.id, { isDeactivated: false, deactivatedAt: null });
  const reactivated = await withStoredDeviceToken({ ...(user as User), isDeactivated: false, deactivatedAt: null });
  store.dispatch(currentUserUpdated(reactivated));
  return true;
}

export async function sendPasswordResetEmail(email: string): Promise<true> {
  try {
    await authSendPasswordResetEmail(email);
  } catch (error) {
    throw translated(error, { 'auth/user-not-found': 'user_does_not_exist' });
  }
  return true;
}

/** Checks the old password of the signed-in user, then sets the new one. */
export async function changePassword(email: string, oldPassword: string, newPassword: string): Promise<true> {
  let reAuthenticated: boolean;
  try {
    reAuthenticated = await reAuthenticateUser(email, oldPassword);
  } catch (error) {
    throw translated(error, { 'auth/wrong-password': 'invalid_password' });
  }
  if (!reAuthenticated) throw textError('something_went_wrong');
  if (!(await updateNewPassword(newPassword))) throw textError('could_not_update_password');
  return true;
}
