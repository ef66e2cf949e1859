// The individual sign-up: by e-mail and password, or by phone number and SMS code.
import { LoginMethods, UserTypes } from '../../constants';
import type { PhoneConfirmation } from '../../services/authService';
import type { ControllerCall, ControllerResult, User } from '../../services/models';
import { getUserProfileById } from '../../services/profileService';
import { isTextError, textError } from '../../services/serviceErrors';
import { logoutUser, setLoggedInUser, signUpWithEmailAndPassword } from '../../services/userService';
import { logUserSignUpCompleted } from '../../utils/analytics';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty } from '../../utils/validation';
import { type EmailSignUpField, findEmailSignUpError, phoneNumberFieldError } from './accountFieldChecks';
import { sendConfirmationCode } from './phoneCodeRequests';

export type SignUpField = EmailSignUpField | 'phoneNumber';
export type SignUpFieldErrors = Partial<Record<SignUpField, string>>;
type Empty = Record<string, never>;

export interface EmailSignUpParams {
  user: { email: string };
  password: string;
  confirmPassword: string;
}

export async function onCreateAccountWithEmail(
  call: ControllerCall<EmailSignUpParams>,
): Promise<ControllerResult<Empty, SignUpFieldErrors>> {
  const { user, password, confirmPassword } = call.params;
  const failure = findEmailSignUpError({ email: user.email, password, confirmPassword });
  if (failure) return { response: { status: false, errors: { [failure.field]: failure.message } } };
  startLoading(call.setLoading);
  try {
    // Only the address: the new record holds exactly the fields of a new account.
    await signUpWithEmailAndPassword({ email: user.email }, password, UserTypes.USER);
    await logUserSignUpCompleted(LoginMethods.EMAIL);
  } finally {
    stopLoading(call.setLoading);
  }
  return { response: { status: true, data: {} } };
}

export interface PhoneSignUpParams {
  user: { phoneNumber: string };
  /** Gets the field error, or the confirmation of the code that was sent whenever it arrives (see `sendConfirmationCode`). */
  callback: (result: ControllerResult<{ confirmationResult: PhoneConfirmation }, SignUpFieldErrors>) => void;
}

/** Checks the number and requests the SMS code without the loader; a refused request shows its alert. */
export function onCreateAccountWithPhone(call: ControllerCall<PhoneSignUpParams>): void {
  const { user, callback } = call.params;
  const error = phoneNumberFieldError(user.phoneNumber);
  if (error) {
    callback({ response: { status: false, errors: { phoneNumber: error } } });
    return;
  }
  sendConfirmationCode(call, user.phoneNumber, (confirmationResult) =>
    callback({ response: { status: true, data: { confirmationResult } } }),
  );
}

export interface CodeCheckParams {
  confirmationResult: PhoneConfirmation | null;
  otp: string;
}

/** The stored record of the user, or null when there is none. */
async function findUserRecord(userId: string): Promise<User | null> {
  try {
    return await getUserProfileById(userId);
  } catch (error) {
    if (isTextError(error, 'no_such_user')) return null;
    throw error;
  }
}

/**
 * Confirms the code (without the loader), then creates the record of the new phone account. A number that
 * already has a record is signed out again and answered with `isExistingUser`.
 */
export async function checkOtp(
  call: ControllerCall<CodeCheckParams>,
): Promise<ControllerResult<Empty, { isExistingUser?: true }>> {
  const { confirmationResult, otp } = call.params;
  if (!confirmationResult) throw textError('something_went_wrong');
  if (isNullOrEmpty(otp)) throw textError('error_enter_otp');
  const { user: authUser } = await confirmationResult.confirm(otp);
  if (!authUser) throw textError('something_went_wrong');
  startLoading(call.setLoading);
  try {
    const existing = await findUserRecord(authUser.uid);
    if (existing) {
      await logoutUser(existing);
      return { response: { status: false, errors: { isExistingUser: true } } };
    }
    // The record first: the event comes after it, so the account never stays without one.
    await setLoggedInUser(authUser);
    await logUserSignUpCompleted(LoginMethods.PHONE_NUMBER);
  } finally {
    stopLoading(call.setLoading);
  }
  return { response: { status: true, data: {} } };
}
