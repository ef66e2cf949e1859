// The SMS-code steps that the phone login and the phone sign-up share.
import { Strings } from '../../localization/Strings';
import type { PhoneConfirmation } from '../../services/authService';
import type { ControllerCall } from '../../services/models';
import { signInWithPhoneNumber } from '../../services/userService';
import { showAlertDialog } from '../../utils/dialogs';
import { errorCode, failureText, showFailureAlert } from '../../utils/failures';
import { whenCurrent } from '../../utils/screenCall';

const QUOTA_EXCEEDED = 'auth/quota-exceeded';
const INVALID_VERIFICATION_CODE = 'auth/invalid-verification-code';

/**
 * Starts the SMS request without the loader; the press does not wait for it. A confirmation reaches
 * `onConfirmation`, every refusal an alert, both only while the call counts for the screen.
 */
export function sendConfirmationCode(
  call: Pick<ControllerCall<unknown>, 'isCurrent'>,
  phoneNumber: string,
  onConfirmation: (confirmation: PhoneConfirmation) => void,
): void {
  signInWithPhoneNumber({ phoneNumber }, (error, confirmation) =>
    whenCurrent(call, () => {
      if (error) {
        showAlertDialog('', errorCode(error) === QUOTA_EXCEEDED ? Strings.max_sms_sent : failureText(error));
        return;
      }
      if (confirmation) onConfirmation(confirmation);
    }),
  ).catch((error: unknown) => whenCurrent(call, () => showFailureAlert(error)));
}

/** The alert text for a failed code confirmation: a wrong code has its own. */
export function codeConfirmationFailureText(error: unknown): string {
  return errorCode(error) === INVALID_VERIFICATION_CODE ? Strings.invalid_code_entered : failureText(error);
}
