// The app's requests to the payment service; each answers a `StripeResult` and never fails.
import { StripeConstants } from '../../constants';
import { hitGetApi, hitMultipartPostApi, hitPostApi, hitPostApiWithCustomHeaders } from '../../platform/paymentApi';
import { isNullOrEmpty } from '../../utils/validation';
import type {
  PickedImage,
  StripeBankAccountBody,
  StripeConnectedAccountBody,
  StripeConnectedAccountUpdateBody,
  StripeCustomerBody,
  StripeCustomerRefBody,
  StripePaymentIntentBody,
  StripePaymentMethodBody,
  StripeResult,
} from '../models';
import { encodeForm } from './formEncoding';
import { toStripeResult } from './stripeResult';

/** The API version that ephemeral keys are made for (the payment sheet's). */
export const EPHEMERAL_KEY_API_VERSION = '2022-11-15';

/** Ids go into paths as one segment each. */
const segment = encodeURIComponent;
/**
 * No slash is added here, so `StripeConstants.accounts` has to end with one. An id such as `a/b`
 * becomes `a%2Fb` and cannot add a path segment.
 */
const accountPath = (accountId: string) => StripeConstants.accounts + segment(accountId);

/** Every attempt to pay one order sends the same key, so the service answers with the order's one intent. */
export const paymentIntentIdempotencyKey = (orderId: string) => `order-${segment(orderId)}-payment-intent`;

/** The picked image's name, or the last part of its path when it has none. */
export const uploadFileName = (image: PickedImage) =>
  isNullOrEmpty(image.filename) ? image.path.slice(image.path.lastIndexOf('/') + 1) : image.filename!;

/**
 * The request is passed as a function, so `toStripeResult` starts it and can turn its failure into
 * a result.
 */
export function getStripeConnectedAccount(accountId: string): Promise<StripeResult> {
  return toStripeResult(() => hitGetApi(accountPath(accountId)));
}

/**
 * The image goes as multipart data and not through `encodeForm`. The id in the answer is what an
 * account body names as the front or back of the document.
 */
export function uploadStripeIdentityDocument(image: PickedImage): Promise<StripeResult> {
  return toStripeResult(() =>
    hitMultipartPostApi(
      { path: image.path, filename: uploadFileName(image), mime: image.mime },
      StripeConstants.identityDocument,
    ),
  );
}

export function createStripeConnectedAccount(body: StripeConnectedAccountBody): Promise<StripeResult> {
  return toStripeResult(() => hitPostApi(StripeConstants.createConnectedAccount, encodeForm(body)));
}

/**
 * Posts to the same path that `getStripeConnectedAccount` reads. `encodeForm` drops undefined and
 * null, so those leave a field out of the request and cannot clear it, whereas an empty string is
 * sent.
 */
export function updateStripeConnectedAccount(
  accountId: string,
  body: StripeConnectedAccountUpdateBody,
): Promise<StripeResult> {
  return toStripeResult(() => hitPostApi(accountPath(accountId), encodeForm(body)));
}

export function getStripeBankAccountDetails(accountId: string, bankAccountId: string): Promise<StripeResult> {
  // `addBankAccount` follows the account id directly and so brings its own leading slash; the one
  // before the bank account's id is written here, giving
  // `/v1/accounts/acct_1/external_accounts/ba_1`.
  return toStripeResult(() =>
    hitGetApi(`${accountPath(accountId)}${StripeConstants.addBankAccount}/${segment(bankAccountId)}`),
  );
}

export function addStripeBankAccount(accountId: string, body: StripeBankAccountBody): Promise<StripeResult> {
  return toStripeResult(() => hitPostApi(accountPath(accountId) + StripeConstants.addBankAccount, encodeForm(body)));
}

export function addStripePaymentMethod(body: StripePaymentMethodBody): Promise<StripeResult> {
  return toStripeResult(() => hitPostApi(StripeConstants.addPaymentMethod, encodeForm(body)));
}

export function attachStripePaymentMethod(paymentMethodId: string, body: StripeCustomerRefBody): Promise<StripeResult> {
  // Both slashes are written here, so neither constant may bring one at the joint.
  const path = `${StripeConstants.addPaymentMethod}/${segment(paymentMethodId)}/${StripeConstants.attachPaymentMethod}`;
  return toStripeResult(() => hitPostApi(path, encodeForm(body)));
}

/**
 * `metadata.userId` has to be the signed-in user's id; the relay refuses a customer made for
 * someone else.
 */
export function createStripeCustomerAccount(body: StripeCustomerBody): Promise<StripeResult> {
  return toStripeResult(() => hitPostApi(StripeConstants.createCustomerAccount, encodeForm(body)));
}

export function createStripeEphemeralKey(body: StripeCustomerRefBody): Promise<StripeResult> {
  return toStripeResult(() =>
    hitPostApiWithCustomHeaders(StripeConstants.createEphemeralKeys, encodeForm(body), {
      'Stripe-Version': EPHEMERAL_KEY_API_VERSION,
    }),
  );
}

/**
 * The key is taken from the same body that is sent, so it cannot name another order: `order1`
 * gives `order-order1-payment-intent`. Stripe answers a repeated key with an error when the
 * parameters differ, so a retry has to send the same body.
 */
export function createStripePaymentIntent(body: StripePaymentIntentBody): Promise<StripeResult> {
  return toStripeResult(() =>
    hitPostApiWithCustomHeaders(StripeConstants.createPaymentIntent, encodeForm(body), {
      'Idempotency-Key': paymentIntentIdempotencyKey(body.metadata.order_id),
    }),
  );
}
