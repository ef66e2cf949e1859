/*
 * Calls the order service as a buyer, a seller and an outsider, against the test backend and the
 * app's real store. The three accounts are created once; before each test orders and boards are
 * rebuilt and the buyer signs in with a reset store. The list tests check how boards and
 * counterparts are joined through the store's caches, the detail tests that cached copies are not
 * used, and the last group who is told about an active order on a board.
 */
import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { ORDER_STATUSES } from '../constants';
import { Strings } from '../localization/Strings';
import * as firestore from '../platform/firestore';
import { currentUserUpdated, resetStore, store, surfboardsAdded, usersAdded } from '../store';
import type { Surfboard, User } from './models';
import { pendingOrder } from './orders.testing';
import { checkOrderExistsBySurfboardId, getOrderDetailById, getSoldPurchasedSurfboards } from './orderService';
import { storedUserRecord } from './users.testing';

const { DELIVERED, SHIPPED } = ORDER_STATUSES;
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

let buyer: TestUser;
let seller: TestUser;
let stranger: TestUser;

/**
 * Reads the stored record at the moment of the call, so a change put into the backend earlier in a
 * test is included.
 */
const record = (user: TestUser) => getStoredDocument('users', user.uid) as unknown as User;
const boardRecord = (id: string) => getStoredDocument('surfboards', id) as unknown as Surfboard;

/**
 * By default the buyer purchases `b1` from the seller. `fields` comes last, so a case can override
 * the parties, board, status or time, or blank an id.
 */
function storedOrder(id: string, fields: Record<string, unknown> = {}) {
  putDocument('orders', id, {
    id,
    ...pendingOrder({ surfboardId: 'b1', buyerId: buyer.uid, sellerId: seller.uid }),
    ...fields,
  });
}

/** The documents that the app read one by one, as "collection/id". */
function recordDocumentReads(): string[] {
  // The list is returned empty and fills as the app reads. Queries do not go through
  // `getDocument`, so the order query itself leaves no entry.
  const reads: string[] = [];
  // The real function is kept before the spy replaces it; calling `firestore.getDocument` inside
  // the mock would call the mock again without end.
  const getDocument = firestore.getDocument;
  jest.spyOn(firestore, 'getDocument').mockImplementation((collection, id) => {
    reads.push(`${collection}/${id}`);
    return getDocument(collection, id);
  });
  return reads;
}

async function signIn(user: TestUser) {
  await signInAs(user);
  // The reset has to come before the user is set, otherwise it would wipe the new `currentUser`.
  // It also leaves the board and user caches empty for the test.
  store.dispatch(resetStore());
  store.dispatch(currentUserUpdated(record(user)));
}

beforeAll(async () => {
  buyer = await createTestUser({ record: storedUserRecord({ name: 'Buyer' }) });
  // The seller has a photo so that the tests of a removed counterpart can see it turn into null.
  seller = await createTestUser({ record: storedUserRecord({ name: 'Seller', profileImage: 'https://x/s.jpg' }) });
  stranger = await createTestUser({ record: storedUserRecord({ name: 'Stranger' }) });
});

// This hook clears orders and boards but not `users`, because the accounts from `beforeAll` have
// to last for all tests.
beforeEach(async () => {
  Strings.setLanguage('en');
  clearCollection('orders');
  clearCollection('surfboards');
  putSurfboard('b1', 10, { userId: seller.uid, sellingPrice: 30000, isAvailable: false });
  putSurfboard('b2', 20, { userId: seller.uid, sellingPrice: 20000, isAvailable: false });
  // The one board that the buyer owns, used for the test of sales.
  putSurfboard('b3', 30, { userId: buyer.uid, sellingPrice: 10000, isAvailable: false });
  await signIn(buyer);
});

// Undoes the spies on `getDocument` and `dispatch`, so that no test counts calls through another
// test's spy.
afterEach(() => jest.restoreAllMocks());

