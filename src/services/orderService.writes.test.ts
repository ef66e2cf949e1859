/*
 * Runs order placing and status changes against a test backend and a real store, then reads back
 * the stored documents, the cached boards and the push calls. The users are created once and
 * shared by the tests, while orders, boards, notifications, threads and fee constants are set anew
 * before each one. A test typically stores a board or an order, takes the copy a screen would
 * hold, calls the service with that copy and compares what was written. Races and stale copies are
 * made by changing the stored record after the copy was taken or just before the next commit. The
 * last block makes one informing step fail at a time and checks that the committed order and the
 * other steps stand.
 */
import {
  actingAs,
  beforeNextCommit,
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  payOrderThroughRelay,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { AppError, Constants, ORDER_STATUSES, type OrderStatus } from '../constants';
import { Strings } from '../localization/Strings';
import { functionsClient } from '../platform/functions';
import type { JsonObject, PushRequest } from '../platform/protocol';
import { currentUserUpdated, resetStore, store } from '../store';
import { getMessageThreadId } from '../utils/ids';
import * as threadsDb from './messageThreadsDb';
import type { MessageThread, Order, Surfboard, User, UserNotification } from './models';
import * as notifications from './notificationService';
import { pendingOrder, TEST_ADDRESS } from './orders.testing';
import { placeOrder, updateOrderStatus } from './orderService';
import * as pushSender from './pushSender';
import { storedUserRecord } from './users.testing';

const { PENDING, APPROVED, CONFIRMED, SHIPPED, DELIVERED, CANCELLED } = ORDER_STATUSES;
/**
 * Matches a timestamp by its shape only, because the service takes the time from the clock. Where
 * one time must stamp several records, the tests compare the records with each other instead.
 */
const anyTime = { seconds: expect.any(Number), nanoseconds: expect.any(Number) };

let buyer: TestUser;
let otherBuyer: TestUser;
let seller: TestUser;
let shop: TestUser;
/**
 * A spy without a replacement, so the real client call still runs. It is made again before each
 * test because the spies are restored after each one.
 */
let pushes: jest.SpyInstance<Promise<void>, [PushRequest<object>]>;

const record = (user: TestUser) => getStoredDocument('users', user.uid) as unknown as User;
/**
 * Reads the whole collection in order of document id, without a limit. Ids of placed orders are
 * generated, so taking the first order is only meaningful when a test stores a single one.
 */
const all = <T>(collection: string) =>
  getTestBackend()
    .documents.scanById(collection, 'asc', undefined, Infinity)
    .map((doc) => doc.data as unknown as T);
const storedOrders = () => all<Order>('orders');
const storedNotifications = () => all<UserNotification>('notifications');
const storedThread = (a: TestUser, b: TestUser) =>
  getStoredDocument<MessageThread>('messageThreads', getMessageThreadId(a.uid, b.uid));
/**
 * Reduces each recorded push to its tokens, title and body, so a test can check the recipient and
 * the text without spelling out the rest of the request.
 */
const pushTitles = () => pushes.mock.calls.map(([request]) => [request.fcmTokens, request.title, request.body]);
const cachedBoard = (id: string) => store.getState().surfboards.find((board) => board.id === id);

/** The board as the detail screen holds it: the stored record with its owner joined. */
function boardCopy(id: string, owner: TestUser): Surfboard {
  // The record is read at the moment of the call, so a later change of the stored board leaves
  // this copy stale. The joined owner is required: placing takes the seller's id and user type
  // from it.
  return { ...(getStoredDocument('surfboards', id) as unknown as Surfboard), user: record(owner) };
}

/**
 * Stores a board priced at 30000 unless the given fields say otherwise, since they are spread
 * last. Calling it again with the same id changes the stored board, which is how tests sell or
 * reprice one behind a copy.
 */
function listBoard(id: string, owner: TestUser, fields: JsonObject = {}) {
  putSurfboard(id, 10, {
    userId: owner.uid,
    sellingPrice: 30000,
    brand: '7',
    frontImage: 'https://x/f.jpg',
    ...fields,
  });
}

/**
 * The backend session and the store's current user must name the same person. The store is reset
 * before the user is entered, so a board found in the cache afterwards was put there by the code
 * under test.
 */
async function signIn(user: TestUser) {
  await signInAs(user);
  store.dispatch(resetStore());
  store.dispatch(currentUserUpdated(record(user)));
}

// The users outlive the single tests, since their collection is not among those cleared, and their
// ids therefore stay the same. Each gets a token made from the name, such as token-Seller, by
// which a push can be traced to its recipient.
beforeAll(async () => {
  const person = (name: string, fields: JsonObject = {}) =>
    createTestUser({ record: storedUserRecord({ name, fcmTokens: [`token-${name}`], ...fields }) });
  // Only the two buyers get an address, as placing is refused without one.
  buyer = await person('Buyer', { address: TEST_ADDRESS });
  otherBuyer = await person('Other', { address: TEST_ADDRESS });
  seller = await person('Seller');
  shop = await person('Shop', { userType: 'business' });
});

// The language is fixed because refusals are recognised by their English message. The fees are
// assigned again because some refusal cases set them to null or NaN, which would otherwise leak
// into later tests. The buyer is signed in by default, and a test acting as the seller signs in
// again.
beforeEach(async () => {
  Strings.setLanguage('en');
  Object.assign(Constants, { platformFeeIndividual: 10, platformFeeBusiness: 5, stripeFee: 4 });
  for (const collection of ['orders', 'surfboards', 'notifications', 'messageThreads']) clearCollection(collection);
  listBoard('b1', seller);
  pushes = jest.spyOn(functionsClient, 'sendPushNotification');
  await signIn(buyer);
});

afterEach(() => jest.restoreAllMocks());

describe('placeOrder', () => {
  it('claims the board, writes the order, and informs the seller by notification, push and order message', async () => {
    await placeOrder(boardCopy('b1', seller), record(buyer));

    const [order] = storedOrders();
    // The seller pays the individual fee: 10 per cent of 30000 is 3000, leaving a payout of 27000.
    // The card fee of 4 per cent is 1200, and the last amount is the platform fee less the card
    // fee, 3000 - 1200 = 1800.
    expect(order).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      surfboardId: 'b1',
      buyerId: buyer.uid,
      sellerId: seller.uid,
      orderStatus: PENDING,
      buyerAddress: TEST_ADDRESS,
      createdAt: anyTime,
      sellingPrice: 30000,
      platformFeeAmount: 3000,
      payoutAmount: 27000,
      stripeFeeAmount: 1200,
      quiverlyFeeAmount: 1800,
    });
    expect(getStoredDocument('surfboards', 'b1')?.isAvailable).toBe(false);
    // The cached entry is the caller's copy with only its availability changed, so the joined
    // owner is still there.
    expect(cachedBoard('b1')).toMatchObject({ isAvailable: false, user: { id: seller.uid } });
    // The notification's time must equal the order's, as must that of the message below: one time
    // is taken before the commit and used for all three.
    expect(storedNotifications()).toEqual([
      {
        id: expect.any(String),
        userId: seller.uid,
        notificationType: 2,
        orderId: order.id,
        surfboardId: 'b1',
        otherBrandName: '',
        buyerId: buyer.uid,
        buyerName: 'Buyer',
        isUnread: true,
        createdAt: order.createdAt,
      },
    ]);
    expect(pushTitles()).toEqual([[['token-Seller'], 'New Order', 'You have received a new order from Buyer']]);
    const thread = storedThread(buyer, seller);
    expect(thread).toMatchObject({ user1Id: buyer.uid, user2Id: seller.uid });
    expect(thread?.messages).toEqual([
      {
        messageId: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
        senderId: buyer.uid,
        text: 'New Order',
        messageType: 2,
        notificationType: 2,
        orderId: order.id,
        surfboardId: 'b1',
        surfboardBrand: '7',
        surfboardOtherBrandName: '',
        surfboardFrontImage: 'https://x/f.jpg',
        isUnread: true,
        createdAt: order.createdAt,
      },
    ]);
  });

  // For 1005 yen the platform fee of 100.5 becomes 101 and the card fee of 40.2 becomes 40. The
  // other two amounts are differences of these: 1005 - 101 = 904 and 101 - 40 = 61. Rounding the
  // payout of 904.5 by itself could give 905, and fee and payout would then add up to 1006.
  it.each([
    ['1000 yen from an individual at 10 and 4 per cent', 'seller', 1000, [100, 900, 40, 60]],
    ['1000 yen from a shop at 5 per cent', 'shop', 1000, [50, 950, 40, 10]],
    ['a price whose fees are fractions of a yen, rounded once', 'seller', 1005, [101, 904, 40, 61]],
  ] as const)('splits %s', async (_case, owner, price, [platform, payout, card, quiverly]) => {
    // The table names the owner by a word because it is evaluated while the tests are being
    // collected, before beforeAll has created the users.
    const ownerUser = owner === 'shop' ? shop : seller;
    listBoard('b2', ownerUser, { sellingPrice: price });

    await placeOrder(boardCopy('b2', ownerUser), record(buyer));

    expect(storedOrders()[0]).toMatchObject({
      sellingPrice: price,
      platformFeeAmount: platform,
      payoutAmount: payout,
      stripeFeeAmount: card,
      quiverlyFeeAmount: quiverly,
    });
  });

  it('of two buyers of one board at once gives one order, and the other buyer something_went_wrong and nothing else', async () => {
    // The other buyer's whole placing runs just before the first buyer's commit, so the first has
    // already passed its own checks when the board is claimed.
    beforeNextCommit(() => actingAs(otherBuyer, () => placeOrder(boardCopy('b1', seller), record(otherBuyer))));

    await expect(placeOrder(boardCopy('b1', seller), record(buyer))).rejects.toThrow('Something went wrong');

    expect(storedOrders().map((order) => order.buyerId)).toEqual([otherBuyer.uid]);
    expect(storedNotifications().map((notification) => notification.buyerId)).toEqual([otherBuyer.uid]);
    // The spy counts the pushes of both buyers, so a single call is the winner's.
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(storedThread(buyer, seller)).toBeNull();
    expect(getStoredDocument('surfboards', 'b1')?.isAvailable).toBe(false);
  });

  it.each([
    ['a board sold meanwhile', () => listBoard('b1', seller, { isAvailable: false }), { isAvailable: false }],
    [
      'a board repriced since the copy',
      () => listBoard('b1', seller, { sellingPrice: 35000 }),
      { sellingPrice: 35000 },
    ],
  ])('refuses %s with something_went_wrong and caches the board as it stands', async (_case, change, standing) => {
    // The copy must be taken before the change. In the repricing case it still says 30000 while
    // the stored board says 35000, and the order must not go through at either price.
    const copy = boardCopy('b1', seller);
    change();

    await expect(placeOrder(copy, record(buyer))).rejects.toThrow('Something went wrong');

    expect(storedOrders()).toEqual([]);
    expect(storedNotifications()).toEqual([]);
    // The cache was emptied at sign-in, so this entry can only come from reading the board again
    // after the refusal.
    expect(cachedBoard('b1')).toMatchObject(standing);
  });

  // The arguments are built by functions, as users and boards do not exist yet when the table is
  // evaluated. The fee cases also change the constant inside that function, after beforeEach has
  // set it. In the last case the individual fee is still 10, which shows that the fee is chosen by
  // the seller's type and not replaced by the other one.
  it.each([
    ['a buyer without id', () => [boardCopy('b1', seller), { ...record(buyer), id: '' }], 'No such user'],
    ['a board without id', () => [{ ...boardCopy('b1', seller), id: '' }, record(buyer)], 'No such surfboard'],
    [
      'a board without its owner',
      () => [{ ...boardCopy('b1', seller), user: undefined }, record(buyer)],
      'No such user',
    ],
    [
      'a missing individual fee',
      () => ((Constants.platformFeeIndividual = null), [boardCopy('b1', seller), record(buyer)]),
      'Something went wrong',
    ],
    [
      'a card fee that is not a number',
      () => ((Constants.stripeFee = NaN), [boardCopy('b1', seller), record(buyer)]),
      'Something went wrong',
    ],
    [
      "a missing fee of the seller's type",
      () => (listBoard('b1', shop), (Constants.platformFeeBusiness = null), [boardCopy('b1', shop), record(buyer)]),
      'Something went wrong',
    ],
  ] as [string, () => [Surfboard, User], string][])(
    'refuses %s before writing anything',
    async (_case, args, message) => {
      await expect(placeOrder(...args())).rejects.toThrow(message);

      expect(storedOrders()).toEqual([]);
      expect(storedNotifications()).toEqual([]);
      expect(getStoredDocument('surfboards', 'b1')?.isAvailable).toBe(true);
    },
  );

  // An address object with an empty address line counts as no address, because the line itself is
  // tested.
  it.each([
    ['no address', undefined],
    ['an empty address line', { ...TEST_ADDRESS, address: '' }],
  ])('refuses a buyer with %s with SHIPPING_ADDRESS_NOT_SAVED, writing nothing', async (_case, address) => {
    // The rejection is turned into a value so that its class, code and message can all be checked.
    // Should the placing succeed, the value is undefined and the first expectation fails.
    const error = await placeOrder(boardCopy('b1', seller), { ...record(buyer), address }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({
      appCode: 'SHIPPING_ADDRESS_NOT_SAVED',
      message: 'Your address is not saved, kindly save your address first',
    });
    expect(storedOrders()).toEqual([]);
  });
});

