import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isEmailValid, isNullOrEmpty } from '../../utils/validation';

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
    if (isNullOrEmpty(email)) return { field: 'email', message: Strings.error_enter_email };
    if (!isEmailValid(email)) return { field: 'email', message: Strings.error_enter_valid_email };
    // Length and make-up of the password are checked at sign-up, not here.
    if (isNullOrEmpty(password)) return { field: 'password', message: Strings.error_enter_password };
    return null;
  }
  if (isNullOrEmpty(phoneNumber)) return { field: 'phoneNumber', message: Strings.error_enter_phone };
  if (phoneNumber.length < Constants.phoneMaxLength)
    return { field: 'phoneNumber', message: Strings.error_enter_valid_phone };
  return null;
}
