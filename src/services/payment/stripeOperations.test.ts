/*
 * Takes the payment operations through whole flows against the test backend's relay: a seller's
 * payout account, a buyer's payment, refusals, and a connection that fails. Later steps use ids
 * from earlier answers, so the calls within a flow must keep their order. `response` unwraps each
 * successful result and stops the test at the step that failed. A spy on the relay keeps the
 * requests, from which the tests check paths, headers and what must not be sent. `fetch` is
 * replaced throughout, so picked images need no real files.
 */
import { createTestUser, getTestBackend, putDocument, signInAs, signOutTestUser } from '../../../jest/backend';
import { StripeConstants } from '../../constants';
import { getTransport } from '../../platform/transport';
import type { PickedImage, StripeConnectedAccountBody, StripeResult } from '../models';
import {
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
} from '.';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const SECRET_KEY = 'sk_live_never_sent';

/** The requests that reached the relay, as the engine received them. */
function relayedRequests() {
  const backend = getTestBackend();
  // Spied on without a replacement, so the relay still handles each request and the flows get real
  // answers from the backend.
  const spy = jest.spyOn(backend, 'paymentRequest');
  // The calls are read when the returned function runs, so it has to be called after the
  // operations. Decoding as latin1 keeps one character per byte, which a multipart body with image
  // bytes needs.
  return () =>
    spy.mock.calls.map(([request]) => ({ ...request, body: Buffer.from(request.body, 'base64').toString('latin1') }));
}

/**
 * Throws with the failure's title and message, so a test stops at the failed step and not later on
 * a missing id. Typing the fields as `never` lets them be passed on as arguments of any type
 * without casts.
 */
const response = (result: StripeResult) => {
  if (!result.status) throw new Error(`The request failed: ${result.title} ${result.message}`);
  return result.stripeResponse as Record<string, never>;
};

/**
 * `front` and `back` are the ids of files uploaded beforehand. Both address forms share one
 * object, and only the city is replaced for the kana form.
 */
const payoutAccountBody = (front: string, back: string): StripeConnectedAccountBody => {
  const address = { line1: '1-2-3', city: '藤沢市', town: '鵠沼', state: '神奈川県', postal_code: '251-0031' };
  return {
    type: StripeConstants.typeForConnectedAccounts,
    country: StripeConstants.country,
    business_type: StripeConstants.businessType,
    business_profile: { product_description: 'Surfboards', mcc: 5941, url: 'https://instagram.com/rider' },
    capabilities: { card_payments: { requested: true }, transfers: { requested: true } },
    settings: { payouts: { schedule: { interval: 'manual' } } },
    tos_acceptance: { ip: '0.0.0.0', date: 1767225600 },
    individual: {
      first_name_kana: 'タロウ',
      last_name_kana: 'ヤマダ',
      first_name_kanji: '太郎',
      last_name_kanji: '山田',
      email: 'rider@example.com',
      phone: '+8109012345678',
      dob: { day: 5, month: 3, year: 1990 },
      address_kana: { ...address, city: 'フジサワシ' },
      address_kanji: address,
      verification: { document: { front, back } },
    },
  };
};

beforeEach(() => {
  // Set to a recognisable value so that the payout test can search the headers and bodies for it.
  StripeConstants.secretKey = SECRET_KEY;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const found = String(input).startsWith('file:///');
    // `slice` makes a copy, so each read gets a buffer of its own and cannot change the shared
    // bytes.
    return { ok: found, status: found ? 200 : 404, arrayBuffer: async () => PNG.slice().buffer } as Response;
  });
});
// The constants object and `fetch` are shared across tests, so both are put back; signing out
// keeps the next test from inheriting this user.
afterEach(async () => {
  StripeConstants.secretKey = '';
  jest.restoreAllMocks();
  await signOutTestUser();
});

