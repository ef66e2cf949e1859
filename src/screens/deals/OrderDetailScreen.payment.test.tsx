/*
 * Drives the buyer's Confirmed step of an approved order, from the tap through customer, card,
 * question, ephemeral key, payment intent and sheet to the stored status. `openApprovedOrder`
 * stores both parties and the order, then draws the screen as the buyer. Most expectations compare
 * `counts()` before and after a tap, which shows what was created at the payment service and what
 * was reused. Fake timers run throughout, and the local `waitFor` allows for the chain's many
 * steps.
 */
import { fireEvent, screen, waitFor as waitForScreen } from '@testing-library/react-native';

import { readAnalytics } from '../../../jest/backend';
import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import { ORDER_STATUSES } from '../../constants';
import type { JsonObject } from '../../platform/protocol';
import type { Order, User } from '../../services/models';
import { currentUserUpdated } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import {
  actAs,
  buyerWithCard,
  DECLINED_CARD,
  failNextCommit,
  mergeStored,
  sellerWithPayoutAccount,
  standInObjects,
  storedOrder,
  storedRecord,
  storedUser,
} from './deals.testing';
import { OrderDetailScreen } from './OrderDetailScreen';

const { APPROVED, CONFIRMED, CANCELLED } = ORDER_STATUSES;
/**
 * Derived from the helper's result, so it follows any change there.
 */
type Buyer = Awaited<ReturnType<typeof buyerWithCard>>['buyer'];

/**
 * The buyer's order detail of an APPROVED order from a seller with a verified payout account; the route's
 * counterpart is the seller's record as a user cache may hold it, from before the payout account.
 */
async function openApprovedOrder(options: { buyer?: Buyer; orderFields?: JsonObject; sellerReady?: boolean } = {}) {
  const { seller } = await sellerWithPayoutAccount();
  // Empties the stored record's payout data before the order opens, for the case where the seller
  // can't be paid.
  if (options.sellerReady === false) mergeStored('users', seller.uid, { stripe: {} });
  const buyer = options.buyer ?? (await buyerWithCard()).buyer;
  const order = storedOrder(buyer.uid, seller.uid, APPROVED, options.orderFields);
  // The route's copy lacks the payout account in all these tests. A payment that reaches the
  // seller's account therefore proves that the destination was read from the stored record.
  const staleSeller = { ...storedRecord<User>('users', seller.uid), stripe: {} };
  // The returned user also goes into the store below, so the signed-in account and the screen's
  // user agree.
  const user = await actAs(buyer);
  const rendered = renderScreen('ORDER_DETAIL_SCREEN', OrderDetailScreen, {
    params: { order: { ...order, otherUser: staleSeller } },
    below: ['SURFBOARDS_LISTING_SCREEN'],
    preload: [currentUserUpdated(user)],
  });
  // Lets the requests of the opening finish, so that counts taken afterwards hold just what the
  // tap causes.
  await backendSettled();
  return { ...rendered, order, buyer, seller };
}

/**
 * Running totals, so tests compare them with an earlier reading instead of fixed numbers.
 */
const counts = () => ({
  keys: standInObjects('ephemeral_key').length,
  intents: standInObjects('payment_intent').length,
  customers: standInObjects('customer').length,
});
/**
 * Matches the beginning of the label, as more text may follow the word.
 */
const tapConfirmed = () => fireEvent.press(screen.getByRole('button', { name: /^Confirmed/ }));

async function answerYesAndOpenSheet() {
  await waitFor(() => expect(readDialog()?.message).toBe('Are you sure you want to update the order status?'));
  pressDialogButton('Yes');
  // Checks both in one expectation: the question has closed and the sheet is up.
  await waitFor(() => expect([readDialog(), screen.queryByTestId('payment-sheet') !== null]).toEqual([null, true]));
}