describe('updateOrderStatus', () => {
  /** A new order id in every test: the relay keeps the payments it recorded. */
  let orderId = '';
  let orderCount = 0;
  beforeEach(() => {
    orderCount += 1;
    orderId = `o${orderCount}`;
  });

  // Stores the order without its board and returns a copy with the board joined, which a status
  // change requires. The status is placed after the spread so that it replaces that of the pending
  // order. The board is read at this point, so a test that needs it off sale in the copy must
  // change it beforehand.
  function storedOrder(orderStatus: OrderStatus): Order {
    const order: Order = {
      id: orderId,
      ...pendingOrder({ surfboardId: 'b1', buyerId: buyer.uid, sellerId: seller.uid }),
      orderStatus,
    };
    putDocument('orders', orderId, order);
    return { ...order, surfboard: boardCopy('b1', seller) };
  }

  it.each([
    ['the seller approves', PENDING, APPROVED, 'seller', ['orderApprovedAt']],
    ['the buyer confirms after paying', APPROVED, CONFIRMED, 'buyer', ['orderConfirmedAt', 'paymentDoneAt']],
    ['the seller ships', CONFIRMED, SHIPPED, 'seller', ['orderShippedAt']],
    ['the buyer confirms delivery', SHIPPED, DELIVERED, 'buyer', ['orderDeliveredAt']],
    ['the seller cancels', PENDING, CANCELLED, 'seller', ['orderCancelledAt']],
  ] as const)(
    '%s: the status and its stamps, then the other party informed',
    async (_case, from, to, actor, stamps) => {
      const [acting, other] = actor === 'seller' ? [seller, buyer] : [buyer, seller];
      const order = storedOrder(from);
      // An approved order that is not paid cannot be confirmed, so the payment has to be recorded
      // before the status change.
      if (to === CONFIRMED) await payOrderThroughRelay(orderId, buyer, seller);
      await signIn(acting);

      await updateOrderStatus(orderId, to, order, other.uid);

      const stored = getStoredDocument<Order>('orders', orderId)!;
      expect(stored.orderStatus).toBe(to);
      // The stamps of the new status share one time with updatedAt. A confirmation sets two of
      // them, the confirmation and the payment.
      for (const stamp of stamps) expect(stored[stamp]).toEqual(stored.updatedAt);
      expect(storedNotifications()).toEqual([
        {
          id: expect.any(String),
          userId: other.uid,
          notificationType: 3,
          orderId,
          surfboardId: 'b1',
          otherBrandName: '',
          isUnread: true,
          createdAt: stored.updatedAt,
        },
      ]);
      expect(pushTitles()).toEqual([
        [[`token-${other === buyer ? 'Buyer' : 'Seller'}`], 'Order Updated', 'Your order has been updated'],
      ]);
      // The buyer is the thread's first user even when the seller acts, because the thread is
      // looked up by the order's parties. The sender is derived as the party who is not the
      // recipient.
      const thread = storedThread(buyer, seller);
      expect(thread).toMatchObject({ user1Id: buyer.uid, user2Id: seller.uid });
      expect(thread?.messages).toEqual([
        expect.objectContaining({
          senderId: acting.uid,
          text: 'Update Order',
          messageType: 2,
          notificationType: 3,
          orderId,
          surfboardId: 'b1',
          createdAt: stored.updatedAt,
        }),
      ]);
    },
  );

  it('a cancellation by the buyer puts the board back on sale in the same commit and in the cache', async () => {
    // The board starts off sale, and before the copy is taken, so that its return to sale is
    // visible both in storage and in the cache.
    listBoard('b1', seller, { isAvailable: false });
    const order = storedOrder(APPROVED);

    await updateOrderStatus(orderId, CANCELLED, order, seller.uid);

    expect(getStoredDocument('orders', orderId)).toMatchObject({ orderStatus: CANCELLED, orderCancelledAt: anyTime });
    expect(getStoredDocument('surfboards', 'b1')?.isAvailable).toBe(true);
    expect(cachedBoard('b1')?.isAvailable).toBe(true);
    expect(storedThread(buyer, seller)?.messages).toEqual([expect.objectContaining({ senderId: buyer.uid })]);
  });

  it.each([
    ['an approval of an order cancelled meanwhile', CANCELLED, APPROVED, 'seller'],
    ['a second approval', APPROVED, APPROVED, 'seller'],
    ['a confirmation of a pending order', PENDING, CONFIRMED, 'buyer'],
    ['a confirmation of an approved order that is not paid', APPROVED, CONFIRMED, 'buyer'],
    ['a cancellation of a shipped order', SHIPPED, CANCELLED, 'buyer'],
  ] as const)(
    'refuses %s with something_went_wrong, writing and informing nothing',
    async (_case, stored, to, actor) => {
      const [acting, other] = actor === 'seller' ? [seller, buyer] : [buyer, seller];
      // The copy claims to be pending whatever is stored. An approval or a cancellation would be
      // allowed by the copy, so these refusals have to come from the stored status.
      const staleCopy = { ...storedOrder(stored), orderStatus: PENDING as OrderStatus };
      // With the board off sale, a refused cancellation that still released it would show up
      // below.
      listBoard('b1', seller, { isAvailable: false });
      await signIn(acting);
      const before = getStoredDocument('orders', orderId);

      await expect(updateOrderStatus(orderId, to, staleCopy, other.uid)).rejects.toThrow('Something went wrong');

      expect(getStoredDocument('orders', orderId)).toEqual(before);
      expect(getStoredDocument('surfboards', 'b1')?.isAvailable).toBe(false);
      expect(storedNotifications()).toEqual([]);
      expect(pushes).not.toHaveBeenCalled();
      expect(storedThread(buyer, seller)).toBeNull();
    },
  );

  it('refuses an approval when the buyer cancels between its read and its commit', async () => {
    const order = storedOrder(PENDING);
    await signIn(seller);
    // The buyer's cancellation is committed after the seller's change has begun but before it
    // commits, so the approval meets a status that no longer leads to it.
    beforeNextCommit(() => actingAs(buyer, () => updateOrderStatus(orderId, CANCELLED, order, seller.uid)));

    await expect(updateOrderStatus(orderId, APPROVED, order, buyer.uid)).rejects.toThrow('Something went wrong');

    expect(getStoredDocument('orders', orderId)).toMatchObject({ orderStatus: CANCELLED });
    // The one notification is the cancellation's, addressed to the seller. The refused approval
    // must not have told the buyer anything.
    expect(storedNotifications().map((notification) => notification.userId)).toEqual([seller.uid]);
  });

  it.each([
    ['an order without its board', (order: Order) => ({ ...order, surfboard: undefined }), 'No surfboards found'],
    ['an order without buyer', (order: Order) => ({ ...order, buyerId: '' }), 'No such user'],
    ['an order without seller', (order: Order) => ({ ...order, sellerId: '' }), 'No such user'],
  ])('refuses %s before writing anything', async (_case, change, message) => {
    // Only the copy passed in is damaged; the stored order stays complete, so its unchanged status
    // shows that the refusal came before the write.
    const order = change(storedOrder(PENDING));
    await signIn(seller);

    await expect(updateOrderStatus(orderId, APPROVED, order, buyer.uid)).rejects.toThrow(message);

    expect(getStoredDocument('orders', orderId)?.orderStatus).toBe(PENDING);
  });
});

