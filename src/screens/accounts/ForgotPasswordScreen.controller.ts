import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult } from '../../services/models';
import { sendPasswordResetEmail } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isEmailValid, isNullOrEmpty } from '../../utils/validation';

export type ForgotPasswordErrors = { email?: string };

/** The first failing check of the address, or null when the reset e-mail may be asked for. */
export function forgotPasswordError(email: string): string | null {
  if (isNullOrEmpty(email)) return Strings.error_enter_email;
  if (!isEmailValid(email)) return Strings.error_enter_valid_email;
  return null;
}

/** Asks for the password-reset e-mail to the address as typed; a failure of the service is raised. */
export async function cForgotPassword({
  setLoading,
  params,
}: ControllerCall<{ user: { email: string } }>): Promise<
  ControllerResult<Record<string, never>, ForgotPasswordErrors>
> {
  const { email } = params.user;
  const error = forgotPasswordError(email);
  if (error) return { response: { status: false, errors: { email: error } } };
  startLoading(setLoading);
  try {
    await sendPasswordResetEmail(email);
  } finally {
    stopLoading(setLoading);
  }
  return { response: { status: true, data: {} } };
}
