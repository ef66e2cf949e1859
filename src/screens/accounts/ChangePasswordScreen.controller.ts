import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { textError } from '../../services/serviceErrors';
import { changePassword } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty, isValidPassword } from '../../utils/validation';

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
  if (isNullOrEmpty(newPassword)) return { newPassword: Strings.error_enter_new_password };
  if (newPassword.length < Constants.passwordMinLength) return { newPassword: Strings.error_password_should_be };
  if (!isValidPassword(newPassword)) return { newPassword: Strings.error_enter_valid_password };
  if (isNullOrEmpty(confirmPassword)) return { confirmPassword: Strings.error_enter_confirm_password };
  if (confirmPassword !== newPassword) return { confirmPassword: Strings.error_password_do_not_match };
  return null;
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