it("sets up a seller's payout account: documents, account in kana and kanji, bank account", async () => {
  const seller = await createTestUser({ record: { userType: 'user' } });
  await signInAs(seller);
  // Started before the first upload, because the list of paths further down expects all seven
  // requests.
  const requests = relayedRequests();

  const front = response(
    await uploadStripeIdentityDocument({ path: 'file:///cache/picker/IMG_1.jpg', mime: 'image/png' }),
  );
  const back = response(
    await uploadStripeIdentityDocument({ path: 'file:///cache/b.jpg', filename: 'back side.png', mime: 'image/png' }),
  );
  // Without a filename the last part of the path is used, `IMG_1.jpg`; with one, the given name
  // wins over the path's `b.jpg`.
  expect([front.filename, back.filename]).toEqual(['IMG_1.jpg', 'back side.png']);

  const account = response(await createStripeConnectedAccount(payoutAccountBody(front.id, back.id)));
  expect(account).toMatchObject({
    object: 'account',
    individual: { first_name_kana: 'タロウ', last_name_kanji: '山田', verification: { status: 'pending' } },
  });
  const bank = response(
    await addStripeBankAccount(account.id, {
      bank_account: {
        country: 'JP',
        currency: 'jpy',
        account_holder_name: 'ヤマダ タロウ',
        account_number: '1234567',
        routing_number: '1100000',
      },
    }),
  );
  // The account number goes in as 1234567 and comes back only as its last four digits, 4567.
  expect(response(await getStripeBankAccountDetails(account.id, bank.id))).toMatchObject({
    last4: '4567',
    bank_name: expect.any(String),
  });
  // The update sends just these two parts of the body; the type, country and settings given at
  // creation are not repeated.
  const { business_profile, individual } = payoutAccountBody(front.id, back.id);
  expect(response(await updateStripeConnectedAccount(account.id, { business_profile, individual }))).toMatchObject({
    id: account.id,
  });
  // A complete account with a bank account still has payouts off. In this backend verification is
  // a step of its own, which the payment test takes with `verifyPayout`.
  expect(response(await getStripeConnectedAccount(account.id))).toMatchObject({ payouts_enabled: false });

  const sent = requests();
  expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'POST /v1/files',
    'POST /v1/files',
    'POST /v1/accounts',
    `POST /v1/accounts/${account.id}/external_accounts`,
    `GET /v1/accounts/${account.id}/external_accounts/${bank.id}`,
    `POST /v1/accounts/${account.id}`,
    `GET /v1/accounts/${account.id}`,
  ]);
  for (const { headers, body } of sent) {
    // Requests to the relay carry the signed-in user's session token, and the secret key may
    // appear neither in the headers nor in the body.
    expect(headers.Authorization).toBe(`Bearer ${seller.sessionToken}`);
    expect(JSON.stringify(headers) + body).not.toContain(SECRET_KEY);
  }
  // `sent[0]` is the first upload and `sent[2]` the account creation, so the two indexes cover
  // both body formats.
  expect(sent[0].headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent[2].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
});

it('sets up a buyer and pays: customer, card, attachment, ephemeral key and the order-keyed intent', async () => {
  const seller = await createTestUser({ record: { userType: 'user' } });
  const buyer = await createTestUser({ record: { userType: 'user' } });
  await signInAs(seller);
  const front = response(await uploadStripeIdentityDocument({ path: 'file:///f.png', mime: 'image/png' }));
  const account = response(await createStripeConnectedAccount(payoutAccountBody(front.id, front.id)));
  // Stores the account under the seller before `verifyPayout`, which is given only the seller's
  // uid.
  putDocument('users', seller.uid, { stripe: { connectedAccount: { id: account.id } } });
  getTestBackend().modules.payments.verifyPayout(seller.uid);
  putDocument('orders', 'order1', {
    id: 'order1',
    buyerId: buyer.uid,
    sellerId: seller.uid,
    orderStatus: 2,
    sellingPrice: 30000,
    platformFeeAmount: 3000,
  });
  await signInAs(buyer);
  // Recording starts after the seller's setup and the change of user, so `sent` holds only the
  // buyer's requests.
  const requests = relayedRequests();
  const logs = ['log', 'info', 'warn', 'error'].map((method) => jest.spyOn(console, method as 'log'));

  const customer = response(
    await createStripeCustomerAccount({ email: buyer.email, name: '山田 花子', metadata: { userId: buyer.uid } }),
  );
  expect(customer).toMatchObject({ id: expect.stringMatching(/^cus_/), invoice_prefix: expect.any(String) });
  const card = response(
    await addStripePaymentMethod({
      type: 'card',
      card: { number: '4242424242424242', exp_month: 12, exp_year: 2034, cvc: '123' },
    }),
  );
  expect(response(await attachStripePaymentMethod(card.id, { customer: customer.id }))).toMatchObject({
    customer: customer.id,
  });
  expect(response(await createStripeEphemeralKey({ customer: customer.id }))).toMatchObject({
    secret: expect.any(String),
  });
  // Amount and fee repeat the stored order's 30,000 and 3,000, and the destination is the account
  // of that order's seller. `order_id` is also what the idempotency key is built from.
  const intentBody = {
    customer: customer.id,
    amount: 30000,
    currency: 'jpy',
    automatic_payment_methods: { enabled: true },
    application_fee_amount: 3000,
    transfer_data: { destination: account.id },
    metadata: { order_id: 'order1' },
  };
  const intent = response(await createStripePaymentIntent(intentBody));
  expect(intent).toMatchObject({ client_secret: expect.any(String), amount: 30000, application_fee_amount: 3000 });
  // Sends the same body a second time, as a retry would; getting the same id back shows that no
  // second payment was started for the order.
  expect(response(await createStripePaymentIntent(intentBody)).id).toBe(intent.id);

  const sent = requests();
  expect(sent.find(({ path }) => path === '/v1/ephemeral_keys')!.headers['Stripe-Version']).toBe('2022-11-15');
  const intentRequests = sent.filter(({ path }) => path === '/v1/payment_intents');
  expect(intentRequests.map(({ headers }) => headers['Idempotency-Key'])).toEqual([
    'order-order1-payment-intent',
    'order-order1-payment-intent',
  ]);
  // Covers all that was logged since the buyer signed in: neither the card number nor the
  // customer's name may be in it.
  expect(JSON.stringify(logs.map((log) => log.mock.calls))).not.toMatch(/4242424242424242|山田/);
});

