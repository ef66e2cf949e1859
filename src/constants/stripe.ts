import { BuildSettings } from './settings';

const fixedStripeConstants = {
  typeForConnectedAccounts: 'custom',
  country: 'JP',
  mcc: 5941,
  productDescription: 'Surfboards',
  businessType: 'individual',
  identityDocument: 'identity_document',
  currency: 'jpy',
  typeCard: 'card',
  manualPayouts: 'manual',
  /** REST base address, version 1, ending in "/". */
  baseUrl: BuildSettings.stripeBaseUrl,
  uploadFileUrl: BuildSettings.stripeUploadFileUrl,
  createConnectedAccount: 'accounts',
  accounts: 'accounts/',
  addBankAccount: '/external_accounts',
  createCustomerAccount: 'customers',
  addPaymentMethod: 'payment_methods',
  attachPaymentMethod: 'attach',
  createEphemeralKeys: 'ephemeral_keys',
  createPaymentIntent: 'payment_intents',
  stripeConnectedAccountTerms: BuildSettings.stripeConnectedAccountTerms,
} as const;

/** The client keys: the configuration load fills in `publishableKey`. */
export interface StripeKeys {
  publishableKey: string;
  /** Always empty: the backend's payment relay holds the secret key, and requests carry the session. */
  secretKey: string;
}

/** Payment-service settings (Stripe REST API, version 1). */
export const StripeConstants: typeof fixedStripeConstants & StripeKeys = {
  ...fixedStripeConstants,
  publishableKey: '',
  secretKey: '',
};