describe('getSoldPurchasedSurfboards', () => {
  it('attaches boards and sellers to the purchases, each read from the backend at most once and then cached', async () => {
    // An account created here cannot be in the cache, so it accounts for exactly one user read.
    const otherSeller = await createTestUser({ record: storedUserRecord({ name: 'Shop' }) });
    putSurfboard('b4', 40, { userId: otherSeller.uid, isAvailable: false });
    storedOrder('o1', { createdAt: at(300) });
    storedOrder('o2', { createdAt: at(200), surfboardId: 'b2' });
    storedOrder('o3', { createdAt: at(100), orderStatus: DELIVERED });
    storedOrder('o4', { createdAt: at(50), surfboardId: 'b4', sellerId: otherSeller.uid });
    // `b2` and the seller are cached in advance and must not be read again.
    store.dispatch(surfboardsAdded([boardRecord('b2')]));
    store.dispatch(usersAdded([record(seller)]));
    const reads = recordDocumentReads();

    const orders = await getSoldPurchasedSurfboards(buyer.uid, true);

    expect(orders.map((order) => [order.id, order.surfboard?.id, order.otherUser?.name])).toEqual([
      ['o1', 'b1', 'Seller'],
      ['o2', 'b2', 'Seller'],
      ['o3', 'b1', 'Seller'],
      ['o4', 'b4', 'Shop'],
    ]);
    // `b1` is needed by both `o1` and `o3` but read once. With `b2` and the seller cached, four
    // orders cost three reads: two boards and one user.
    expect(reads).toEqual(['surfboards/b1', 'surfboards/b4', `users/${otherSeller.uid}`]);
    const { surfboards, users } = store.getState();
    // Cached entries keep their place and the newly read ones are added after them.
    expect(surfboards.map((board) => board.id)).toEqual(['b2', 'b1', 'b4']);
    expect(users.map((user) => user.id)).toEqual([seller.uid, otherSeller.uid]);
  });

  it('attaches the buyer to the sales', async () => {
    // Here the signed-in user is the purchaser, so `o1` must be missing from the sales; only `o2`,
    // where that user sells `b3`, remains.
    storedOrder('o1');
    storedOrder('o2', { surfboardId: 'b3', buyerId: stranger.uid, sellerId: buyer.uid });

    const orders = await getSoldPurchasedSurfboards(buyer.uid, false);

    expect(orders.map((order) => [order.id, order.otherUser?.id])).toEqual([['o2', stranger.uid]]);
  });

  it('attaches a removed counterpart without photo, also when the cache holds the photo', async () => {
    putDocument('users', seller.uid, { ...record(seller), isDeleted: true });
    // `record` runs after the change above, so the cached copy is marked deleted but still holds
    // the photo.
    store.dispatch(usersAdded([record(seller)]));
    storedOrder('o1');

    const [order] = await getSoldPurchasedSurfboards(buyer.uid, true);

    expect(order.otherUser).toMatchObject({ id: seller.uid, isDeleted: true, profileImage: null });
    // The photo is dropped on the joined copy only; the cached record must not be altered.
    expect(store.getState().users[0].profileImage).toBe('https://x/s.jpg');
  });

  it('answers an empty list with two empty cache updates', async () => {
    // Without a mock implementation the spy still passes every action on to the real store.
    const dispatch = jest.spyOn(store, 'dispatch');

    await expect(getSoldPurchasedSurfboards(buyer.uid, true)).resolves.toEqual([]);

    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([surfboardsAdded([]), usersAdded([])]);
  });

  it.each([
    ['an order without board id', { surfboardId: '' }, 'No such surfboard'],
    ['an order whose board is gone', { surfboardId: 'gone' }, 'No such surfboard'],
    ['an order without seller id', { sellerId: '' }, 'No such user'],
    ['an order whose seller has no record', { sellerId: 'nobody' }, 'No such user'],
  ])('fails for %s, leaving the caches as they were', async (_case, fields, message) => {
    // `o1` can be joined completely, so each case shows that one bad order fails the whole list
    // and that even the good order's board and seller stay out of the caches.
    storedOrder('o1', { createdAt: at(300), surfboardId: 'b2' });
    storedOrder('o2', { createdAt: at(200), ...fields });

    await expect(getSoldPurchasedSurfboards(buyer.uid, true)).rejects.toThrow(message);

    expect(store.getState().surfboards).toEqual([]);
    expect(store.getState().users).toEqual([]);
  });
});