/** The chain runs several requests and the app's 500 ms waits (fake timers) one after the other. */
const waitFor = (expectation: () => void) => waitForScreen(expectation, { timeout: 10_000 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('pays through the sheet with the stored seller destination, then moves the order to CONFIRMED', async () => {
  const { order, seller } = await openApprovedOrder();
  // Read after the opening and before the tap, so the differences below belong to this payment.
  const before = counts();
  tapConfirmed();
  await answerYesAndOpenSheet();
  expect(screen.getByText('¥30,000')).toBeTruthy();
  expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pay ¥30,000' }));
  await waitFor(() =>
    expect(
      screen.getByText('Please wait for the surfboard to be shipped, and press Delivered above when it arrives.'),
    ).toBeTruthy(),
  );
  await backendSettled();

  const intent = standInObjects('payment_intent').at(-1)!;
  // One key and one intent are added; the customer count is unchanged because this buyer already
  // has a customer.
  expect(counts()).toEqual({ ...before, keys: before.keys + 1, intents: before.intents + 1 });
  // Yen has no smaller unit, so 30000 is the same amount as the ¥30,000 on the sheet, not a
  // hundredth of it. The order id in the metadata ties the intent to the order.
  expect(intent).toMatchObject({
    amount: 30000,
    currency: 'jpy',
    application_fee_amount: 3000,
    transfer_data: { destination: storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.id },
    metadata: { order_id: order.id },
    status: 'succeeded',
  });
  expect(storedRecord<Order>('orders', order.id)).toMatchObject({
    orderStatus: CONFIRMED,
    orderConfirmedAt: expect.any(Object),
    paymentDoneAt: expect.any(Object),
  });
});

it('sends a fee with a fraction of a yen as whole yen', async () => {
  // 2999.5 must become 3000; cutting off the fraction would give 2999, and yen amounts have to be
  // whole.
  await openApprovedOrder({ orderFields: { platformFeeAmount: 2999.5 } });
  tapConfirmed();
  await answerYesAndOpenSheet();
  expect(standInObjects('payment_intent').at(-1)!.application_fee_amount).toBe(3000);
});

it('closing the sheet shows its code and message and leaves the order APPROVED', async () => {
  const { order } = await openApprovedOrder();
  tapConfirmed();
  await answerYesAndOpenSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() =>
    expect(readDialog()).toMatchObject({ title: 'Canceled', message: 'The payment flow has been canceled.' }),
  );
  // The status is written after a successful payment, so closing the sheet leaves the stored order
  // untouched.
  expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(APPROVED);
});

it('keeps the sheet open with the decline of the card; the order stays APPROVED', async () => {
  const { buyer } = await buyerWithCard({ number: DECLINED_CARD });
  const { order } = await openApprovedOrder({ buyer });
  tapConfirmed();
  await answerYesAndOpenSheet();
  expect(screen.getByText('Visa •••• 0002')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pay ¥30,000' }));
  // The decline appears inside the sheet, which stays open.
  await waitFor(() => expect(screen.getByText('Your card was declined.')).toBeTruthy());
  expect(screen.getByTestId('payment-sheet')).toBeTruthy();
  // Closing after a decline ends the same way as closing without trying to pay.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(readDialog()?.title).toBe('Canceled'));
  expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(APPROVED);
});

it('answers No with nothing sent to the payment service', async () => {
  await openApprovedOrder();
  const before = counts();
  tapConfirmed();
  await waitFor(() => expect(readDialog()?.buttons).toEqual(['No', 'Yes']));
  pressDialogButton('No');
  // Gives a request sent by mistake time to show up in the counts.
  await backendSettled();
  expect(counts()).toEqual(before);
});

it('shows something_went_wrong and sends nothing when the stored order is no longer APPROVED', async () => {
  const { order } = await openApprovedOrder();
  // Changed behind the open screen, whose own copy still says APPROVED. The question therefore
  // still appears, and the refusal comes after Yes.
  mergeStored('orders', order.id, { orderStatus: CANCELLED });
  const before = counts();
  tapConfirmed();
  pressDialogButton('Yes');
  await waitFor(() => expect(readDialog()?.message).toBe('Something went wrong'));
  // The stored order is checked ahead of the key and the intent, so neither is created.
  expect(counts()).toEqual(before);
});

it('stops after the ephemeral key when the seller, read afresh, has no payout account', async () => {
  await openApprovedOrder({ sellerReady: false });
  const before = counts();
  tapConfirmed();
  pressDialogButton('Yes');
  await waitFor(() =>
    expect(readDialog()?.message).toBe('Oh! Seller cannot accept payments right now, try again later'),
  );
  // The key is made before the seller turns out to have no account, hence one more key but no more
  // intents.
  expect(counts()).toEqual({ ...before, keys: before.keys + 1 });
});

it('creates the customer record of a phone account without e-mail, then asks for a card', async () => {
  // This user has no customer record yet, so the tap has to create one before it can look for a
  // card.
  const buyer = await storedUser({ email: null, phoneNumber: '+8109012345678', name: 'Phone Buyer' });
  const { navigationCalls } = await openApprovedOrder({ buyer });
  const before = counts();
  tapConfirmed();
  await waitFor(() => expect(readDialog()?.message).toBe('Please add your payment method'));
  const customer = standInObjects('customer').at(-1)!;
  expect(counts().customers).toBe(before.customers + 1);
  // A missing e-mail is passed on as null; the metadata carries the user id.
  expect(customer).toMatchObject({ email: null, name: 'Phone Buyer', metadata: { userId: buyer.uid } });
  // The new customer's id and invoice prefix are stored with the user, marked as having no payment
  // method, which is why the dialog asks for one.
  expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount).toMatchObject({
    id: customer.id,
    invoicePrefix: customer.invoice_prefix,
    paymentMethodAdded: false,
  });
  expect(readAnalytics().events('stripe_customer_created')).toHaveLength(1);
  pressDialogButton('Okay');
  // The single navigation follows the Okay press and leads to the card form.
  expect(navigationCalls).toEqual([['navigate', 'ADD_PAYMENT_METHOD_SCREEN']]);
});

it('records the customer made before a failed user write on the next tap instead of making another', async () => {
  const buyer = await storedUser({ name: 'Buyer' });
  await openApprovedOrder({ buyer });
  const before = counts();
  // The customer gets created at the payment service, but the commit that should record it on the
  // user fails.
  failNextCommit();
  tapConfirmed();
  await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
  pressDialogButton('Okay');
  // The second tap records the customer from the first, so the total rises by one over both taps,
  // not two.
  tapConfirmed();
  await waitFor(() => expect(readDialog()?.message).toBe('Please add your payment method'));
  expect(counts().customers).toBe(before.customers + 1);
  // The id now stored is that of the newest customer, the one made on the first tap.
  expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount?.id).toBe(
    standInObjects('customer').at(-1)!.id,
  );
});

