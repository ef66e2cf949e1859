// Phones: the payment service's own sheet from its React Native SDK.
import {
  initPaymentSheet as initSdkSheet,
  presentPaymentSheet as presentSdkSheet,
  StripeProvider,
} from '@stripe/stripe-react-native';

import { intentIdOf, readPaymentIntent } from './paymentIntentRead';
import type { PaymentSheetAnswer, PaymentSheetProviderProps, PaymentSheetSettings } from './paymentSheetTypes';

export type { PaymentSheetAnswer, PaymentSheetError, PaymentSheetSettings } from './paymentSheetTypes';

function answer(result: { error?: { code: unknown; message: string } }): PaymentSheetAnswer {
  return result.error ? { error: { code: String(result.error.code), message: result.error.message } } : {};
}

/** The client secret of the sheet set up last. */
let preparedClientSecret: string | null = null;

export async function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetAnswer> {
  preparedClientSecret = null;
  const result = answer(await initSdkSheet(settings));
  if (!result.error) preparedClientSecret = settings.paymentIntentClientSecret;
  return result;
}

/**
 * The SDK's sheet confirms the intent with the payment service itself, past the relay: after a payment the
 * intent is read once through the relay, so that the backend learns it succeeded before the order's status
 * is written. The payment has happened either way, so a failed read still answers success.
 */
export async function presentPaymentSheet(): Promise<PaymentSheetAnswer> {
  const result = answer(await presentSdkSheet());
  const clientSecret = preparedClientSecret;
  const intentId = clientSecret ? intentIdOf(clientSecret) : undefined;
  if (!result.error && clientSecret && intentId) {
    preparedClientSecret = null;
    await readPaymentIntent(intentId, clientSecret).catch(() => undefined);
  }
  return result;
}

/** The SDK's provider, which the screens that show the sheet lie inside. */
export function PaymentSheetProvider({ publishableKey, children }: PaymentSheetProviderProps) {
  return <StripeProvider publishableKey={publishableKey}>{children as React.ReactElement}</StripeProvider>;
}
