/*
 * Drives the payment relay through a test backend, from the HTTP-like request down to what the
 * payment service's standIn holds and books. A shared setup gives three users their own accounts,
 * documents, cards and customers, and stores the ids for later requests. Two tables then run
 * single requests, one of permitted calls and one of refusals that must leave the payment state
 * unchanged. The last group follows an intent through creation, confirmation, decline and retry.
 * Tests share one backend, so those that need an order in a known state place one under its own
 * id.
 */
import type { Backend } from '../engine';
import { createTestBackend } from '../testSupport';
import {
  BANK_ACCOUNT_FIELDS,
  cardFields,
  PaymentTestUser,
  paymentTestUser,
  payoutAccountFields,
  PNG_BYTES,
  putRecord,
  relayRequest,
  relayUpload,
} from './testing';
import type { ServiceReply } from './types';

/**
 * Must equal the number the relay compares an order's status with; an order stored with another
 * number cannot be paid.
 */
const APPROVED = 2;
/**
 * The card number that the tests expect to be charged successfully; the declined case uses a
 * different one.
 */
const PAYING = '4242424242424242';

/**
 * Assigned in beforeAll, so it is still undefined while the tests are being declared. Code that
 * runs at declaration time must reach it through a function.
 */
let backend: Backend;
const users = {} as Record<'seller' | 'buyer' | 'other', PaymentTestUser>;
/** Ids of the payment objects each user made through the relay, and of the orders. */
const ids = {} as Record<string, string>;

/**
 * Gives the new object's id and throws on a reply other than 200. Without the throw, a failed
 * setup step would leave an undefined id and surface later as a puzzling refusal in some unrelated
 * test.
 */
const created = async (reply: Promise<ServiceReply>) => {
  const { status, body } = await reply;
  if (status !== 200) throw new Error(`Fixture request failed: ${JSON.stringify(body)}`);
  return body.id as string;
};
/**
 * Resolves to the reply whatever its status, so the same helper serves requests that are meant to
 * be refused. Wrap it in created when success is a precondition.
 */
const post = (who: PaymentTestUser, path: string, fields: Record<string, string>) =>
  relayRequest(backend, 'POST', path, fields, { token: who.token });
const upload = (who: PaymentTestUser) =>
  created(relayUpload(backend, who.token, { bytes: PNG_BYTES, filename: 'id.png', type: 'image/png' }));

/** A payout account with its documents and bank account, and a customer with an attached card. */
async function paymentObjects(who: PaymentTestUser, prefix: string) {
  // Both documents are uploaded before the account, because the account request names their ids
  // and the relay accepts only files it has recorded for this user.
  ids[`${prefix}Front`] = await upload(who);
  ids[`${prefix}Back`] = await upload(who);
  const account = await created(
    post(who, 'accounts', payoutAccountFields(ids[`${prefix}Front`], ids[`${prefix}Back`])),
  );
  ids[`${prefix}Account`] = account;
  // The relay records the bank account with this account as its parent, which the rows on reading
  // bank accounts through the right and the wrong account depend on.
  ids[`${prefix}Bank`] = await created(post(who, `accounts/${account}/external_accounts`, BANK_ACCOUNT_FIELDS));
  // The relay refuses a new customer unless metadata[userId] is the id of the signed-in user, so
  // it has to be who.uid and not the prefix.
  const customer = await created(post(who, 'customers', { name: prefix, 'metadata[userId]': who.uid }));
  ids[`${prefix}Customer`] = customer;
  ids[`${prefix}Card`] = await created(post(who, 'payment_methods', cardFields(PAYING)));
  await created(post(who, `payment_methods/${ids[`${prefix}Card`]}/attach`, { customer }));
  // This second card stays unattached during setup, so the attach rows have a card to work with
  // while the first one is ready for paying.
  ids[`${prefix}SpareCard`] = await created(post(who, 'payment_methods', cardFields(PAYING)));
  // The relay finds where an order's money goes through stripe.connectedAccount.id on the seller's
  // record. Without this record, payment for the seller's orders would be refused with
  // connected_account_missing.
  putRecord(backend, 'users', who.uid, {
    id: who.uid,
    userType: 'user',
    stripe: { connectedAccount: { id: account }, customerAccount: { id: customer } },
  });
}

/**
 * Stores an order from the seller at 30000 with a fee of 3000. The extra fields are spread last,
 * so they replace the defaults, and calling it again with a known id puts the order in a new
 * state.
 */