it('attaches a card saved but not attached, records it, then asks for the confirmation', async () => {
  const { buyer, customerId, paymentMethodId } = await buyerWithCard({ attached: false });
  await openApprovedOrder({ buyer });
  tapConfirmed();
  await waitFor(() => expect(readDialog()?.message).toBe('Are you sure you want to update the order status?'));
  // Both sides must agree: the payment method names its customer, and the user record says it is
  // attached.
  expect(standInObjects('payment_method').find((method) => method.id === paymentMethodId)!.customer).toBe(customerId);
  expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount?.paymentMethodAttached).toBe(true);
});

it('after paying with a failed status write, the next tap writes CONFIRMED without a second key, intent or sheet', async () => {
  const { order } = await openApprovedOrder();
  tapConfirmed();
  await answerYesAndOpenSheet();
  // Armed after the sheet is open, so that the commit that fails is the status write following the
  // payment.
  failNextCommit();
  fireEvent.press(screen.getByRole('button', { name: 'Pay ¥30,000' }));
  await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
  pressDialogButton('Okay');
  expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(APPROVED);
  // Read after the payment, so the second tap must add nothing to these totals.
  const paid = counts();

  // The screen still knows that the order was paid, so this tap goes straight to the status write,
  // with no question and no sheet.
  tapConfirmed();
  await waitFor(() =>
    expect(
      screen.getByText('Please wait for the surfboard to be shipped, and press Delivered above when it arrives.'),
    ).toBeTruthy(),
  );
  await backendSettled();
  expect(readDialog()).toBeNull();
  expect(screen.queryByTestId('payment-sheet')).toBeNull();
  expect(counts()).toEqual(paid);
  expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(CONFIRMED);
});

it('takes an intent that already succeeded, on a screen opened afresh, as paid', async () => {
  const { order, buyer, seller } = await openApprovedOrder();
  tapConfirmed();
  await answerYesAndOpenSheet();
  // Leaves a succeeded intent beside an order that is still APPROVED, the state the new screen has
  // to cope with.
  failNextCommit();
  fireEvent.press(screen.getByRole('button', { name: 'Pay ¥30,000' }));
  await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
  pressDialogButton('Okay');
  const paid = counts();

  // The new screen has no memory of the payment and gets the order as first opened, so it asks the
  // question again.
  renderScreen('ORDER_DETAIL_SCREEN', OrderDetailScreen, {
    params: { order: { ...order, otherUser: storedRecord<User>('users', seller.uid) } },
    preload: [currentUserUpdated(storedRecord<User>('users', buyer.uid))],
  });
  await backendSettled();
  tapConfirmed();
  pressDialogButton('Yes');
  await waitFor(() => expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(CONFIRMED));
  // One more key is made, but no new intent: the existing one has succeeded, so the order moves on
  // without a sheet or a second charge.
  expect(counts()).toEqual({ ...paid, keys: paid.keys + 1 });
  expect(screen.queryByTestId('payment-sheet')).toBeNull();
});
