/*
 * Checks the typed address and, if it passes, requests the reset e-mail with the loading flag
 * raised around the request. A bad address comes back as a field error; a service failure is
 * thrown to the caller.
 */
import type { ControllerCall, ControllerResult } from '../../services/models';
import { sendPasswordResetEmail } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { emailFieldError } from './accountFieldChecks';

export type ForgotPasswordErrors = { email?: string };

/** Asks for the password-reset e-mail to the address as typed; a failure of the service is raised. */
export async function cForgotPassword({
  setLoading,
  params,
}: ControllerCall<{ user: { email: string } }>): Promise<
  ControllerResult<Record<string, never>, ForgotPasswordErrors>
> {
  const { email } = params.user;
  const error = emailFieldError(email);
  // Returns before loading starts, so a bad address causes no spinner and no request.
  if (error) return { response: { status: false, errors: { email: error } } };
  startLoading(setLoading);
  try {
    await sendPasswordResetEmail(email);
  } finally {
    // In finally, so the spinner also stops when the request throws.
    stopLoading(setLoading);
  }
  return { response: { status: true, data: {} } };
}