const order = (id: string, buyer: string, orderStatus: number, fields = {}) =>
  putRecord(backend, 'orders', id, {
    id,
    buyerId: buyer,
    sellerId: users.seller.uid,
    surfboardId: `board-${id}`,
    orderStatus,
    sellingPrice: 30000,
    platformFeeAmount: 3000,
    ...fields,
  });

beforeAll(async () => {
  backend = createTestBackend();
  // The users come first because the objects need their tokens, and the objects are made before
  // any order can be paid to the seller's account.
  for (const name of ['seller', 'buyer', 'other'] as const) users[name] = await paymentTestUser(backend);
  for (const name of ['seller', 'buyer', 'other'] as const) await paymentObjects(users[name], name);
  // Only the seller's account is verified here, as the orders placed through the order helper are
  // all sold by that user.
  backend.modules.payments.verifyPayout(users.seller.uid);
  order('approved', users.buyer.uid, APPROVED);
  order('pending', users.buyer.uid, 1);
  order('othersOrder', users.other.uid, APPROVED);
  // Half a yen in the fee lets a later test pin down the rounding: 2999.5 must be charged as 3000.
  order('fractionalFee', users.buyer.uid, APPROVED, { platformFeeAmount: 2999.5 });
});
afterAll(() => backend.close());

/** What the stand-in and the relay hold, to show that a refused request changed nothing. */
function stateOfPayments() {
  // Reads what the payment service holds directly, not through the relay, so an object created by
  // mistake shows up even when the relay kept no record of it. Bookings are included to catch
  // money moved without a new object.
  const standIn = backend.modules.payments.standIn!;
  const kinds = [
    'account',
    'bank_account',
    'file',
    'customer',
    'payment_method',
    'ephemeral_key',
    'payment_intent',
  ] as const;
  return { objects: kinds.map((kind) => standIn.objects(kind)), bookings: standIn.bookings() };
}

/**
 * The full set of fields for paying an order, each equal to the stored order's value. A refusal
 * row changes or adds a single field, so the error can be put down to that field. The customer
 * argument is a key of ids such as buyerCustomer, not the id itself.
 */
const intentOf = (orderId: string, customer: string, changes: Record<string, string> = {}) => ({
  customer: ids[customer],
  amount: '30000',
  currency: 'jpy',
  'automatic_payment_methods[enabled]': 'true',
  application_fee_amount: '3000',
  'transfer_data[destination]': ids.sellerAccount,
  'metadata[order_id]': orderId,
  ...changes,
});

/**
 * Besides the real users, nobody sends no token and stranger sends a token that belongs to no
 * session; both must end in 401.
 */
type Who = keyof typeof users | 'nobody' | 'stranger';
/**
 * In order: the title, the caller, the method, the path, the fields, the expected status and the
 * expected error code. Path and fields are functions because the test runner reads these tables
 * before beforeAll has filled ids; plain strings would hold undefined ids.
 */
type Case = [string, Who, string, () => string, () => Record<string, string>, number, string];

/**
 * The error code is empty here since success has none. These rows do change the shared state:
 * updating the seller's account, for example, puts it back in review, so the intent tests verify
 * it again.
 */
const allowed: Case[] = [
  ['reads own account', 'seller', 'GET', () => `accounts/${ids.sellerAccount}`, () => ({}), 200, ''],
  [
    'updates own account',
    'seller',
    'POST',
    () => `accounts/${ids.sellerAccount}`,
    () => ({ 'business_profile[url]': 'https://x.example' }),
    200,
    '',
  ],
  [
    'resubmits own account with own documents',
    'other',
    'POST',
    () => `accounts/${ids.otherAccount}`,
    () => ({
      'individual[verification][document][front]': ids.otherFront,
      'individual[verification][document][back]': ids.otherBack,
    }),
    200,
    '',
  ],
  [
    'reads own bank account',
    'seller',
    'GET',
    () => `accounts/${ids.sellerAccount}/external_accounts/${ids.sellerBank}`,
    () => ({}),
    200,
    '',
  ],
  [
    'adds a bank account to own account',
    'seller',
    'POST',
    () => `accounts/${ids.sellerAccount}/external_accounts`,
    () => BANK_ACCOUNT_FIELDS,
    200,
    '',
  ],
  [
    'creates a customer for itself',
    'buyer',
    'POST',
    () => 'customers',
    () => ({ name: 'B', 'metadata[userId]': users.buyer.uid }),
    200,
    '',
  ],
  [
    'attaches own card to own customer',
    'buyer',
    'POST',
    () => `payment_methods/${ids.buyerSpareCard}/attach`,
    () => ({ customer: ids.buyerCustomer }),
    200,
    '',
  ],
  [
    "lists own customer's cards",
    'buyer',
    'GET',
    () => `customers/${ids.buyerCustomer}/payment_methods`,
    () => ({}),
    200,
    '',
  ],
];

