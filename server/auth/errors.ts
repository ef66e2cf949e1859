/*
 * Turns a short auth code into the error that the auth modules throw. One table holds the message
 * and status for each code, and the code type is derived from the table's keys, so callers can
 * name only codes that have both.
 */
import { ServiceError } from '../registry';

/**
 * Each entry is a message and its status; `as const` keeps the keys and pairs literal for the type
 * below. The 6 in the weak-password text repeats MIN_PASSWORD_LENGTH in validation.ts, so the two
 * must change together.
 */
const AUTH_ERRORS = {
  'auth/invalid-argument': ['The request is missing a required value.', 400],
  'auth/invalid-email': ['The email address is badly formatted.', 400],
  'auth/weak-password': ['Password should be at least 6 characters.', 400],
  'auth/email-already-in-use': ['The email address is already in use by another account.', 409],
  'auth/user-not-found': [
    'There is no user record corresponding to this identifier. The user may have been deleted.',
    404,
  ],
  'auth/wrong-password': ['The password is invalid or the user does not have a password.', 400],
  'auth/user-mismatch': ['The supplied credentials do not correspond to the signed-in user.', 400],
  'auth/too-many-requests': [
    'Access to this account has been temporarily disabled due to many failed login attempts. Please try again later.',
    429,
  ],
  'auth/invalid-phone-number': ['The format of the phone number provided is incorrect.', 400],
  'auth/quota-exceeded': ['Too many codes were sent to this phone number. Please try again later.', 429],
  'auth/invalid-verification-id': ['The verification id is not valid.', 400],
  'auth/invalid-verification-code': [
    'The SMS verification code is invalid. Please resend the code and use the new one.',
    400,
  ],
  'auth/code-expired': ['The SMS code has expired. Please re-send the verification code to try again.', 400],
  'auth/invalid-action-code': ['The password reset link is invalid, expired or already used.', 400],
  'auth/no-current-user': ['No user is signed in.', 401],
} as const;

export type AuthErrorCode = keyof typeof AUTH_ERRORS;

export function authError(code: AuthErrorCode): ServiceError {
  // For 'auth/weak-password' this gives the password text and 400.
  const [message, status] = AUTH_ERRORS[code];
  return new ServiceError(code, message, status);
}
