// Phones: the payment service's own sheet from its React Native SDK.
import {
  initPaymentSheet as initSdkSheet,
  presentPaymentSheet as presentSdkSheet,
  StripeProvider,
} from '@stripe/stripe-react-native';

import type { PaymentSheetAnswer, PaymentSheetProviderProps, PaymentSheetSettings } from './paymentSheetTypes';

export type { PaymentSheetAnswer, PaymentSheetError, PaymentSheetSettings } from './paymentSheetTypes';

function answer(result: { error?: { code: unknown; message: string } }): PaymentSheetAnswer {
  return result.error ? { error: { code: String(result.error.code), message: result.error.message } } : {};
}

export async function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetAnswer> {
  return answer(await initSdkSheet(settings));
}

export async function presentPaymentSheet(): Promise<PaymentSheetAnswer> {
  return answer(await presentSdkSheet());
}

/** The SDK's provider, which the screens that show the sheet lie inside. */
export function PaymentSheetProvider({ publishableKey, children }: PaymentSheetProviderProps) {
  return <StripeProvider publishableKey={publishableKey}>{children as React.ReactElement}</StripeProvider>;
}
