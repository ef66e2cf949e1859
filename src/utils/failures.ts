// How a failure reaches the user: its text, the service's code it carries, and the alert that shows it.
// Every controller and the start-up use these, so that a failure reads the same wherever it surfaces.
import { showAlertDialog } from './dialogs';

/** The text an alert shows for a failure: services fail with the localized text itself or with an error. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The service's code of a failure ("auth/wrong-password", "unavailable", ...), when it has one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Shows the failure's text in an alert with an empty title and the single button "Okay". */
export function showFailureAlert(error: unknown): void {
  showAlertDialog('', failureText(error));
}
