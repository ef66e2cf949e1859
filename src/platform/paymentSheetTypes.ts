// The two calls of the payment service's payment sheet, as the app makes them on every platform.
import type { ReactNode } from 'react';

/** The sheet's settings for one payment of a customer with a saved card. */
export interface PaymentSheetSettings {
  merchantDisplayName: string;
  customerId: string;
  customerEphemeralKeySecret: string;
  paymentIntentClientSecret: string;
  allowsDelayedPaymentMethods: boolean;
}

/** "Canceled" when the buyer closed the sheet, "Failed" otherwise (the SDK's codes). */
export interface PaymentSheetError {
  code: string;
  message: string;
}

/** Each call answers nothing on success, or the error. */
export interface PaymentSheetAnswer {
  error?: PaymentSheetError;
}

export interface PaymentSheetProviderProps {
  publishableKey: string;
  children: ReactNode;
}

export const SHEET_CANCELED = 'Canceled';
export const SHEET_FAILED = 'Failed';