describe('informing the other party after the commit', () => {
  // Each entry creates its spy only when called, so a test replaces just the step it wants to fail
  // and the others keep their real behaviour.
  const failing = {
    notification: () => jest.spyOn(notifications, 'addNotification'),
    'new-order push': () => jest.spyOn(pushSender, 'sendPushForNewOrder'),
    'order-updated push': () => jest.spyOn(pushSender, 'sendPushForUpdatedOrder'),
    'order message': () => jest.spyOn(threadsDb, 'dbSendMessage'),
  };
  const placing = async () => {
    await placeOrder(boardCopy('b1', seller), record(buyer));
    return storedOrders()[0];
  };
  // Unlike the ids of the block above, a fixed id is enough here: orders are cleared before each
  // test and no payment is involved. The order is read again at the end, so the caller sees the
  // committed status and not that of the copy.
  const approving = async () => {
    putDocument('orders', 'o-approved', {
      id: 'o-approved',
      ...pendingOrder({ surfboardId: 'b1', buyerId: buyer.uid, sellerId: seller.uid }),
    });
    await signIn(seller);
    const order = getStoredDocument<Order>('orders', 'o-approved')!;
    await updateOrderStatus(order.id, APPROVED, { ...order, surfboard: boardCopy('b1', seller) }, buyer.uid);
    return getStoredDocument<Order>('orders', 'o-approved')!;
  };

  it.each([
    ['placing', 'notification', placing, PENDING],
    ['placing', 'new-order push', placing, PENDING],
    ['placing', 'order message', placing, PENDING],
    ['an approval', 'notification', approving, APPROVED],
    ['an approval', 'order-updated push', approving, APPROVED],
    ['an approval', 'order message', approving, APPROVED],
  ] as const)(
    '%s succeeds when its %s fails: the failure is logged, the other steps still run',
    async (_case, step, run, status) => {
      const failure = new Error('unavailable');
      // Only the first call is rejected. The step is called once in each run, so this is the call
      // that informs the other party.
      failing[step]().mockRejectedValueOnce(failure);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

      const order = await run();

      expect(order.orderStatus).toBe(status);
      // The logged text reads like "The push of order o-approved failed:", so the fragment ties
      // the entry to this order, and the second argument must be the original error.
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`of order ${order.id} failed`), failure);
      expect(storedNotifications()).toHaveLength(step === 'notification' ? 0 : 1);
      // The spy sits on the client below the push functions. When one of those is made to fail,
      // the client is never reached and the count is 0.
      expect(pushes).toHaveBeenCalledTimes(step.endsWith('push') ? 0 : 1);
      // A failed message may leave a thread without messages or no thread at all, and both count
      // as 0.
      expect(storedThread(buyer, seller)?.messages ?? []).toHaveLength(step === 'order message' ? 0 : 1);
    },
  );
});