it("answers a refusal as the failure's type and message", async () => {
  const owner = await createTestUser();
  await signInAs(owner);
  const card = response(
    await addStripePaymentMethod({
      type: 'card',
      card: { number: '4242424242424242', exp_month: 1, exp_year: 2035, cvc: '123' },
    }),
  );
  // The metadata names a user other than the signed-in one. The refusal comes back as a result
  // holding the service's error type and message; nothing is thrown.
  expect(await createStripeCustomerAccount({ email: '', name: 'x', metadata: { userId: 'someone-else' } })).toEqual({
    status: false,
    title: 'invalid_request_error',
    message: 'A new customer must name the signed-in user in metadata[userId].',
  });
  const thief = await createTestUser();
  await signInAs(thief);
  // The second user gets a valid customer first, so the attachment can fail only over the card,
  // which was added by the first user.
  const own = response(await createStripeCustomerAccount({ email: '', name: 'x', metadata: { userId: thief.uid } }));
  expect(await attachStripePaymentMethod(card.id, { customer: own.id })).toEqual({
    status: false,
    title: 'invalid_request_error',
    message: 'This PaymentMethod belongs to another user.',
  });
  await signOutTestUser();
  // With nobody signed in the operation still resolves to a failed result and does not reject.
  expect(await getStripeConnectedAccount('acct_1')).toMatchObject({ status: false, title: 'invalid_request_error' });
});

describe('without a connection', () => {
  const image: PickedImage = { path: 'file:///a.png', mime: 'image/png' };
  // Each operation is wrapped in a function so that nothing is sent before the test has replaced
  // `send`. The ids and near-empty bodies are fillers, but the payment intent needs
  // `metadata.order_id`, since its idempotency key is built before sending.
  const operations: [string, () => Promise<StripeResult>][] = [
    ['getStripeConnectedAccount', () => getStripeConnectedAccount('acct_1')],
    ['uploadStripeIdentityDocument', () => uploadStripeIdentityDocument(image)],
    ['createStripeConnectedAccount', () => createStripeConnectedAccount(payoutAccountBody('file_1', 'file_2'))],
    [
      'updateStripeConnectedAccount',
      () => updateStripeConnectedAccount('acct_1', payoutAccountBody('file_1', 'file_2')),
    ],
    ['getStripeBankAccountDetails', () => getStripeBankAccountDetails('acct_1', 'ba_1')],
    ['addStripeBankAccount', () => addStripeBankAccount('acct_1', { bank_account: {} as never })],
    ['addStripePaymentMethod', () => addStripePaymentMethod({ type: 'card', card: {} as never })],
    ['attachStripePaymentMethod', () => attachStripePaymentMethod('pm_1', { customer: 'cus_1' })],
    [
      'createStripeCustomerAccount',
      () => createStripeCustomerAccount({ email: '', name: '', metadata: { userId: 'u' } }),
    ],
    ['createStripeEphemeralKey', () => createStripeEphemeralKey({ customer: 'cus_1' })],
    ['createStripePaymentIntent', () => createStripePaymentIntent({ metadata: { order_id: 'o' } } as never)],
  ];

  it.each(operations)('%s gives "Oh!" and the failure\'s text', async (_name, operation) => {
    // A failure to reach the service has no error type, so the title is the fixed "Oh!", unlike a
    // refusal, whose title is the service's own type.
    jest.spyOn(getTransport(), 'send').mockRejectedValue(new Error('http://localhost:8080/v1/ cannot be reached.'));
    expect(await operation()).toEqual({
      status: false,
      title: 'Oh!',
      message: 'http://localhost:8080/v1/ cannot be reached.',
    });
  });

  it('reads an answer that is not JSON as a failure on the way', async () => {
    // The body cannot be parsed, so there is no service error to show; the message gives the
    // status, 502, and leaves out the HTML.
    jest.spyOn(getTransport(), 'send').mockResolvedValue({ status: 502, text: '<html>Bad gateway</html>' });
    expect(await getStripeConnectedAccount('acct_1')).toEqual({
      status: false,
      title: 'Oh!',
      message: 'The payment service answered 502 with a body that is not JSON.',
    });
  });
});