/**
 * Separates two kinds of refusal. An object recorded for another user gives 403, while one that is
 * unknown, or is not under the account in the path, gives 404. The other's bank account therefore
 * gives 403 when addressed through its real account and 404 through the seller's own.
 */
const refused: Case[] = [
  [
    "reads another user's account",
    'seller',
    'GET',
    () => `accounts/${ids.otherAccount}`,
    () => ({}),
    403,
    'object_of_another_user',
  ],
  [
    "updates another user's account",
    'seller',
    'POST',
    () => `accounts/${ids.otherAccount}`,
    () => ({ 'business_profile[url]': 'x' }),
    403,
    'object_of_another_user',
  ],
  ['reads an account nobody made', 'seller', 'GET', () => 'accounts/acct_nothing', () => ({}), 404, 'resource_missing'],
  [
    "reads another user's bank account",
    'seller',
    'GET',
    () => `accounts/${ids.otherAccount}/external_accounts/${ids.otherBank}`,
    () => ({}),
    403,
    'object_of_another_user',
  ],
  [
    "reads another user's bank account through own account",
    'seller',
    'GET',
    () => `accounts/${ids.sellerAccount}/external_accounts/${ids.otherBank}`,
    () => ({}),
    404,
    'resource_missing',
  ],
  [
    "adds a bank account to another user's account",
    'seller',
    'POST',
    () => `accounts/${ids.otherAccount}/external_accounts`,
    () => BANK_ACCOUNT_FIELDS,
    403,
    'object_of_another_user',
  ],
  [
    "creates an account with another user's document",
    'seller',
    'POST',
    () => 'accounts',
    () => payoutAccountFields(ids.sellerFront, ids.otherBack),
    403,
    'object_of_another_user',
  ],
  [
    "resubmits with another user's document",
    'seller',
    'POST',
    () => `accounts/${ids.sellerAccount}`,
    () => ({ 'individual[verification][document][front]': ids.otherFront }),
    403,
    'object_of_another_user',
  ],
  [
    "attaches another user's card",
    'buyer',
    'POST',
    () => `payment_methods/${ids.otherSpareCard}/attach`,
    () => ({ customer: ids.buyerCustomer }),
    403,
    'object_of_another_user',
  ],
  [
    "attaches own card to another user's customer",
    'buyer',
    'POST',
    () => `payment_methods/${ids.buyerSpareCard}/attach`,
    () => ({ customer: ids.otherCustomer }),
    403,
    'object_of_another_user',
  ],
  [
    "makes an ephemeral key for another user's customer",
    'buyer',
    'POST',
    () => 'ephemeral_keys',
    () => ({ customer: ids.otherCustomer }),
    403,
    'object_of_another_user',
  ],
  [
    "creates a customer in another user's name",
    'buyer',
    'POST',
    () => 'customers',
    () => ({ name: 'B', 'metadata[userId]': users.other.uid }),
    403,
    'customer_of_another_user',
  ],
  [
    'creates a customer without naming itself',
    'buyer',
    'POST',
    () => 'customers',
    () => ({ name: 'B' }),
    403,
    'customer_of_another_user',
  ],
  [
    "lists another user's cards",
    'buyer',
    'GET',
    () => `customers/${ids.otherCustomer}/payment_methods`,
    () => ({}),
    403,
    'object_of_another_user',
  ],
  [
    'pays with a tampered amount',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'buyerCustomer', { amount: '100' }),
    403,
    'parameter_mismatch',
  ],
  [
    'pays with a tampered fee',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'buyerCustomer', { application_fee_amount: '0' }),
    403,
    'parameter_mismatch',
  ],
  [
    'pays to a tampered destination',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'buyerCustomer', { 'transfer_data[destination]': ids.otherAccount }),
    403,
    'parameter_mismatch',
  ],
  [
    'pays in another currency',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'buyerCustomer', { currency: 'usd' }),
    403,
    'parameter_mismatch',
  ],
  [
    "pays with another user's customer",
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'otherCustomer'),
    403,
    'object_of_another_user',
  ],
  [
    'pays with an extra transfer',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'buyerCustomer', { 'transfer_data[amount]': '30000' }),
    403,
    'parameter_not_allowed',
  ],
  [
    'pays an order not approved',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('pending', 'buyerCustomer'),
    403,
    'order_not_approved',
  ],
  [
    "pays another buyer's order",
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('othersOrder', 'buyerCustomer'),
    403,
    'order_of_another_user',
  ],
  [
    'pays an order that does not exist',
    'buyer',
    'POST',
    () => 'payment_intents',
    () => intentOf('nothing', 'buyerCustomer'),
    404,
    'resource_missing',
  ],
  [
    'reads a customer directly',
    'buyer',
    'GET',
    () => `customers/${ids.buyerCustomer}`,
    () => ({}),
    403,
    'request_not_allowed',
  ],
  [
    'deletes a customer',
    'buyer',
    'DELETE',
    () => `customers/${ids.buyerCustomer}`,
    () => ({}),
    403,
    'request_not_allowed',
  ],
  ['charges directly', 'buyer', 'POST', () => 'charges', () => ({ amount: '1' }), 403, 'request_not_allowed'],
  ['reads the platform balance', 'buyer', 'GET', () => 'balance', () => ({}), 403, 'request_not_allowed'],
  [
    'reads own account without a session',
    'nobody',
    'GET',
    () => `accounts/${ids.sellerAccount}`,
    () => ({}),
    401,
    'session_required',
  ],
  [
    'creates a customer with an unknown session',
    'stranger',
    'POST',
    () => 'customers',
    () => ({ 'metadata[userId]': 'x' }),
    401,
    'session_required',
  ],
  [
    'pays without a session',
    'nobody',
    'POST',
    () => 'payment_intents',
    () => intentOf('approved', 'buyerCustomer'),
    401,
    'session_required',
  ],
];

