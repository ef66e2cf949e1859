// Sign-up, login, logout, the start-up question and the signed-in user's push tokens; the links to the payment
// service, deactivation, and the user reports that block.
import {
  AppError,
  AppErrorCodes,
  FcmTopicNames,
  isActiveOrderStatus,
  STRIPE_CONNECTED_ACCOUNT_STATUSES,
  type StripeConnectedAccountStatus,
  type UserType,
  UserTypes,
} from '../constants';
import type { StringKey } from '../localization/Strings';
import { arrayUnion, type MergeData, timestampNow } from '../platform/firestore';
import { messagingClient } from '../platform/messaging';
import { clearAll, currentUserUpdated, reportedUserRemoved, reportedUsersAdded, resetStore, store } from '../store';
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
import type { User, UserReport, UserStripeLinks } from './models';
import { dbGetPurchasedSurfboards, dbGetSoldSurfboards } from './ordersDb';
import { getUserProfileById } from './profileService';
import { isTextError, textError } from './serviceErrors';
import { addNewUserReport, checkIfReportAlreadyExists, firestoreDeleteUserReport } from './userReportsDb';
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
export async function loginWithEmailAndPassword(
  email: string,
  password: string,
  /** Told of the account as soon as the sign-in succeeds, before its record is read. */
  onSignedIn?: (authUser: AuthUser) => void,
): Promise<true> {
  let authUser: AuthUser;
  try {
    authUser = await authLoginWithEmailAndPassword(email, password);
  } catch (error) {
    throw translated(error, {
      'auth/user-not-found': 'user_does_not_exist',
      'auth/wrong-password': 'invalid_password',
    });
  }
  onSignedIn?.(authUser);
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

type StripeLink = keyof UserStripeLinks;

/**
 * Merge-writes only the given keys of one payment link under the record's `stripe` (every other key stays),
 * then merges the same keys into that link of `currentUser`.
 */
async function writeStripeLink<L extends StripeLink>(
  user: Partial<User>,
  link: L,
  fields: Partial<NonNullable<UserStripeLinks[L]>>,
): Promise<void> {
  if (!user.id) throw textError('no_such_user');
  await firestoreUpdateUser(user.id, { stripe: { [link]: fields } } as MergeData<User>);
  const stripe = store.getState().currentUser.stripe ?? {};
  const merged = { ...stripe, [link]: { ...stripe[link], ...fields } } as UserStripeLinks;
  store.dispatch(currentUserUpdated({ stripe: merged }));
}

/** Records the payout account that the payment service created, pending review. */
export async function saveConnectedAccountId(user: Partial<User>, accountId: string, individualId: string) {
  await writeStripeLink(user, 'connectedAccount', {
    id: accountId,
    individualId,
    createdAt: timestampNow(),
    status: STRIPE_CONNECTED_ACCOUNT_STATUSES.PENDING,
    bankAccountAdded: false,
    payoutsEnabled: false,
  });
}

/** Records the payout bank account that the payment service added. */
export async function saveConnectedAccountBankId(user: Partial<User>, bankAccountId: string) {
  await writeStripeLink(user, 'connectedAccount', {
    bankAccountId,
    bankAccountAdded: true,
    bankAccountCreatedAt: timestampNow(),
  });
}

/** Records the payout account's review status and whether payouts are enabled. */
export async function updateConnectedAccountStatus(
  user: Partial<User>,
  status: StripeConnectedAccountStatus,
  payoutsEnabled: boolean,
) {
  await writeStripeLink(user, 'connectedAccount', { status, payoutsEnabled });
}

/** Records the buyer's customer record that the payment service created. */
export async function saveCustomerAccountId(
  user: Partial<User>,
  customerId: string,
  invoicePrefix: string,
): Promise<true> {
  await writeStripeLink(user, 'customerAccount', {
    id: customerId,
    invoicePrefix,
    createdAt: timestampNow(),
    paymentMethodAdded: false,
  });
  return true;
}

/** Records the card's payment method, not yet attached to the customer. */
export async function savePaymentMethodId(user: Partial<User>, paymentMethodId: string) {
  await writeStripeLink(user, 'customerAccount', {
    paymentMethodId,
    paymentMethodAdded: true,
    paymentMethodCreatedAt: timestampNow(),
    paymentMethodAttached: false,
  });
}

/** Records that the saved card is attached to the customer. */
export async function markPaymentMethodAttached(user: Partial<User>) {
  await writeStripeLink(user, 'customerAccount', { paymentMethodAdded: true, paymentMethodAttached: true });
}

/** False while the user buys or sells in an unfinished order (status 1 to 4); true otherwise. */
export async function isEligibleToDelete(userId: string): Promise<boolean> {
  const purchases = await dbGetPurchasedSurfboards(userId);
  const sales = await dbGetSoldSurfboards(userId);
  return ![...purchases, ...sales].some((order) => isActiveOrderStatus(order.orderStatus));
}

/** Stores the deactivation; the store is left to the logout that follows. */
export async function markDeactivated(userId: string): Promise<void> {
  await firestoreUpdateUser(userId, { isDeactivated: true, deactivatedAt: timestampNow() });
}

/** True when the operators removed the user; `no_such_user` without a record. */
export async function checkUserDeleted(userId: string): Promise<boolean> {
  return (await getUserById(userId)).isDeleted === true;
}

/**
 * Reports, and so blocks, a user, and adds the report to `reportedUsers`; gives the report's id. The backend
 * keeps one report of a user by one reporter: when a report made at the same moment won, the refused write
 * answers `already_reported_user`.
 */
export async function sReportUser(
  reportedByUserId: string,
  reportedUserId: string,
  reason?: string | null,
): Promise<string> {
  const report: Omit<UserReport, 'id'> = {
    reportedByUserId,
    reportedUserId,
    reason: reason || '',
    createdAt: timestampNow(),
  };
  let id: string;
  try {
    id = await addNewUserReport(report);
  } catch (error) {
    if (await checkIfReportAlreadyExists(reportedByUserId, reportedUserId).catch(() => false)) {
      throw textError('already_reported_user');
    }
    throw error;
  }
  store.dispatch(reportedUsersAdded([{ ...report, id }]));
  return id;
}

export function sCheckIfReportAlreadyExists(reportedByUserId: string, reportedUserId: string): Promise<boolean> {
  return checkIfReportAlreadyExists(reportedByUserId, reportedUserId);
}

/**
 * Copies of the reports, in their order, each with the reported user's record joined as `reportedUserDetail`
 * (from the user cache, else read). A report whose user has no record is left out, so that the others can
 * still be shown and lifted; any other failure fails the call.
 */
export async function getReportedUsersDetails(reports: UserReport[]): Promise<UserReport[]> {
  const detailed: UserReport[] = [];
  for (const report of reports) {
    try {
      detailed.push({ ...report, reportedUserDetail: await getUserProfileById(report.reportedUserId) });
    } catch (error) {
      if (!isTextError(error, 'no_such_user')) throw error;
    }
  }
  return detailed;
}

/** Lifts the block: deletes the report, then removes it from `reportedUsers`. */
export async function sUnblockUser(report: Partial<UserReport>): Promise<void> {
  if (!report.id) throw textError('something_went_wrong');
  await firestoreDeleteUserReport(report.id);
  store.dispatch(reportedUserRemoved(report as UserReport));
}
