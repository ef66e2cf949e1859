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

// The requests in the order they were made; a confirmation older than one already taken is dropped.
let requestsMade = 0;
let newestConfirmed = 0;

/**
 * Starts the SMS request without the loader; the press does not wait for it. Every refusal shows an alert
 * while the call counts for the screen. A confirmation reaches `onConfirmation` whenever it arrives, since
 * a newer one replaces the pending one also under the code entry that an earlier one opened; the receiver
 * reacts on the screen only through the call's guard. Of requests answered out of order, the older
 * confirmation arriving later is dropped.
 */
export function sendConfirmationCode(
  call: Pick<ControllerCall<unknown>, 'isCurrent'>,
  phoneNumber: string,
  onConfirmation: (confirmation: PhoneConfirmation) => void,
): void {
  requestsMade += 1;
  const request = requestsMade;
  signInWithPhoneNumber({ phoneNumber }, (error, confirmation) => {
    if (error) {
      whenCurrent(call, () =>
        showAlertDialog('', errorCode(error) === QUOTA_EXCEEDED ? Strings.max_sms_sent : failureText(error)),
      );
      return;
    }
    if (!confirmation || request < newestConfirmed) return;
    newestConfirmed = request;
    onConfirmation(confirmation);
  }).catch((error: unknown) => whenCurrent(call, () => showFailureAlert(error)));
}

/** The alert text for a failed code confirmation: a wrong code has its own. */
export function codeConfirmationFailureText(error: unknown): string {
  return errorCode(error) === INVALID_VERIFICATION_CODE ? Strings.invalid_code_entered : failureText(error);
}
