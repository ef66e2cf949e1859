import { StripeConstants } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { addStripePaymentMethod, attachStripePaymentMethod } from '../../services/payment';
import { textError } from '../../services/serviceErrors';
import { markPaymentMethodAttached, savePaymentMethodId } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty } from '../../utils/validation';
import { type PaymentServiceErrors, paymentServiceFailure } from './paymentFailures';

/** The card as typed and chosen; the expiry is null until chosen. */
export interface CardEntry {
  number: string;
  cvc: string;
  exp_month: number | null;
  exp_year: number | null;
}

export interface CardFormErrors {
  number?: string;
  cvc?: string;
  monthError?: boolean;
  yearError?: boolean;
}

/** A payment method that the payment service made but the user record does not hold yet; kept with the screen. */
export interface KeptPaymentMethod {
  id: string | null;
}

export interface AddPaymentMethodParams {
  loggedInUser: CurrentUser;
  card: CardEntry;
  kept: KeptPaymentMethod;
}

/** Every failing check at once; null when the form passes. */
export function checkCardEntry(card: CardEntry): CardFormErrors | null {
  const errors: CardFormErrors = {};
  if (isNullOrEmpty(card.number)) errors.number = Strings.error_enter_card_number;
  if (!card.exp_month) errors.monthError = true;
  if (!card.exp_year) errors.yearError = true;
  if (isNullOrEmpty(card.cvc)) errors.cvc = Strings.error_enter_cvc;
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Creates the card's payment method, records it, attaches it to the buyer's customer record and records the
 * attachment. A payment method made earlier whose recording failed (`kept`) is recorded instead of a new one.
 */
export async function cAddPaymentMethod({
  setLoading,
  params,
}: ControllerCall<AddPaymentMethodParams>): Promise<
  ControllerResult<Record<string, never>, CardFormErrors | PaymentServiceErrors>
> {
  const { loggedInUser, card, kept } = params;
  const customerId = loggedInUser.stripe?.customerAccount?.id;
  if (!customerId) throw textError('no_such_user');
  const errors = checkCardEntry(card);
  if (errors) return { response: { status: false, errors } };

  startLoading(setLoading);
  try {
    let paymentMethodId = kept.id;
    if (!paymentMethodId) {
      const created = await addStripePaymentMethod({
        type: StripeConstants.typeCard,
        card: { number: card.number, cvc: card.cvc, exp_month: card.exp_month!, exp_year: card.exp_year! },
      });
      if (!created.status) {
        stopLoading(setLoading);
        return paymentServiceFailure(created);
      }
      paymentMethodId = String(created.stripeResponse.id);
      kept.id = paymentMethodId;
    }
    await savePaymentMethodId(loggedInUser, paymentMethodId);
    kept.id = null;
    const attached = await attachStripePaymentMethod(paymentMethodId, { customer: customerId });
    if (!attached.status) {
      stopLoading(setLoading);
      return paymentServiceFailure(attached);
    }
    await markPaymentMethodAttached(loggedInUser);
  } catch (error) {
    stopLoading(setLoading);
    throw error;
  }
  stopLoading(setLoading);
  return { response: { status: true, data: {} } };
}
