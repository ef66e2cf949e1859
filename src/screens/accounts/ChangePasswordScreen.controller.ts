import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { textError } from '../../services/serviceErrors';
import { changePassword } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty } from '../../utils/validation';
import { confirmationFieldError, newPasswordFieldError } from './accountFieldChecks';

export type ChangePasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';

export type ChangePasswordForm = Record<ChangePasswordField, string>;

export type ChangePasswordErrors = Partial<Record<ChangePasswordField, string>>;

/** The first failing check of the form, in the fixed order, or null when the change may be sent. */
export function findChangePasswordError({
  oldPassword,
  newPassword,
  confirmPassword,
}: ChangePasswordForm): ChangePasswordErrors | null {
  if (isNullOrEmpty(oldPassword)) return { oldPassword: Strings.error_enter_password };
  // The sign-up's rules of a new password, with this screen's own text for an empty one.
  const newPasswordError = isNullOrEmpty(newPassword)
    ? Strings.error_enter_new_password
    : newPasswordFieldError(newPassword);
  if (newPasswordError) return { newPassword: newPasswordError };
  const confirmationError = confirmationFieldError(newPassword, confirmPassword);
  return confirmationError ? { confirmPassword: confirmationError } : null;
}

/**
 * Checks the form (first failure only) and changes the password of the signed-in e-mail account; an
 * account without e-mail fails with `user_not_found` before any check, and the service's failures are raised.
 */
export async function onChangePassword({
  setLoading,
  params,
}: ControllerCall<ChangePasswordForm & { loggedInUser: CurrentUser | undefined }>): Promise<
  ControllerResult<Record<string, never>, ChangePasswordErrors>
> {
  const { loggedInUser, ...form } = params;
  const email = loggedInUser?.email;
  if (!email) throw textError('user_not_found');
  const errors = findChangePasswordError(form);
  if (errors) return { response: { status: false, errors } };
  startLoading(setLoading);
  try {
    await changePassword(email, form.oldPassword, form.newPassword);
  } finally {
    stopLoading(setLoading);
  }
  return { response: { status: true, data: {} } };
}
