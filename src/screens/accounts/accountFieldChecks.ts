// The field checks that the account forms share, each giving the field's message or null.
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isEmailValid, isNullOrEmpty, isValidPassword } from '../../utils/validation';

/** An e-mail address: present (else `emptyMessage`) and well formed. */
export function emailFieldError(email: string | undefined, emptyMessage = Strings.error_enter_email): string | null {
  if (isNullOrEmpty(email)) return emptyMessage;
  if (!isEmailValid(email as string)) return Strings.error_enter_valid_email;
  return null;
}

/** A phone number: present (else `emptyMessage`) and of 11 characters. */
export function phoneNumberFieldError(
  phoneNumber: string | undefined,
  emptyMessage = Strings.error_enter_phone,
): string | null {
  if (isNullOrEmpty(phoneNumber)) return emptyMessage;
  if ((phoneNumber as string).length < Constants.phoneMaxLength) return Strings.error_enter_valid_phone;
  return null;
}

/** A new password: present, at least 9 characters, at least two kinds of character. */
export function newPasswordFieldError(password: string | undefined): string | null {
  if (isNullOrEmpty(password)) return Strings.error_enter_password;
  if ((password as string).length < Constants.passwordMinLength) return Strings.error_password_should_be;
  if (!isValidPassword(password as string)) return Strings.error_enter_valid_password;
  return null;
}

export function confirmationFieldError(password: string, confirmation: string | undefined): string | null {
  if (isNullOrEmpty(confirmation)) return Strings.error_enter_confirm_password;
  if (confirmation !== password) return Strings.error_password_do_not_match;
  return null;
}

/** The quick test behind a new password's tick. */
export const isPasswordAcceptable = (password: string): boolean => newPasswordFieldError(password) === null;

/** The quick test behind a phone number's tick. */
export const isPhoneNumberComplete = (phoneNumber: string): boolean => phoneNumber.length === Constants.phoneMaxLength;

export type EmailSignUpField = 'email' | 'password' | 'confirmPassword';

export interface EmailSignUpValues {
  email: string;
  password: string;
  confirmPassword: string;
}

/** The first failing field of an e-mail sign-up with its message, or null when the form may be sent. */
export function findEmailSignUpError({
  email,
  password,
  confirmPassword,
}: EmailSignUpValues): { field: EmailSignUpField; message: string } | null {
  const checks: [EmailSignUpField, () => string | null][] = [
    ['email', () => emailFieldError(email)],
    ['password', () => newPasswordFieldError(password)],
    ['confirmPassword', () => confirmationFieldError(password, confirmPassword)],
  ];
  for (const [field, check] of checks) {
    const message = check();
    if (message) return { field, message };
  }
  return null;
}
