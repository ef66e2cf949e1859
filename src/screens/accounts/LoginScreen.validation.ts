import { Strings } from '../../localization/Strings';
import { isNullOrEmpty } from '../../utils/validation';
import { emailFieldError, phoneNumberFieldError } from './accountFieldChecks';

export type LoginTab = 'email' | 'phone';

export type LoginField = 'email' | 'password' | 'phoneNumber';

export interface LoginFormValues {
  email: string;
  password: string;
  phoneNumber: string;
}

export interface LoginFieldError {
  field: LoginField;
  message: string;
}

/** The first failing field of the selected tab with its message, or null when the form may be sent. */
export function findLoginFormError(
  tab: LoginTab,
  { email, password, phoneNumber }: LoginFormValues,
): LoginFieldError | null {
  if (tab === 'email') {
    const emailError = emailFieldError(email);
    if (emailError) return { field: 'email', message: emailError };
    // Length and make-up of the password are checked at sign-up, not here.
    if (isNullOrEmpty(password)) return { field: 'password', message: Strings.error_enter_password };
    return null;
  }
  const phoneError = phoneNumberFieldError(phoneNumber);
  return phoneError ? { field: 'phoneNumber', message: phoneError } : null;
}
