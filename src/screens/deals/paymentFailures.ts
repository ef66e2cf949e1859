// How the payment screens' controllers answer a refusal of the payment service, and how the screens show it.
import type { ControllerResult, StripeResult } from '../../services/models';
import { showAlertDialog } from '../../utils/dialogs';

/** The payment service refused (or could not be reached): its title and message. */
export interface PaymentServiceErrors {
  stripeError: true;
  title: string;
  message: string;
}

type Failed = Extract<StripeResult, { status: false }>;

export function paymentServiceFailure(result: Failed): ControllerResult<never, PaymentServiceErrors> {
  return { response: { status: false, errors: { stripeError: true, title: result.title, message: result.message } } };
}

export function isPaymentServiceFailure(errors: object): errors is PaymentServiceErrors {
  return (errors as Partial<PaymentServiceErrors>).stripeError === true;
}

/** The alert of a failed payment-service answer: its title and message. */
export function showPaymentServiceAlert(failure: { title: string; message: string }): void {
  showAlertDialog(failure.title, failure.message);
}
