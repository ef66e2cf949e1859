/*
 * Runs the order functions against the test backend and checks both what each call answers and
 * which documents it leaves stored. The orders refer to one surfboard document, `board`; tests
 * write these documents directly, then sign in as the party whose access the case is about. Before
 * each test the orders are emptied, the board goes on sale at 30,000 and the buyer is signed in,
 * so a case spells out only what differs. Races are staged with `beforeNextCommit`, which slips
 * another write in between a transaction's read and its commit.
 */
import {
  actingAs,
  beforeNextCommit,
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { ORDER_STATUSES } from '../constants';
import { Strings } from '../localization/Strings';
import { pendingOrder } from './orders.testing';
import {
  checkActiveOrderExistsByUsersIds,
  dbChangeOrderStatus,
  dbCheckActiveOrderExistsBySurfboardId,
  dbGetOrderDetailById,
  dbGetPurchasedSurfboards,
  dbGetSoldSurfboards,
  dbPlaceNewOrder,
  type NewOrder,
} from './ordersDb';

const { PENDING, APPROVED, SHIPPED, DELIVERED, CANCELLED } = ORDER_STATUSES;
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * Filled in `beforeAll`, after the `it.each` tables have been built. A table row may therefore use
 * these users, or `newOrder`, only inside a function that runs during the test.
 */
let buyer: TestUser;
let otherBuyer: TestUser;
let seller: TestUser;

/**
 * Reads the whole collection from the backend's store and not through the queries under test, so a
 * stray extra order also fails a comparison.
 */
const storedOrders = () =>
  getTestBackend()
    .documents.scanById('orders', 'asc', undefined, Infinity)
    .map((doc) => doc.data);
const storedBoard = () => getStoredDocument('surfboards', 'board');

/**
 * `fields` are spread last and win over the defaults: `{ payoutAmount: 30000 }` keeps the price of
 * 30,000 and the fee of 3,000, so the split no longer adds up.
 */
function newOrder(buyerId: string, fields: Partial<NewOrder> = {}): NewOrder {
  return { ...pendingOrder({ surfboardId: 'board', buyerId, sellerId: seller.uid }), ...fields };
}

/**
 * Puts an order straight into the store, skipping the transaction and its checks, so a test can
 * start from any status. The board is left as it is: a test that needs it off sale has to store it
 * that way itself.
 */
function storedOrder(id: string, orderStatus: number, fields: Record<string, unknown> = {}) {
  putDocument('orders', id, { ...newOrder(buyer.uid), id, orderStatus, ...fields });
}

beforeAll(async () => {
  buyer = await createTestUser({ record: { userType: 'user' } });
  otherBuyer = await createTestUser({ record: { userType: 'user' } });
  seller = await createTestUser({ record: { userType: 'user' } });
});

// The language is fixed because the tests compare error texts in English, such as "Something went
// wrong". The board is stored anew since earlier tests take it off sale, reprice it or remove it.
beforeEach(async () => {
  Strings.setLanguage('en');
  clearCollection('orders');
  putSurfboard('board', 50, { userId: seller.uid, sellingPrice: 30000 });
  await signInAs(buyer);
});

describe('dbPlaceNewOrder', () => {
  it('stores the order under a new id that it holds, and takes the board off sale', async () => {
    const id = await dbPlaceNewOrder(newOrder(buyer.uid));

    // The id is drawn at random, so only its form can be checked here; the next check ties the
    // returned id to the one inside the document.
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(storedOrders()).toEqual([{ id, ...newOrder(buyer.uid) }]);
    expect(storedBoard()).toMatchObject({ isAvailable: false, sellingPrice: 30000 });
  });

  // Each case breaks one part of the condition in `dbPlaceNewOrder`: no board document,
  // `isAvailable` false, or a stored price of 25,000 against the order's 30,000.
  it.each([
    ['the board is gone', () => clearCollection('surfboards')],
    [
      'the board is off sale',
      () => putSurfboard('board', 50, { userId: seller.uid, sellingPrice: 30000, isAvailable: false }),
    ],
    ['the board was repriced', () => putSurfboard('board', 50, { userId: seller.uid, sellingPrice: 25000 })],
  ])('writes nothing and raises something_went_wrong when %s', async (_case, arrange) => {
    arrange();
    // Read after `arrange`, so the last check compares with the state that the refused call met,
    // including having no board at all.
    const board = storedBoard();

    await expect(dbPlaceNewOrder(newOrder(buyer.uid))).rejects.toThrow('Something went wrong');

    expect(storedOrders()).toEqual([]);
    expect(storedBoard()).toEqual(board);
  });

  it('answers an order that the backend refuses with something_went_wrong, writing nothing', async () => {
    // The board passes the function's own check, so the refusal comes from the backend, over a
    // payout that is not 30,000 less the 3,000 fee. The board still being on sale shows that its
    // update was dropped together with the order.
    await expect(dbPlaceNewOrder(newOrder(buyer.uid, { payoutAmount: 30000 }))).rejects.toThrow('Something went wrong');

    expect(storedOrders()).toEqual([]);
    expect(storedBoard()?.isAvailable).toBe(true);
  });

  it('of two buyers of one board at once, only one gets the board', async () => {
    // The other buyer's whole purchase runs after the first buyer's transaction has read the board
    // as available but before it commits. That first read is then out of date, and the call must
    // end in a refusal, not in a second order.
    beforeNextCommit(() => actingAs(otherBuyer, () => dbPlaceNewOrder(newOrder(otherBuyer.uid))));

    await expect(dbPlaceNewOrder(newOrder(buyer.uid))).rejects.toThrow('Something went wrong');

    expect(storedOrders()).toEqual([expect.objectContaining({ buyerId: otherBuyer.uid })]);
    expect(storedBoard()?.isAvailable).toBe(false);
  });
});

describe('dbChangeOrderStatus', () => {
  const approval = { orderStatus: APPROVED, updatedAt: at(200), orderApprovedAt: at(200) };

  it('writes the fields while the stored status is one it may come from', async () => {
    storedOrder('o1', PENDING);
    // `storedOrder` does not touch the board, so it is taken off sale here; otherwise the last
    // check could not show that `relistBoard` false leaves it alone.
    putSurfboard('board', 50, { userId: seller.uid, sellingPrice: 30000, isAvailable: false });
    await signInAs(seller);

    await dbChangeOrderStatus('o1', [PENDING], approval, false);

    expect(getStoredDocument('orders', 'o1')).toEqual({ ...newOrder(buyer.uid), id: 'o1', ...approval });
    expect(storedBoard()?.isAvailable).toBe(false);
  });

  it.each([
    ['already cancelled', () => storedOrder('o1', CANCELLED)],
    [
      'cancelled by the buyer between the read and the commit',
      () => {
        // The read finds PENDING and passes the status check; the order turns CANCELLED only
        // before the commit, so the check alone would not stop the approval.
        storedOrder('o1', PENDING);
        beforeNextCommit(async () => storedOrder('o1', CANCELLED));
      },
    ],
    ['missing', () => undefined],
  ])('writes nothing and raises something_went_wrong for an order %s', async (_case, arrange) => {
    await signInAs(seller);
    arrange();

    await expect(dbChangeOrderStatus('o1', [PENDING], approval, false)).rejects.toThrow('Something went wrong');

    const stored = getStoredDocument('orders', 'o1');
    // One check for both outcomes: an order that exists must still be cancelled, and a missing one
    // must not have been created, in which case both sides are null.
    expect(stored?.orderStatus ?? null).toBe(stored ? CANCELLED : null);
    expect(stored?.orderApprovedAt).toBeUndefined();
  });

  it('answers a change that the backend refuses with something_went_wrong, writing nothing', async () => {
    // The buyer from `beforeEach` is still signed in. PENDING is an allowed starting status, so it
    // is the backend that refuses this user the approval.
    storedOrder('o1', PENDING);

    await expect(dbChangeOrderStatus('o1', [PENDING], approval, false)).rejects.toThrow('Something went wrong');

    expect(getStoredDocument('orders', 'o1')?.orderStatus).toBe(PENDING);
  });

  it('cancels and puts the board back on sale in one commit', async () => {
    storedOrder('o1', APPROVED);
    putSurfboard('board', 50, { userId: seller.uid, sellingPrice: 30000, isAvailable: false });
    const cancellation = { orderStatus: CANCELLED, updatedAt: at(300), orderCancelledAt: at(300) };

    await dbChangeOrderStatus('o1', [PENDING, APPROVED], cancellation, true);

    expect(getStoredDocument('orders', 'o1')).toMatchObject(cancellation);
    expect(storedBoard()?.isAvailable).toBe(true);
  });
});

describe('reads', () => {
  it('dbGetOrderDetailById reads an order of the caller', async () => {
    storedOrder('o1', PENDING);
    await expect(dbGetOrderDetailById('o1')).resolves.toMatchObject({ id: 'o1', buyerId: buyer.uid });
  });

  it.each([
    ['a missing order', () => undefined],
    ["another user's order", () => storedOrder('o1', PENDING, { buyerId: otherBuyer.uid })],
  ])('dbGetOrderDetailById of %s raises no_such_order', async (_case, arrange) => {
    arrange();
    await expect(dbGetOrderDetailById('o1')).rejects.toThrow('No such order');
  });

  it('the purchase and sale lists come newest first', async () => {
    // Neither the order of storing nor the order of ids gives the expected result: by id the list
    // would be mid, new, old. The sale at 40 s is the newest order of all and must stay out of the
    // purchases.
    storedOrder('old', DELIVERED, { createdAt: at(10) });
    storedOrder('new', PENDING, { createdAt: at(30) });
    storedOrder('mid', CANCELLED, { createdAt: at(20) });
    storedOrder('sold', PENDING, { buyerId: otherBuyer.uid, sellerId: buyer.uid, createdAt: at(40) });

    expect((await dbGetPurchasedSurfboards(buyer.uid)).map((order) => order.id)).toEqual(['new', 'mid', 'old']);
    expect((await dbGetSoldSurfboards(buyer.uid)).map((order) => order.id)).toEqual(['sold']);
  });

  it.each([
    ['the owner, with a pending order of the board', 'seller', 'board', [PENDING], true],
    ['the owner, with a shipped order among finished ones', 'seller', 'board', [CANCELLED, SHIPPED], true],
    ['the owner, with only cancelled and delivered orders', 'seller', 'board', [CANCELLED, DELIVERED], false],
    ['the owner, without an order of the board', 'seller', 'other-board', [PENDING], false],
    ['another viewer of the board, never refused', 'otherBuyer', 'board', [PENDING], false],
  ] as const)('dbCheckActiveOrderExistsBySurfboardId for %s', async (_case, viewer, surfboardId, statuses, exists) => {
    // In the fourth case the stored order is for `board` while the question is about
    // `other-board`. In the last, the viewer passes their own id as seller, so the query matches
    // nothing and answers false.
    statuses.forEach((status, index) => storedOrder(`o${index}`, status));
    const user = viewer === 'seller' ? seller : otherBuyer;
    await signInAs(user);

    await expect(dbCheckActiveOrderExistsBySurfboardId(surfboardId, user.uid)).resolves.toBe(exists);
  });

  it.each([
    ['no orders', [], false],
    [
      'only delivered and cancelled orders',
      [
        [DELIVERED, 'a'],
        [CANCELLED, 'b'],
      ],
      false,
    ],
    ['a shipped order of the first from the second', [[SHIPPED, 'a']], true],
    [
      'a pending order of the second from the first',
      [
        [CANCELLED, 'a'],
        [PENDING, 'b'],
      ],
      true,
    ],
  ] as const)('checkActiveOrderExistsByUsersIds with %s', async (_case, orders, active) => {
    // Direction `a` is the buyer buying from the seller, `b` the reverse. The index gives each
    // order its own id, so one does not overwrite another.
    orders.forEach(([status, direction], index) =>
      storedOrder(`o${index}`, status, direction === 'a' ? {} : { buyerId: seller.uid, sellerId: buyer.uid }),
    );
    // This pending order shares only the seller with the pair asked about. If it counted, the
    // first two cases would answer true.
    storedOrder('elsewhere', PENDING, { buyerId: otherBuyer.uid });

    await expect(checkActiveOrderExistsByUsersIds(buyer.uid, seller.uid)).resolves.toBe(active);
  });
});
