export { encodeForm } from './formEncoding';
export {
  addStripeBankAccount,
  addStripePaymentMethod,
  attachStripePaymentMethod,
  createStripeConnectedAccount,
  createStripeCustomerAccount,
  createStripeEphemeralKey,
  createStripePaymentIntent,
  getStripeBankAccountDetails,
  getStripeConnectedAccount,
  updateStripeConnectedAccount,
  uploadStripeIdentityDocument,
} from './stripeOperations';
export { toStripeResult } from './stripeResult';