/**
 * Looked up when the test runs, because the users have no tokens until beforeAll has finished.
 */
const tokenOf = (who: Who) => (who === 'nobody' ? null : who === 'stranger' ? 'not-a-session' : users[who].token);

describe('the payment relay', () => {
  it.each(allowed)('lets a user who %s', async (_case, who, method, path, fields, status) => {
    const reply = await relayRequest(backend, method, path(), fields(), { token: tokenOf(who) });
    // Checks only that some payment object came back; the rows cover permission, and the intent
    // tests below look at the values.
    expect(reply).toMatchObject({ status, body: { object: expect.any(String) } });
  });

  it.each(refused)(
    'refuses a user who %s and changes nothing',
    async (_case, who, method, path, fields, status, code) => {
      // Taken anew for each row, since earlier tests add objects to the same backend and a single
      // snapshot from the start would no longer match.
      const before = stateOfPayments();
      const reply = await relayRequest(backend, method, path(), fields(), { token: tokenOf(who) });
      // The exact comparison also fails if a refusal carries anything beyond the error, such as
      // data of the object that was asked for.
      expect(reply).toEqual({
        status,
        body: { error: { type: 'invalid_request_error', code, message: expect.any(String) } },
      });
      expect(stateOfPayments()).toEqual(before);
    },
  );
});

