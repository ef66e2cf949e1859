/*
 * Drives the order detail screen as buyer or seller against the test backend and checks the
 * outcome in the rendered text, the open dialog, the recorded navigation calls and the stored
 * records. Most tests go through one helper that stores two users and an order, signs one of them
 * in and renders the screen with the other as counterpart. A test then taps a circle or button,
 * answers the dialog and waits for the result. Changes made to the backend after rendering stand
 * for events the open screen has not seen, so their order relative to the opening matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getTestBackend } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { ORDER_STATUSES, type OrderStatus } from '../../constants';
import type { JsonObject } from '../../platform/protocol';
import type { Order, Surfboard, User, UserReport } from '../../services/models';
import * as payment from '../../services/payment';
import * as pushSender from '../../services/pushSender';
import * as ratingService from '../../services/ratingService';
import { addRating } from '../../services/ratingService';
import { currentUserUpdated, reportedUsersAdded } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { actAs, mergeStored, sellerWithPayoutAccount, storedOrder, storedRecord, storedUser } from './deals.testing';
import { OrderDetailScreen } from './OrderDetailScreen';

// The factory keeps the real payment module and wraps a single function in a mock that still calls
// the real one. Tests can thus count its calls or replace one answer, while the others get the
// backend's own reply. The real module is fetched inside the factory because Jest hoists this call
// above the imports.
jest.mock('../../services/payment', () => {
  const actual = jest.requireActual('../../services/payment');
  return { ...actual, getStripeConnectedAccount: jest.fn(actual.getStripeConnectedAccount) };
});

const { PENDING, APPROVED, CONFIRMED, SHIPPED, DELIVERED, CANCELLED } = ORDER_STATUSES;

/** A stored order between a new buyer and seller, opened by one of them as the order lists open it. */
async function openOrder(
  viewer: 'buyer' | 'seller',
  status: OrderStatus,
  options: { seller?: Awaited<ReturnType<typeof storedUser>>; buyerFields?: object; extra?: object[] } = {},
) {
  // The caller's fields are spread last, so they override the default name and username.
  const buyer = await storedUser({ name: 'Buyer', username: 'buyer', ...options.buyerFields });
  const seller = options.seller ?? (await storedUser({ name: 'Seller', username: 'seller' }));
  const order = storedOrder(buyer.uid, seller.uid, status);
  const viewing = viewer === 'buyer' ? buyer : seller;
  // The viewer is signed in before rendering, and the user returned here is preloaded into the
  // store, so the screen knows from its first render which side of the order it shows.
  const user = await actAs(viewing);
  // The counterpart is the other party's stored record. It travels inside the order parameter as
  // otherUser, without which the screen shows no order at all.
  const counterpart = storedRecord<User>('users', viewer === 'buyer' ? seller.uid : buyer.uid);
  const rendered = renderScreen('ORDER_DETAIL_SCREEN', OrderDetailScreen, {
    params: { order: { ...order, otherUser: counterpart } },
    below: ['SURFBOARDS_LISTING_SCREEN'],
    preload: [currentUserUpdated(user), ...((options.extra ?? []) as never[])],
  });
  // Work started by the opening is left to finish here, so that a test's first assertion or tap
  // meets a screen at rest.
  await backendSettled();
  return { ...rendered, order, buyer, seller, user };
}

/**
 * Matches the start of the label only, because a reached circle's label goes on after the step
 * name, as in "Approved, reached".
 */
const circle = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Returns the names of the reached steps in tracker order. An APPROVED order gives Pending and
 * Approved, hence length 2; a cancelled one gives an empty list.
 */
const reached = () =>
  ['Pending', 'Approved', 'Confirmed', 'Shipped', 'Delivered'].filter((step) =>
    screen.queryByLabelText(`${step}, reached`),
  );

// Some tests switch to fake timers in their middle. Without this reset the next test would open
// its order under a stopped clock.
afterEach(() => jest.useRealTimers());