describe('getOrderDetailById', () => {
  it.each([
    ['the buyer', 'buyer', 'Seller'],
    ['the seller', 'seller', 'Buyer'],
  ] as const)('gives %s the order with its board and counterpart read afresh', async (_case, viewer, counterpart) => {
    storedOrder('o1');
    const user = viewer === 'buyer' ? buyer : seller;
    await signIn(user);
    // The cache is filled with wrong values, price 1 and the name "Stale". Getting 30000 and the
    // real name proves that the detail comes from the backend.
    store.dispatch(surfboardsAdded([{ ...boardRecord('b1'), sellingPrice: 1 }]));
    store.dispatch(
      usersAdded([
        { ...record(buyer), name: 'Stale' },
        { ...record(seller), name: 'Stale' },
      ]),
    );

    const order = await getOrderDetailById('o1', user.uid);

    expect(order).toMatchObject({ id: 'o1', surfboard: { id: 'b1', sellingPrice: 30000 } });
    expect(order.otherUser?.name).toBe(counterpart);
  });

  it('gives a removed counterpart without photo', async () => {
    putDocument('users', seller.uid, { ...record(seller), isDeleted: true });
    storedOrder('o1');

    const order = await getOrderDetailById('o1', buyer.uid);

    expect(order.otherUser).toMatchObject({ id: seller.uid, profileImage: null });
  });

  // The viewer is given as a function because the table is built before `beforeAll` has assigned
  // the accounts. The first case really signs in as the outsider; the second keeps the buyer
  // signed in and only passes the outsider's id. Both get the same error as a missing order.
  it.each([
    ['a signed-in user who is neither buyer nor seller', 'o1', async () => (await signIn(stranger), stranger.uid)],
    ['a viewer who is neither buyer nor seller', 'o1', async () => stranger.uid],
    ['a missing order', 'gone', async () => buyer.uid],
  ])('answers %s with no_such_order', async (_case, orderId, viewer) => {
    storedOrder('o1');
    const viewerId = await viewer();

    await expect(getOrderDetailById(orderId, viewerId)).rejects.toThrow('No such order');
  });

  it.each([
    ['without board id', { surfboardId: '' }, 'No such surfboard'],
    ['whose board is gone', { surfboardId: 'gone' }, 'No such surfboard'],
    ['whose counterpart has no record', { sellerId: 'nobody' }, 'No such user'],
  ])('fails for an order %s', async (_case, fields, message) => {
    // The viewer stays the buyer in every case, so the order itself is accepted and the failure
    // comes from joining the board or the counterpart.
    storedOrder('o1', fields);
    await expect(getOrderDetailById('o1', buyer.uid)).rejects.toThrow(message);
  });
});

describe('checkOrderExistsBySurfboardId', () => {
  it.each([
    ['the seller of a board with an active order', 'seller', 'b1', true],
    ['the seller of a board without active orders', 'seller', 'b2', false],
    ['the buyer of the ordered board, never refused', 'buyer', 'b1', false],
    ['another viewer of the ordered board, never refused', 'stranger', 'b1', false],
  ] as const)('answers %s', async (_case, viewer, surfboardId, exists) => {
    // A shipped order still counts as active, a delivered one does not: the seller gets true for
    // `b1` and false for `b2`.
    storedOrder('o1', { orderStatus: SHIPPED });
    storedOrder('o2', { orderStatus: DELIVERED, surfboardId: 'b2' });
    // The name is looked up while the test runs, when the accounts exist.
    await signIn({ buyer, seller, stranger }[viewer]);

    await expect(checkOrderExistsBySurfboardId(surfboardId)).resolves.toBe(exists);
  });

  it('answers false without a signed-in user', async () => {
    storedOrder('o1');
    // Only the store is reset and nothing signs the buyer out here, so the answer depends on the
    // store's `currentUser`.
    store.dispatch(resetStore());
    await expect(checkOrderExistsBySurfboardId('b1')).resolves.toBe(false);
  });
});