describe('payment intents', () => {
  // The table above resubmitted the seller's account, which sends it back to review.
  beforeAll(() => backend.modules.payments.verifyPayout(users.seller.uid));
  // A function, not a constant, because this line runs while the tests are declared, before the
  // backend exists.
  const standIn = () => backend.modules.payments.standIn!;
  // Counts the intents the service really holds for an order. The relay's own table has the order
  // as its key and so could never show a second one.
  const intentsOfOrder = (orderId: string) =>
    standIn()
      .objects('payment_intent')
      .filter((intent) => (intent.metadata as { order_id?: string }).order_id === orderId);
  // Sends just the customer and the order id. The amount, fee, currency and destination have to
  // come from the stored order, so a correct reply shows that the relay filled them in.
  const pay = (orderId: string, fields: Record<string, string> = {}) =>
    post(users.buyer, 'payment_intents', { customer: ids.buyerCustomer, 'metadata[order_id]': orderId, ...fields });
  const confirm = (who: PaymentTestUser, intentId: string, fields: Record<string, string> = {}) =>
    post(who, `payment_intents/${intentId}/confirm`, fields);

  it("makes one intent per order with the stored order's values, and answers each later request with it", async () => {
    order('once', users.buyer.uid, APPROVED);
    // Both requests are started before either is answered. The relay queues them by order, so the
    // second finds the stored intent; without the queue both could see none and each ask the
    // service to create one.
    const [first, second] = await Promise.all([pay('once'), pay('once')]);
    // This one spells out the fields in full, which shows that matching values are accepted on a
    // later request as well as omitted ones.
    const third = await post(users.buyer, 'payment_intents', intentOf('once', 'buyerCustomer'));

    expect(first).toEqual({
      status: 200,
      body: expect.objectContaining({
        object: 'payment_intent',
        id: expect.stringMatching(/^pi_/),
        amount: 30000,
        currency: 'jpy',
        application_fee_amount: 3000,
        customer: ids.buyerCustomer,
        transfer_data: { destination: ids.sellerAccount },
        metadata: { order_id: 'once' },
        client_secret: expect.stringMatching(/^pi_\w+_secret_/),
        status: 'requires_payment_method',
      }),
    });
    // Equality with the first reply covers the id and the client secret, so a second intent with
    // the same amounts would fail here.
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    expect(intentsOfOrder('once')).toHaveLength(1);
    // Creating an intent is not payment: the order counts as paid only once the recorded status is
    // succeeded.
    expect(backend.modules.payments.hasSucceededPaymentIntent('once')).toBe(false);
  });

  it('takes an older fractional fee rounded as at placement', async () => {
    // The stored 2999.5 becomes 3000, so 2999, the same fee rounded down, is a mismatch. The
    // refusal comes before anything is created, which leaves the order free for the next request.
    expect(await pay('fractionalFee', { application_fee_amount: '2999' })).toMatchObject({ status: 403 });
    expect(await pay('fractionalFee', { application_fee_amount: '3000' })).toMatchObject({
      status: 200,
      body: { application_fee_amount: 3000 },
    });
  });

  it('refuses an intent when the seller has no payout account of their own', async () => {
    // The new seller's record points to an account that the user other created. Naming an account
    // is not enough: the relay compares its recorded creator with the order's seller.
    const seller = await paymentTestUser(backend, { stripe: { connectedAccount: { id: ids.otherAccount } } });
    putRecord(backend, 'orders', 'wrongSeller', {
      id: 'wrongSeller',
      buyerId: users.buyer.uid,
      sellerId: seller.uid,
      orderStatus: APPROVED,
      sellingPrice: 30000,
      platformFeeAmount: 3000,
    });
    expect(await pay('wrongSeller')).toMatchObject({
      status: 400,
      body: { error: { code: 'connected_account_missing' } },
    });
    // The destination is checked before the service is called, so no intent may exist for this
    // order.
    expect(intentsOfOrder('wrongSeller')).toEqual([]);
  });

  it('makes the intent once the seller can receive transfers, after a refusal while the account was in review', async () => {
    order('inReview', users.buyer.uid, APPROVED);
    // An update by the seller sends the account back to review, which takes away its ability to
    // receive transfers until it is verified again.
    await post(users.seller, `accounts/${ids.sellerAccount}`, { 'business_profile[url]': 'https://y.example' });
    // This refusal comes from the service, not from the relay's own checks. It carries no intent
    // id, so nothing is recorded for the order and the next request may still create one.
    expect(await pay('inReview')).toMatchObject({
      status: 400,
      body: { error: { code: 'insufficient_capabilities_for_transfer' } },
    });
    backend.modules.payments.verifyPayout(users.seller.uid);
    // The relay sends the same idempotency key as on the refused attempt, so this also shows that
    // the earlier refusal is not simply repeated.
    expect(await pay('inReview')).toMatchObject({ status: 200, body: { metadata: { order_id: 'inReview' } } });
    expect(intentsOfOrder('inReview')).toHaveLength(1);
  });

  it('confirms an intent once: the charge goes to the seller, the fee to the platform, and the order counts as paid', async () => {
    order('paid', users.buyer.uid, APPROVED);
    const intent = (await pay('paid')).body;
    // Takes the secret as an argument so that one intent can be read with the right secret and
    // with a wrong one.
    const read = (who: PaymentTestUser, secret: string) =>
      relayRequest(backend, 'GET', `payment_intents/${intent.id}`, { client_secret: secret }, { token: who.token });
    expect(await read(users.buyer, intent.client_secret as string)).toMatchObject({
      status: 200,
      body: { id: intent.id },
    });
    // One extra character makes the secret wrong: the right user with a bad secret gets 400.
    expect(await read(users.buyer, `${intent.client_secret}x`)).toMatchObject({ status: 400 });
    // Knowing the secret does not help another user, because ownership of the intent's customer is
    // checked before the secret is compared.
    expect(await read(users.other, intent.client_secret as string)).toMatchObject({ status: 403 });
    expect(await confirm(users.other, intent.id as string)).toMatchObject({ status: 403 });

    const confirmed = await confirm(users.buyer, intent.id as string, { payment_method: ids.buyerCard });

    expect(confirmed).toMatchObject({ status: 200, body: { status: 'succeeded', amount_received: 30000 } });
    expect(backend.modules.payments.hasSucceededPaymentIntent('paid')).toBe(true);
    // A function, since the bookings are read twice: after the confirmation and again after the
    // repeated requests.
    const bookings = () =>
      standIn()
        .bookings()
        .filter((booking) => booking.intentId === intent.id);
    // The charge is booked in full to the seller and the fee as a separate entry, so the amounts
    // are 30000 and 3000, not a net 27000.
    expect(bookings()).toEqual([
      { intentId: intent.id, account: ids.sellerAccount, kind: 'charge', amount: 30000, currency: 'jpy' },
      { intentId: intent.id, account: 'platform', kind: 'application_fee', amount: 3000, currency: 'jpy' },
    ]);
    // The relay recorded succeeded from the first confirmation and stops the second before it
    // reaches the service.
    expect(await confirm(users.buyer, intent.id as string)).toMatchObject({
      status: 400,
      body: { error: { code: 'payment_intent_unexpected_state' } },
    });
    // The order itself still has the approved status, so asking to pay again passes the checks and
    // returns the existing intent with its present status.
    expect(await pay('paid')).toMatchObject({ status: 200, body: { id: intent.id, status: 'succeeded' } });
    expect(bookings()).toHaveLength(2);
  });

  it('declines the card 4000 0000 0000 0002 at confirmation, and a later payment with 4242 goes through', async () => {
    order('declined', users.buyer.uid, APPROVED);
    // The card can be created and attached without trouble; created would throw otherwise. Only
    // the confirmation brings out the decline.
    const declining = await created(post(users.buyer, 'payment_methods', cardFields('4000000000000002')));
    await created(post(users.buyer, `payment_methods/${declining}/attach`, { customer: ids.buyerCustomer }));
    const intent = (await pay('declined')).body;

    // The service's 402 passes through the relay unchanged, including its error type, which
    // differs from the relay's own refusals.
    expect(await confirm(users.buyer, intent.id as string, { payment_method: declining })).toEqual({
      status: 402,
      body: { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
    });
    expect(backend.modules.payments.hasSucceededPaymentIntent('declined')).toBe(false);
    // The failed attempt leaves the intent open instead of using it up, and that makes the retry
    // below possible.
    expect(intentsOfOrder('declined')).toEqual([expect.objectContaining({ status: 'requires_payment_method' })]);
    expect(
      standIn()
        .bookings()
        .filter((booking) => booking.intentId === intent.id),
    ).toEqual([]);

    // The same intent is confirmed with another card. The relay blocks a confirmation only when
    // the recorded status is succeeded, and a decline does not set that.
    expect(await confirm(users.buyer, intent.id as string, { payment_method: ids.buyerCard })).toMatchObject({
      status: 200,
      body: { status: 'succeeded' },
    });
    expect(backend.modules.payments.hasSucceededPaymentIntent('declined')).toBe(true);
  });

  it('refuses to confirm once the order has moved on from approved', async () => {
    order('cancelled', users.buyer.uid, APPROVED);
    const intent = (await pay('cancelled')).body;
    // Stores the order again under the same id with status 6, after its intent was made. Anything
    // other than 2 would do, since the relay tests for approved alone.
    order('cancelled', users.buyer.uid, 6);
    // The card and the intent are both valid here, so the refusal shows that the order is read
    // again at confirmation and not trusted from the time of creation.
    expect(await confirm(users.buyer, intent.id as string, { payment_method: ids.buyerCard })).toMatchObject({
      status: 403,
      body: { error: { code: 'order_not_approved' } },
    });
    // The intent remains as it was, which shows that the confirmation never reached the service.
    expect(intentsOfOrder('cancelled')).toEqual([expect.objectContaining({ status: 'requires_payment_method' })]);
  });
});