describe('OrderDetailScreen by role and status', () => {
  // Each key names the step that is awaited, not the current status, followed by the reader's
  // role: approved_buyer is what the buyer reads while the order is PENDING.
  const INSTRUCTIONS = {
    approved_buyer: 'Please wait for seller to approve.',
    approved_seller: 'Please press Approved above to accept the order.',
    confirmed_buyer: 'Please press Confirmed above to confirm the order. The payment will follow.',
    confirmed_seller: 'Please wait for the buyer to confirm the order and pay.',
    shipped_buyer: 'Please wait for the surfboard to be shipped, and press Delivered above when it arrives.',
    shipped_seller: 'Please press Shipped above once the surfboard is sent.',
    delivered_seller: 'The payment will be transferred to your account in 5 - 7 days',
  };
  // The order of this tuple is that of the test's parameters, and the first two values also fill
  // the title's placeholders.
  type Row = [
    viewer: 'buyer' | 'seller',
    status: OrderStatus,
    instruction: string | null,
    cancel: boolean,
    review: boolean,
    circles: number,
  ];
  // Two rows are easy to get wrong: at APPROVED the buyer can still cancel but the seller cannot,
  // and the buyer reads the same instruction at CONFIRMED and at SHIPPED.
  it.each<Row>([
    ['buyer', PENDING, INSTRUCTIONS.approved_buyer, true, false, 1],
    ['seller', PENDING, INSTRUCTIONS.approved_seller, true, false, 1],
    ['buyer', APPROVED, INSTRUCTIONS.confirmed_buyer, true, false, 2],
    ['seller', APPROVED, INSTRUCTIONS.confirmed_seller, false, false, 2],
    ['buyer', CONFIRMED, INSTRUCTIONS.shipped_buyer, false, false, 3],
    ['seller', CONFIRMED, INSTRUCTIONS.shipped_seller, false, false, 3],
    ['buyer', SHIPPED, INSTRUCTIONS.shipped_buyer, false, false, 4],
    ['seller', SHIPPED, null, false, false, 4],
    ['buyer', DELIVERED, null, false, true, 5],
    ['seller', DELIVERED, INSTRUCTIONS.delivered_seller, false, true, 5],
    ['buyer', CANCELLED, null, false, false, 0],
    ['seller', CANCELLED, null, false, false, 0],
  ])('%s, status %i', async (viewer, status, instruction, cancel, review, circles) => {
    await openOrder(viewer, status);
    // Every known instruction is looked up, so a wrong extra text fails as well as a missing one.
    // In a row with null, each of them must be absent.
    for (const text of Object.values(INSTRUCTIONS)) {
      expect(screen.queryByText(text) !== null).toBe(text === instruction);
    }
    expect(screen.queryByText('Cancel order') !== null).toBe(cancel);
    expect(screen.queryByText('Write a review') !== null).toBe(review);
    expect(screen.queryByText('Order Canceled') !== null).toBe(status === CANCELLED);
    expect(reached()).toHaveLength(circles);
    expect(screen.getByRole('button', { name: 'Message' })).toBeTruthy();
    // The pattern is anchored at its end only, since the footer sentence has other words before
    // this part.
    expect(screen.getByText(/reach out to us by writing email to support@quiverly\.example$/)).toBeTruthy();
  });

  it('shows the board, the address and the counterpart with the rating count', async () => {
    await openOrder('buyer', PENDING);
    // The word is expected twice on a PENDING order, and getByText throws on more than one match,
    // so it is counted apart from the texts below.
    expect(screen.getAllByText('Pending')).toHaveLength(2);
    for (const text of ['Hand Shaped', '¥ 30000', '〒251-0031', '神奈川県  藤沢市 鵠沼 1-2-3', '@seller', '(0)']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // These taps fail for two different reasons: in the first four the step is the next one but
  // belongs to the other party, and in the last the buyer is the right party but the order has not
  // been shipped yet.
  it.each<[string, 'buyer' | 'seller', OrderStatus, string]>([
    ['the buyer taps Approved', 'buyer', PENDING, 'Approved'],
    ['the buyer taps Shipped', 'buyer', CONFIRMED, 'Shipped'],
    ['the seller taps Confirmed', 'seller', APPROVED, 'Confirmed'],
    ['the seller taps Delivered', 'seller', SHIPPED, 'Delivered'],
    ['the buyer taps Delivered too early', 'buyer', CONFIRMED, 'Delivered'],
  ])('does nothing when %s', async (_case, viewer, status, step) => {
    await openOrder(viewer, status);
    fireEvent.press(circle(step));
    // Waiting before the check catches a dialog that would open late, after an answer from the
    // backend.
    await backendSettled();
    expect(readDialog()).toBeNull();
  });

  // Renders directly instead of through openOrder, which would put a counterpart into the order.
  // The dialog is read without waiting, so it must open as part of the first render.
  it('answers "No such order" and shows nothing without a counterpart', async () => {
    const buyer = await storedUser();
    const order = storedOrder(buyer.uid, 'someone', PENDING);
    renderScreen('ORDER_DETAIL_SCREEN', OrderDetailScreen, {
      params: { order },
      preload: [currentUserUpdated(await actAs(buyer))],
    });
    expect(readDialog()?.message).toBe('No such order');
    expect(screen.queryByText('Delivery Status')).toBeNull();
  });
});

describe('approval', () => {
  // Each row holds the case name, the seller's stripe record, the expected dialog text and the
  // arguments of the navigation that follows Okay.
  it.each<[string, JsonObject, string, unknown[]]>([
    [
      'no payout account',
      {},
      'Seller Account not verified. Please finish verification to proceed',
      ['CREATE_CONNECTED_ACCOUNT_SCREEN', { IS_NEW: true }],
    ],
    [
      'no bank account',
      { connectedAccount: { id: 'acct_1', bankAccountAdded: false, status: 'pending' } },
      "You've created connected account, please add your bank account info below",
      ['ADD_BANK_ACCOUNT_SCREEN', {}],
    ],
  ])('without %s leads to its form', async (_case, stripe, text, route) => {
    const seller = await storedUser({ stripe });
    const { navigationCalls } = await openOrder('seller', PENDING, { seller });
    fireEvent.press(circle('Approved'));
    expect(readDialog()?.message).toBe(text);
    pressDialogButton('Okay');
    // Comparing the whole list also proves that nothing else was navigated to, before or after the
    // dialog.
    expect(navigationCalls).toEqual([['navigate', ...route]]);
  });

  it('asks at once for a recorded verified account, and Yes approves and informs the buyer', async () => {
    const { seller } = await sellerWithPayoutAccount();
    const { order, buyer } = await openOrder('seller', PENDING, { seller });
    // Drops calls recorded earlier on the module-wide mock, so the later check that the service
    // was not asked counts from the tap alone.
    jest.mocked(payment.getStripeConnectedAccount).mockClear();
    fireEvent.press(circle('Approved'));
    expect(readDialog()).toMatchObject({
      message: 'Are you sure you want to update the order status?',
      buttons: ['No', 'Yes'],
    });
    // A verified status already on the user record is enough: the question opens without a request
    // to the payment service.
    expect(payment.getStripeConnectedAccount).not.toHaveBeenCalled();
    pressDialogButton('Yes');
    await backendSettled();
    await waitFor(() => expect(reached()).toHaveLength(2));
    expect(storedRecord<Order>('orders', order.id)).toMatchObject({
      orderStatus: APPROVED,
      orderApprovedAt: expect.any(Object),
    });
    expect(screen.getByText('Please wait for the buyer to confirm the order and pay.')).toBeTruthy();
    const notices = getTestBackend().documents.scanById('notifications', 'asc', undefined, Infinity);
    // Looks for one matching notice among those stored rather than for an exact list, as others
    // may be there too.
    expect(notices.map(({ data }) => data)).toContainEqual(
      expect.objectContaining({ userId: buyer.uid, orderId: order.id, notificationType: 3 }),
    );
  });

  // The status write comes before the push, so a failed push must not look like a failed approval:
  // the second circle is reached, no dialog opens and the stored order is APPROVED.
  it("shows an approval as done when the buyer's push fails after the status was stored", async () => {
    const { seller } = await sellerWithPayoutAccount();
    const { order } = await openOrder('seller', PENDING, { seller });
    const push = jest.spyOn(pushSender, 'sendPushForUpdatedOrder').mockRejectedValueOnce(new Error('unavailable'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      fireEvent.press(circle('Approved'));
      pressDialogButton('Yes');
      await waitFor(() => expect(reached()).toHaveLength(2));
      await backendSettled();
      expect(readDialog()).toBeNull();
      expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(APPROVED);
      expect(screen.getByText('Please wait for the buyer to confirm the order and pay.')).toBeTruthy();
    } finally {
      push.mockRestore();
      log.mockRestore();
    }
  });

  it('answers "pending" at the service with ca_info_submitted, stores nothing and stays PENDING', async () => {
    const { seller } = await sellerWithPayoutAccount({ verified: false });
    const { order } = await openOrder('seller', PENDING, { seller });
    // Fake timers start only after the order is open, because the opening waits on the backend
    // under the real clock. From here waitFor moves the fake clock on, so delays before the dialog
    // pass without real waiting.
    jest.useFakeTimers();
    fireEvent.press(circle('Approved'));
    await act(async () => undefined);
    await waitFor(() =>
      expect(readDialog()?.message).toBe(
        "You've already submitted your information, please wait for it to be approved",
      ),
    );
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.status).toBe('pending');
    expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(PENDING);
  });

  it('stores "unverified" with the payouts flag and leads to the form for resubmitting', async () => {
    const { seller } = await sellerWithPayoutAccount({ verified: false });
    // The replacement serves a single call, so it has to be queued before the tap that asks the
    // service; later calls reach the real function again.
    jest.mocked(payment.getStripeConnectedAccount).mockResolvedValueOnce({
      status: true,
      stripeResponse: { payouts_enabled: false, individual: { verification: { status: 'unverified' } } },
    });
    const { navigationCalls } = await openOrder('seller', PENDING, { seller });
    fireEvent.press(circle('Approved'));
    await waitFor(() => expect(readDialog()?.message).toMatch(/^Your seller account has been rejected/));
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount).toMatchObject({
      status: 'unverified',
      payoutsEnabled: false,
    });
    pressDialogButton('Okay');
    expect(navigationCalls).toEqual([
      ['navigate', 'CREATE_CONNECTED_ACCOUNT_SCREEN', { GET_ACCOUNT: true, IS_EDIT: true }],
    ]);
  });

  // In both answers payouts are enabled, so the flag alone must not count as verification. Without
  // a readable verification status the seller's record stays pending and the order stays PENDING.
  it.each([
    ['no individual', { payouts_enabled: true }],
    ['a status that is no text', { payouts_enabled: true, individual: { verification: { status: null } } }],
  ])('shows the failure for an answer with %s, storing nothing', async (_case, stripeResponse) => {
    const { seller } = await sellerWithPayoutAccount({ verified: false });
    jest.mocked(payment.getStripeConnectedAccount).mockResolvedValueOnce({ status: true, stripeResponse });
    const { order } = await openOrder('seller', PENDING, { seller });
    fireEvent.press(circle('Approved'));
    await waitFor(() => expect(readDialog()?.message).toBe('Something went wrong'));
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.status).toBe('pending');
    expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(PENDING);
  });

  it('shows something_went_wrong, and no notice, for an order cancelled on the other device', async () => {
    const { seller } = await sellerWithPayoutAccount();
    const { order } = await openOrder('seller', PENDING, { seller });
    // Changed after the opening, so the screen still holds a PENDING copy and asks its question as
    // usual. The refusal can come only once Yes leads to the stored order.
    mergeStored('orders', order.id, { orderStatus: CANCELLED });
    // Counted before the tap because storing and opening the order may already have left notices;
    // an unchanged count shows that the refused approval added none.
    const noticesBefore = getTestBackend().documents.scanById('notifications', 'asc', undefined, Infinity).length;
    fireEvent.press(circle('Approved'));
    pressDialogButton('Yes');
    await waitFor(() => expect(readDialog()?.message).toBe('Something went wrong'));
    expect(screen.getByText('Please press Approved above to accept the order.')).toBeTruthy();
    expect(getTestBackend().documents.scanById('notifications', 'asc', undefined, Infinity)).toHaveLength(
      noticesBefore,
    );
  });
});

describe('shipping, delivery and cancellation', () => {
  it('marks SHIPPED and shows funds_will_be_held 500 ms after the loader closes', async () => {
    await openOrder('seller', CONFIRMED);
    jest.useFakeTimers();
    fireEvent.press(circle('Shipped'));
    pressDialogButton('Yes');
    // The waits follow the order the user sees: the loader goes first, then the fourth circle is
    // reached, and the message about the funds comes last.
    await waitFor(() => expect(screen.queryByTestId('loader-modal')).toBeNull());
    await waitFor(() => expect(reached()).toHaveLength(4));
    await waitFor(() => expect(readDialog()?.message).toMatch(/^Funds will be released to your account/));
  });

  it('cancels a PENDING order and puts its board back on sale', async () => {
    const { order } = await openOrder('buyer', PENDING);
    fireEvent.press(screen.getByText('Cancel order'));
    pressDialogButton('Yes');
    await waitFor(() => expect(screen.getByText('Order Canceled')).toBeTruthy());
    await backendSettled();
    expect(storedRecord<Order>('orders', order.id)).toMatchObject({
      orderStatus: CANCELLED,
      orderCancelledAt: expect.any(Object),
    });
    // Cancelling touches two records: the order gets its status and time, and the board it names
    // becomes available again.
    expect(storedRecord<Surfboard>('surfboards', order.surfboardId).isAvailable).toBe(true);
    expect(screen.queryByText('Cancel order')).toBeNull();
  });

  // The buyer of a SHIPPED order is allowed to tap Delivered, so the question does open and the
  // unchanged status is due to the answer No.
  it('answers No with nothing written', async () => {
    const { order } = await openOrder('buyer', SHIPPED);
    fireEvent.press(circle('Delivered'));
    pressDialogButton('No');
    await backendSettled();
    expect(storedRecord<Order>('orders', order.id).orderStatus).toBe(SHIPPED);
  });
});

describe('message and review buttons', () => {
  it.each<[string, JsonObject, boolean, string]>([
    ['a deleted counterpart', { isDeleted: true }, false, 'User has been deleted'],
    ['a reported counterpart', {}, true, 'You have already reported this user'],
  ])('answers %s and stays', async (_case, sellerFields, reported, text) => {
    const seller = await storedUser({ username: 'seller', ...sellerFields });
    // Only reportedUserId ties this report to the order's seller; the other fields are fillers. It
    // reaches the screen through the preloaded store, not through the backend.
    const report: UserReport = {
      id: 'r1',
      reportedByUserId: 'x',
      reportedUserId: seller.uid,
      reason: '',
      createdAt: { seconds: 1, nanoseconds: 0 },
    };
    const { navigationCalls } = await openOrder('buyer', DELIVERED, {
      seller,
      extra: reported ? [reportedUsersAdded([report])] : [],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    expect(readDialog()?.message).toBe(text);
    // A deleted counterpart blocks reviewing too. The first dialog is closed before the second
    // tap, so that the text read next comes from the review button.
    if (sellerFields.isDeleted) {
      pressDialogButton('Okay');
      fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
      expect(readDialog()?.message).toBe('User has been deleted');
    }
    expect(navigationCalls).toEqual([]);
  });

  it("opens the pair's thread", async () => {
    const { navigationCalls, seller } = await openOrder('buyer', PENDING);
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    // The thread is fetched or made before navigating, so the call has to be awaited, unlike the
    // dialogs above that open at once.
    await waitFor(() => expect(navigationCalls).toHaveLength(1));
    expect(navigationCalls[0]).toEqual([
      'navigate',
      'MESSAGES_SCREEN',
      { thread: expect.objectContaining({ otherUser: expect.objectContaining({ id: seller.uid }) }) },
    ]);
  });

  it.each([
    ['rated before', true],
    ['not rated yet', false],
  ])('offers "Write a review" for an order %s only once the rating check has answered', async (_case, rated) => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once and puts its resolver into answer, which lets the test
    // decide when the held rating check may go on.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The real function is taken before the spy replaces it; read afterwards, it would be the spy
    // itself and the mock would call itself without end.
    const realCheck = ratingService.checkRatingExists;
    const check = jest.spyOn(ratingService, 'checkRatingExists').mockImplementation(async (userId, orderId) => {
      await answered;
      return realCheck(userId, orderId);
    });
    try {
      const { order, buyer, seller } = await openOrder('buyer', DELIVERED);
      // The rating is saved while the check is still held. The real lookup runs only after the
      // release, so it finds this rating although the screen was opened before it existed.
      if (rated) await addRating(seller.uid, 4, 'Great', buyer.uid, order.id);
      expect(screen.queryByText('Write a review')).toBeNull();

      act(() => answer());
      // Waits for a positive sign in both cases, the count "(1)" or the button. Waiting for the
      // button's absence would prove nothing, as it is absent before the answer too.
      await waitFor(() => expect(screen.getByText(rated ? '(1)' : 'Write a review')).toBeTruthy());
      expect(screen.queryByText('Write a review') !== null).toBe(!rated);
    } finally {
      check.mockRestore();
    }
  });

  it('hides "Write a review" once the rating is saved and the screen has focus again', async () => {
    const { navigationCalls, order, buyer, seller } = await openOrder('buyer', DELIVERED);
    fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    expect(navigationCalls[0]).toEqual([
      'navigate',
      'WRITE_REVIEW_SCREEN',
      { order: expect.objectContaining({ id: order.id }) },
    ]);
    // The rating is saved through the service and not through the review form, so the order screen
    // hears nothing of it directly and must look again when it regains focus.
    await addRating(seller.uid, 4, 'Great', buyer.uid, order.id);
    await waitFor(() => expect(currentRoute()).toBe('WRITE_REVIEW_SCREEN'));
    // Going back is what gives the order screen focus again. The button then disappears and the
    // counterpart's count moves from (0) to (1).
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('ORDER_DETAIL_SCREEN'));
    await waitFor(() => expect(screen.queryByText('Write a review')).toBeNull());
    expect(screen.getByText('(1)')).toBeTruthy();
  });
});
