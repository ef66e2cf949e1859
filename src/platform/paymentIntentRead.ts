// The payment intent read by its client secret through the payment relay, which records the intent's
// status as it passes (the backend lets an order be confirmed only once its intent has succeeded).
import { StripeConstants } from '../constants/stripe';
import { hitGetApi } from './paymentApi';

/** The intent id at the head of a client secret ("pi_..._secret_..."), or undefined for any other text. */
export const intentIdOf = (clientSecret: string): string | undefined =>
  /^(pi_[A-Za-z0-9]+)_secret_.+$/.exec(clientSecret)?.[1];

/** Reads the intent; the intent id must come from a client secret of the right form. */
export function readPaymentIntent(intentId: string, clientSecret: string): Promise<unknown> {
  return hitGetApi(
    `${StripeConstants.createPaymentIntent}/${intentId}?client_secret=${encodeURIComponent(clientSecret)}`,
  );
}
