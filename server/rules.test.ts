/*
 * Checks the access rules for documents and photos through a backend that each test fills with the
 * same fixtures. The core is a table in which a rule has one call that must pass and one that must
 * be refused; a generic loop at the end of the table turns each row into two tests. A refusal must
 * carry the right code and leave the fixtures as they were. Separate tests cover what one call
 * cannot show: two writes racing for a username, photo paths, data with a "__proto__" key, and
 * order changes that depend on a recorded payment.
 */
import type { DocumentWrite, JsonObject, JsonValue } from '../src/platform/protocol';
import type { Backend } from './engine';
import { type PaymentTestUser, paymentTestUser, payOrder } from './payments/testing';
import { canWritePhoto } from './rules';
import { callerOf, createTestBackend, seedDocuments } from './testSupport';

/**
 * Derived from the helper, so the cases follow its signature without a second definition.
 */
type Caller = ReturnType<typeof callerOf>;
/**
 * These three build list instructions, which a write carries in place of a list value. The backend
 * works them out against the stored list, so the caller need not send that list. This one adds
 * elements.
 */
const union = (...elements: JsonValue[]) => ({ __listTransform: 'union', elements });
/**
 * Takes the given ids out of the stored list.
 */
const remove = (...elements: string[]) => ({ __listTransform: 'remove', elements });
/**
 * Changes list elements in place: those that match `where` and do not match `unless` get the
 * fields of `set`. With where {isUnread: true}, unless {senderId: 'bob'} and set {isUnread:
 * false}, alice's unread message becomes read and bob's own stay as they are.
 */
const patch = (where: JsonObject, unless: JsonObject, set: JsonObject) => ({
  __listTransform: 'patch',
  where,
  unless,
  set,
});
/**
 * Sends a single write of kind "update" through commit; the patch cases and some of the append
 * cases use it.
 */
const update = (c: Caller, collection: string, id: string, data: JsonObject) =>
  c.commit([{ kind: 'update', collection, id, data }]);
/**
 * The parties are passed separately from the id, so a case can name parties that do not fit the
 * id.
 */
const createThread = (c: Caller, id: string, user1Id: string, user2Id: string, messages: JsonObject[]) =>
  c.commit([{ kind: 'create', collection: 'messageThreads', id, data: { id, user1Id, user2Id, messages } }]);
/**
 * A fixed moment in the past (November 2023), so the rules against future dates do not affect
 * cases that use it.
 */
const at = { seconds: 1700000000, nanoseconds: 0 };
/** A device clock a little ahead of the backend's, and one far ahead. */
const inFiveMinutes = { seconds: Math.floor(Date.now() / 1000) + 5 * 60, nanoseconds: 0 };
/**
 * The first second of 2099 in UTC, far beyond what a wrong device clock would explain.
 */
const in2099 = { seconds: 4070908800, nanoseconds: 0 };
/**
 * The message stored in alice_bob: from alice and still unread, so bob is the one who may mark it
 * read. Other messages are built by spreading it and replacing single fields.
 */
const hello = { messageId: 'm1', senderId: 'alice', text: 'hi', messageType: 1, isUnread: true, createdAt: at };

/**
 * Stored before each test under "collection/id" keys. Bob is the selling shop and alice the usual
 * buyer; alice has reported carol, and bob has reported dave. Board1 is on sale although the
 * pending order1 stands, and board5 is on sale without an order. Board3 has only cancelled and
 * delivered orders, so it may go back on sale. Board4 may not: alice cancelled order6, but dave's
 * order7 is pending. Changing one entry can alter the reason why several cases pass or fail.
 */
const FIXTURES: Record<string, JsonObject> = {
  'users/alice': {
    id: 'alice',
    userType: 'user',
    email: 'a@example.com',
    createdAt: at,
    followers: ['carol'],
    badgeCount: 4,
  },
  'users/bob': {
    id: 'bob',
    userType: 'business',
    phoneNumber: '+8109011112222',
    username: 'wave',
    followers: [],
    badgeCount: 0,
  },
  'surfboards/board1': {
    id: 'board1',
    userId: 'bob',
    stateId: 'chiba',
    sellingPrice: 30000,
    isAvailable: true,
    likedBy: ['carol'],
    bookmarkedBy: [],
    createdAt: at,
  },
  'draftSurfboards/draft1': { id: 'draft1', userId: 'bob', createdAt: at },
  'surfboards/board3': {
    id: 'board3',
    userId: 'bob',
    stateId: 'chiba',
    sellingPrice: 30000,
    isAvailable: false,
    likedBy: [],
    bookmarkedBy: [],
    createdAt: at,
  },
  'orders/order1': {
    id: 'order1',
    buyerId: 'alice',
    sellerId: 'bob',
    surfboardId: 'board1',
    orderStatus: 1,
    sellingPrice: 30000,
    createdAt: at,
  },
  'orders/order3': {
    id: 'order3',
    buyerId: 'alice',
    sellerId: 'bob',
    surfboardId: 'board3',
    orderStatus: 6,
    createdAt: at,
  },
  'orders/order4': {
    id: 'order4',
    buyerId: 'alice',
    sellerId: 'bob',
    surfboardId: 'board3',
    orderStatus: 5,
    createdAt: at,
  },
  'messageThreads/alice_bob': { id: 'alice_bob', user1Id: 'alice', user2Id: 'bob', messages: [hello] },
  'notifications/n1': { id: 'n1', userId: 'bob', notificationType: 2, isUnread: true, createdAt: at },
  'ratings/r1': { id: 'r1', userId: 'bob', ratedBy: 'alice', orderId: 'order4', rating: 5, createdAt: at },
  'reportedUsers/rep1': { id: 'rep1', reportedByUserId: 'alice', reportedUserId: 'carol', reason: '', createdAt: at },
  'reportedUsers/rep4': { id: 'rep4', reportedByUserId: 'bob', reportedUserId: 'dave', reason: '', createdAt: at },
  'messageThreads/bob_dave': {
    id: 'bob_dave',
    user1Id: 'dave',
    user2Id: 'bob',
    messages: [{ ...hello, messageId: 'm2', senderId: 'bob' }],
  },
  'reportedSurfboards/rs1': { id: 'rs1', surfboardId: 'board1', reportedByUserId: 'alice', createdAt: at },
  'brands/101': { id: '101', nameEN: 'Others', nameJA: 'その他' },
  'appConfig/config': {
    id: 'config',
    iosMinAppVersion: 1,
    platformFeeIndividual: 10,
    platformFeeBusiness: 5,
    stripeConfig: { publishableKey: 'pk_test', secretKey: '', stripeFee: 4 },
  },
  'surfboards/board5': {
    id: 'board5',
    userId: 'bob',
    stateId: 'chiba',
    sellingPrice: 30000,
    isAvailable: true,
    likedBy: [],
    bookmarkedBy: [],
    createdAt: at,
  },
  'surfboards/board4': {
    id: 'board4',
    userId: 'bob',
    isAvailable: false,
    likedBy: [],
    bookmarkedBy: [],
    createdAt: at,
  },
  'orders/order5': { id: 'order5', buyerId: 'alice', sellerId: 'bob', surfboardId: 'board3', orderStatus: 5 },
  'orders/order6': { id: 'order6', buyerId: 'alice', sellerId: 'bob', surfboardId: 'board4', orderStatus: 6 },
  'orders/order7': { id: 'order7', buyerId: 'dave', sellerId: 'bob', surfboardId: 'board4', orderStatus: 1 },
};

/** A new order of bob's board5 (30000 yen, bob a shop: 5 and 4 per cent) as the app places it. */
const newOrder = (buyerId: string, fields: JsonObject = {}): JsonObject => ({
  id: 'order2',
  surfboardId: 'board5',
  buyerId,
  sellerId: 'bob',
  orderStatus: 1,
  createdAt: at,
  sellingPrice: 30000,
  platformFeeAmount: 1500,
  payoutAmount: 28500,
  stripeFeeAmount: 1200,
  quiverlyFeeAmount: 300,
  ...fields,
});
/**
 * The two writes of a purchase in one commit: the order is created and its board goes off sale. By
 * default that is board5, which no fixture order mentions.
 */
const placing = (order: JsonObject): DocumentWrite[] => [
  { kind: 'create', collection: 'orders', id: order.id as string, data: order },
  { kind: 'merge', collection: 'surfboards', id: order.surfboardId as string, data: { isAvailable: false } },
];

/**
 * One call and the user who makes it. An empty uid stands for a call without a session.
 */
interface Case {
  uid: string;
  run: (caller: Caller) => Promise<unknown>;
}
/**
 * The refused call usually differs from the allowed one in a single point, so that its refusal can
 * be put down to the rule named.
 */
type Rule = [rule: string, allowed: Case, refused: Case];

/**
 * Rows do not depend on each other, since the fixtures are seeded anew for each test. Ids such as
 * board2, order2, n2 and r2 are absent from the fixtures and therefore free for creating
 * documents.
 */
const RULES: Rule[] = [
  [
    'users: any signed-in user reads and queries',
    {
      uid: 'carol',
      // Reading users is open to anyone signed in, so this row has no refused read of users to
      // show; its counterpart queries notifications without naming the recipient.
      run: (c) => c.query({ collection: 'users', filters: [{ field: 'username', op: '==', value: 'ken' }] }),
    },
    { uid: 'carol', run: (c) => c.query({ collection: 'notifications', filters: [] }) },
  ],
  [
    'users: the owner creates their own record',
    { uid: 'dave', run: (c) => c.set('users', 'dave', { id: 'dave', userType: 'user', followers: [] }) },
    { uid: 'dave', run: (c) => c.set('users', 'erin', { id: 'erin', userType: 'user' }) },
  ],
  [
    'users: the owner edits their record but not the fixed fields',
    {
      uid: 'alice',
      // Ordinary fields, the stripe data and a badge reset to 0 are the owner's to write; the
      // counterpart fails on userType, which is fixed once stored.
      run: (c) =>
        c.merge('users', 'alice', { name: 'Alice', stripe: { customerAccount: { id: 'cus' } }, badgeCount: 0 }),
    },
    { uid: 'alice', run: (c) => c.merge('users', 'alice', { userType: 'business' }) },
  ],
  [
    'users: a set of a fixed field once set is refused, also email and createdAt',
    { uid: 'bob', run: (c) => c.merge('users', 'bob', { email: 'shop@example.com' }) },
    {
      uid: 'alice',
      // A set replaces the whole record, so leaving createdAt out would erase it. Removing a fixed
      // field counts as changing it. The allowed case works because bob has no email stored yet.
      run: (c) =>
        c.set('users', 'alice', { id: 'alice', userType: 'user', email: 'a@example.com', followers: ['carol'] }),
    },
  ],
  [
    'users: the owner sets a username that no other record holds, or keeps their own',
    { uid: 'bob', run: (c) => c.merge('users', 'bob', { username: 'wave', name: 'Bob' }) },
    { uid: 'alice', run: (c) => c.merge('users', 'alice', { username: 'wave' }) },
  ],
  [
    'users: a new record takes no username that another record holds',
    { uid: 'dave', run: (c) => c.set('users', 'dave', { id: 'dave', userType: 'user', username: 'dave' }) },
    { uid: 'dave', run: (c) => c.set('users', 'dave', { id: 'dave', userType: 'user', username: 'wave' }) },
  ],
  [
    'users: another user adds or removes only their own id in followers',
    { uid: 'dave', run: (c) => c.merge('users', 'alice', { followers: union('dave') }) },
    { uid: 'dave', run: (c) => c.merge('users', 'alice', { followers: remove('carol') }) },
  ],
  [
    'users: another user raises badgeCount by exactly one',
    { uid: 'bob', run: (c) => c.merge('users', 'alice', { badgeCount: 5 }) },
    { uid: 'bob', run: (c) => c.merge('users', 'alice', { badgeCount: 9 }) },
  ],
  [
    'users: a user whom the recipient reported raises no badge',
    { uid: 'bob', run: (c) => c.merge('users', 'alice', { badgeCount: 5 }) },
    { uid: 'dave', run: (c) => c.merge('users', 'bob', { badgeCount: 1 }) },
  ],
  [
    'users: a missing badgeCount counts as 0',
    { uid: 'alice', run: (c) => c.merge('users', 'bob', { badgeCount: 1 }) },
    { uid: 'alice', run: (c) => c.merge('users', 'bob', { badgeCount: 1, name: 'Hacked' }) },
  ],
  [
    "users: another user's field named like an inherited member is no allowed field",
    { uid: 'bob', run: (c) => c.merge('users', 'alice', { followers: union('bob') }) },
    { uid: 'bob', run: (c) => c.merge('users', 'alice', { toString: 'x', constructor: 'y' }) },
  ],
  [
    'users: the owner only removes ids from their own followers',
    { uid: 'alice', run: (c) => c.merge('users', 'alice', { followers: remove('carol') }) },
    { uid: 'alice', run: (c) => c.merge('users', 'alice', { followers: union('dave') }) },
  ],
  [
    "users: the owner's replacing write keeps followers or fewer",
    {
      uid: 'bob',
      // Leaving followers out of a replacing write drops the list. That is accepted, since the
      // owner may have fewer followers but not more.
      run: (c) => c.set('users', 'bob', { id: 'bob', userType: 'business', phoneNumber: '+8109011112222' }),
    },
    {
      uid: 'bob',
      // Alice is not among bob's stored followers, so this set would let him add a follower
      // himself.
      run: (c) =>
        c.set('users', 'bob', {
          id: 'bob',
          userType: 'business',
          phoneNumber: '+8109011112222',
          followers: ['alice'],
        }),
    },
  ],
  [
    'users: a new record starts without followers',
    { uid: 'dave', run: (c) => c.set('users', 'dave', { id: 'dave', userType: 'user', followers: [] }) },
    { uid: 'dave', run: (c) => c.set('users', 'dave', { id: 'dave', userType: 'user', followers: ['erin'] }) },
  ],
  [
    'surfboards: any signed-in user reads and queries',
    {
      uid: 'carol',
      // Filter, sort order and limit together are accepted from a user who owns none of the
      // boards.
      run: (c) =>
        c.query({
          collection: 'surfboards',
          filters: [{ field: 'stateId', op: 'in', value: ['chiba'] }],
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: 10,
        }),
    },
    { uid: 'carol', run: (c) => c.query({ collection: 'reportedSurfboards', filters: [] }) },
  ],
  [
    'surfboards: the owner creates and writes them',
    { uid: 'bob', run: (c) => c.set('surfboards', 'board2', { id: 'board2', userId: 'bob', isAvailable: true }) },
    { uid: 'carol', run: (c) => c.set('surfboards', 'board2', { id: 'board2', userId: 'bob', isAvailable: true }) },
  ],
  [
    'surfboards: the owner cannot hand a board to someone else',
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { sellingPrice: 20000, isAvailable: false }) },
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { userId: 'alice' }) },
  ],
  [
    "surfboards: a new board starts without others' likes and bookmarks",
    {
      uid: 'bob',
      // Empty lists are fine on a new board; the counterpart starts with a bookmark by alice,
      // which only she could have made.
      run: (c) =>
        c.set('surfboards', 'board2', { id: 'board2', userId: 'bob', likedBy: [], bookmarkedBy: [], createdAt: at }),
    },
    {
      uid: 'bob',
      run: (c) => c.set('surfboards', 'board2', { id: 'board2', userId: 'bob', likedBy: [], bookmarkedBy: ['alice'] }),
    },
  ],
  [
    'surfboards: the owner keeps likedBy as stored, apart from their own id',
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { likedBy: union('bob') }) },
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { likedBy: union('alice') }) },
  ],
  [
    'surfboards: the owner keeps bookmarkedBy as stored, also in a replacing write',
    {
      uid: 'bob',
      // Board3 has both lists empty, so sending them empty again keeps them as stored.
      run: (c) =>
        c.set('surfboards', 'board3', { id: 'board3', userId: 'bob', likedBy: [], bookmarkedBy: [], createdAt: at }),
    },
    {
      uid: 'bob',
      // Carol has not bookmarked board3. A replacing write is compared with the stored lists just
      // as a merge is, so it cannot bring her in.
      run: (c) =>
        c.set('surfboards', 'board3', {
          id: 'board3',
          userId: 'bob',
          likedBy: [],
          bookmarkedBy: ['carol'],
          createdAt: at,
        }),
    },
  ],
  [
    "surfboards: a new board is not dated ahead of the backend's clock",
    {
      uid: 'bob',
      // Five minutes ahead still passes, which leaves room for a device clock that runs slightly
      // fast.
      run: (c) => c.set('surfboards', 'board2', { id: 'board2', userId: 'bob', likedBy: [], createdAt: inFiveMinutes }),
    },
    {
      uid: 'bob',
      // Boards are queried by createdAt, newest first, so a date in 2099 would keep this one at
      // the top.
      run: (c) => c.set('surfboards', 'board2', { id: 'board2', userId: 'bob', likedBy: [], createdAt: in2099 }),
    },
  ],
  [
    'surfboards: the listing time is a time stamp (a text would sort before every date)',
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { createdAt: { seconds: 1600000000, nanoseconds: 0 } }) },
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { createdAt: 'zzz' }) },
  ],
  [
    'surfboards: an edit does not date the board ahead',
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { sellingPrice: 25000 }) },
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { createdAt: in2099 }) },
  ],
  [
    'surfboards: never deleted, not even by the owner',
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board1', { isAvailable: false }) },
    { uid: 'bob', run: (c) => c.remove('surfboards', 'board1') },
  ],
  [
    'surfboards: others only add or remove their own id in likedBy',
    { uid: 'alice', run: (c) => c.merge('surfboards', 'board1', { likedBy: union('alice') }) },
    { uid: 'alice', run: (c) => c.merge('surfboards', 'board1', { likedBy: union('alice'), sellingPrice: 1 }) },
  ],
  [
    'surfboards: others only add or remove their own id in bookmarkedBy',
    { uid: 'carol', run: (c) => c.merge('surfboards', 'board1', { bookmarkedBy: remove('carol') }) },
    { uid: 'carol', run: (c) => c.merge('surfboards', 'board1', { bookmarkedBy: union('alice') }) },
  ],
  [
    'surfboards: the buyer of an active order takes the board off sale',
    { uid: 'alice', run: (c) => c.merge('surfboards', 'board1', { isAvailable: false }) },
    { uid: 'carol', run: (c) => c.merge('surfboards', 'board1', { isAvailable: false }) },
  ],
  [
    'surfboards: the order that takes a board off sale may come in the same batch',
    { uid: 'carol', run: (c) => c.commit(placing(newOrder('carol'))) },
    {
      uid: 'carol',
      // The order is for board5 but the second write takes board1 off sale. An order gives its
      // buyer a say over its own board only, and carol has no order of board1.
      run: (c) =>
        c.commit([
          placing(newOrder('carol'))[0],
          { kind: 'merge', collection: 'surfboards', id: 'board1', data: { isAvailable: false } },
        ]),
    },
  ],
  [
    'surfboards: the buyer who cancelled puts the board back on sale',
    { uid: 'alice', run: (c) => c.merge('surfboards', 'board3', { isAvailable: true }) },
    { uid: 'carol', run: (c) => c.merge('surfboards', 'board3', { isAvailable: true }) },
  ],
  [
    'surfboards: the owner puts a board back on sale only when no active order of it remains',
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board3', { isAvailable: true }) },
    { uid: 'bob', run: (c) => c.merge('surfboards', 'board4', { isAvailable: true }) },
  ],
  [
    'surfboards: a buyer puts a board back on sale only when no active order of it remains',
    { uid: 'alice', run: (c) => c.merge('surfboards', 'board3', { isAvailable: true }) },
    { uid: 'alice', run: (c) => c.merge('surfboards', 'board4', { isAvailable: true }) },
  ],
  [
    'draftSurfboards: the owner only',
    {
      uid: 'bob',
      // The filter on userId is what makes the query acceptable, because it limits the result to
      // the caller's own drafts.
      run: (c) =>
        c.query({
          collection: 'draftSurfboards',
          filters: [{ field: 'userId', op: '==', value: 'bob' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
    },
    { uid: 'alice', run: (c) => c.get('draftSurfboards', 'draft1') },
  ],
  [
    'draftSurfboards: the owner deletes their draft',
    { uid: 'bob', run: (c) => c.remove('draftSurfboards', 'draft1') },
    { uid: 'alice', run: (c) => c.remove('draftSurfboards', 'draft1') },
  ],
  [
    'draftSurfboards: a query must name the owner',
    {
      uid: 'alice',
      // Alice has no drafts in the fixtures, yet the query is allowed: what counts is the owner
      // named in the filter, not what is found.
      run: (c) =>
        c.query({
          collection: 'draftSurfboards',
          filters: [{ field: 'userId', op: '==', value: 'alice' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
    },
    { uid: 'bob', run: (c) => c.query({ collection: 'draftSurfboards', filters: [] }) },
  ],
  [
    'orders: read only by their parties',
    { uid: 'bob', run: (c) => c.get('orders', 'order1') },
    { uid: 'carol', run: (c) => c.get('orders', 'order1') },
  ],
  [
    'orders: a query must name the caller as buyer or seller',
    {
      uid: 'alice',
      // Alice is named as the buyer, and that is enough; the further filter on bob as the seller
      // only narrows the result.
      run: (c) =>
        c.query({
          collection: 'orders',
          filters: [
            { field: 'buyerId', op: '==', value: 'alice' },
            { field: 'sellerId', op: '==', value: 'bob' },
          ],
        }),
    },
    {
      uid: 'alice',
      // The one stored order of board1 is alice's own, and the query is still refused. The filters
      // themselves must show that the caller is a party.
      run: (c) => c.query({ collection: 'orders', filters: [{ field: 'surfboardId', op: '==', value: 'board1' }] }),
    },
  ],
  [
    'orders: the buyer places an order',
    { uid: 'alice', run: (c) => c.set('orders', 'order2', newOrder('alice')) },
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('alice')) },
  ],
  [
    "orders: the seller of a new order is the board's owner",
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol')) },
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol', { sellerId: 'alice' })) },
  ],
  [
    'orders: a new order is PENDING',
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol')) },
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol', { orderStatus: 5 })) },
  ],
  [
    'orders: only for a board on sale before the commit',
    { uid: 'carol', run: (c) => c.commit(placing(newOrder('carol'))) },
    { uid: 'carol', run: (c) => c.commit(placing(newOrder('carol', { surfboardId: 'board3' }))) },
  ],
  [
    'orders: never from a buyer whom the seller reported',
    { uid: 'carol', run: (c) => c.commit(placing(newOrder('carol'))) },
    { uid: 'dave', run: (c) => c.commit(placing(newOrder('dave'))) },
  ],
  [
    'orders: never a second active order of a board',
    { uid: 'carol', run: (c) => c.commit(placing(newOrder('carol'))) },
    {
      uid: 'carol',
      // Either pair of writes would pass alone. Together they would leave order2 and order9 both
      // active for board5, so the rule has to look at the whole commit and not just at what was
      // stored before it.
      run: (c) =>
        c.commit([
          ...placing(newOrder('carol')),
          ...placing(newOrder('carol', { id: 'order9', createdAt: { seconds: 1700000001, nanoseconds: 0 } })),
        ]),
    },
  ],
  [
    'orders: not while another active order of the board stands',
    { uid: 'carol', run: (c) => c.commit(placing(newOrder('carol'))) },
    {
      uid: 'carol',
      // Board1 is still marked as available, so the flag does not stop this order; the pending
      // order1 does.
      run: (c) => c.commit(placing(newOrder('carol', { surfboardId: 'board1' }))),
    },
  ],
  [
    "orders: at the board's stored price",
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol')) },
    {
      uid: 'carol',
      // The amounts agree with one another at 20000 yen: 5 per cent is 1000, the payout is 19000,
      // 4 per cent is 800 and 200 remain. What is wrong is the price, since board5 is stored at
      // 30000.
      run: (c) =>
        c.set(
          'orders',
          'order2',
          newOrder('carol', {
            sellingPrice: 20000,
            platformFeeAmount: 1000,
            payoutAmount: 19000,
            stripeFeeAmount: 800,
            quiverlyFeeAmount: 200,
          }),
        ),
    },
  ],
  [
    "orders: with the fees of the seller's account type",
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol')) },
    {
      uid: 'carol',
      // These are the fees of an individual seller: 10 per cent of 30000 is 3000, which leaves
      // 27000, and 3000 less the 1200 of stripeFeeAmount is 1800. Bob's record says "business", so
      // 5 per cent applies and 1500 is expected.
      run: (c) =>
        c.set(
          'orders',
          'order2',
          newOrder('carol', { platformFeeAmount: 3000, payoutAmount: 27000, quiverlyFeeAmount: 1800 }),
        ),
    },
  ],
  [
    'orders: with the amounts in whole yen',
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol')) },
    {
      uid: 'carol',
      // The two fractions still add up to 30000, so a check of the sum alone would let them
      // through.
      run: (c) => c.set('orders', 'order2', newOrder('carol', { platformFeeAmount: 1500.4, payoutAmount: 28499.6 })),
    },
  ],
  [
    'orders: with every amount as configured',
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol')) },
    { uid: 'carol', run: (c) => c.set('orders', 'order2', newOrder('carol', { payoutAmount: 30000 })) },
  ],
  [
    'orders: the seller approves a pending order, the buyer does not',
    { uid: 'bob', run: (c) => c.merge('orders', 'order1', { orderStatus: 2, updatedAt: at, orderApprovedAt: at }) },
    { uid: 'alice', run: (c) => c.merge('orders', 'order1', { orderStatus: 2, updatedAt: at, orderApprovedAt: at }) },
  ],
  [
    'orders: the status moves only along its sequence',
    { uid: 'alice', run: (c) => c.merge('orders', 'order1', { orderStatus: 6, updatedAt: at, orderCancelledAt: at }) },
    { uid: 'alice', run: (c) => c.merge('orders', 'order1', { orderStatus: 5, updatedAt: at, orderDeliveredAt: at }) },
  ],
  [
    'orders: a status change writes only the status and its time stamps',
    { uid: 'bob', run: (c) => c.merge('orders', 'order1', { orderStatus: 6, updatedAt: at, orderCancelledAt: at }) },
    {
      uid: 'alice',
      // The cancellation itself would be allowed to alice as the buyer; the price sent along with
      // it makes the whole write fail.
      run: (c) => c.merge('orders', 'order1', { orderStatus: 6, updatedAt: at, orderCancelledAt: at, sellingPrice: 1 }),
    },
  ],
  [
    'orders: a cancelled order stays cancelled',
    { uid: 'alice', run: (c) => c.merge('orders', 'order3', { orderStatus: 6 }) },
    { uid: 'bob', run: (c) => c.merge('orders', 'order3', { orderStatus: 2, updatedAt: at, orderApprovedAt: at }) },
  ],
  [
    'orders: the parties update an order but never its parties',
    { uid: 'bob', run: (c) => c.merge('orders', 'order1', { orderStatus: 2, updatedAt: at }) },
    { uid: 'bob', run: (c) => c.merge('orders', 'order1', { buyerId: 'carol' }) },
  ],
  [
    'messageThreads: a thread that does not exist yet is readable to its two parties',
    { uid: 'alice', run: (c) => c.get('messageThreads', 'alice_carol') },
    { uid: 'bob', run: (c) => c.get('messageThreads', 'alice_carol') },
  ],
  [
    'messageThreads: read and queried only by their parties',
    {
      uid: 'bob',
      // Bob is the second party of alice_bob and bob_dave, and filtering on his own id in that
      // field is enough.
      run: (c) => c.query({ collection: 'messageThreads', filters: [{ field: 'user2Id', op: '==', value: 'bob' }] }),
    },
    {
      uid: 'carol',
      // The filter names alice while carol is asking, so it does not tie the result to the caller.
      run: (c) => c.query({ collection: 'messageThreads', filters: [{ field: 'user1Id', op: '==', value: 'alice' }] }),
    },
  ],
  [
    'messageThreads: a party creates the thread naming the two parties',
    {
      uid: 'carol',
      // The id puts alice first while user1Id is carol. The parties may fill the two fields in
      // either order, as long as they are the two in the id.
      run: (c) => createThread(c, 'alice_carol', 'carol', 'alice', []),
    },
    {
      uid: 'carol',
      // Carol is a party here, but dave does not belong to the id alice_carol.
      run: (c) => createThread(c, 'alice_carol', 'carol', 'dave', []),
    },
  ],
  [
    'messageThreads: a party creates the thread with no messages but their own',
    {
      uid: 'carol',
      // A first message may come with the new thread when its sender is the creator. The thread is
      // with bob because alice has reported carol.
      run: (c) => createThread(c, 'bob_carol', 'carol', 'bob', [{ text: 'hey', senderId: 'carol' }]),
    },
    {
      uid: 'carol',
      // Carol creates the thread, but the message in it claims to be from alice.
      run: (c) => createThread(c, 'alice_carol', 'carol', 'alice', [{ text: 'hey', senderId: 'alice' }]),
    },
  ],
  [
    'messageThreads: a party appends messages',
    {
      uid: 'bob',
      // This merge sends the full list: the stored message unchanged and the new one after it.
      run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [hello, { text: 'yo', senderId: 'bob' }] }),
    },
    {
      uid: 'carol',
      // The message is in carol's own name, but she is not a party of this thread.
      run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [hello, { text: 'yo', senderId: 'carol' }] }),
    },
  ],
  [
    "messageThreads: a message is appended only in the sender's own name",
    {
      uid: 'alice',
      // The sender of the appended message is the caller, even though the last stored message is
      // also hers.
      run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [hello, { text: 'again', senderId: 'alice' }] }),
    },
    {
      uid: 'alice',
      // Being a party is not enough; alice may not append a message that names bob as its sender.
      run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [hello, { text: 'forged', senderId: 'bob' }] }),
    },
  ],
  [
    "messageThreads: a new message is not dated ahead of the backend's clock",
    {
      uid: 'bob',
      // The date within a message gets the same leeway as a board's listing time.
      run: (c) =>
        c.merge('messageThreads', 'alice_bob', {
          messages: [hello, { text: 'yo', senderId: 'bob', createdAt: inFiveMinutes }],
        }),
    },
    {
      uid: 'bob',
      // Differs from the allowed call only in the date of the appended message.
      run: (c) =>
        c.merge('messageThreads', 'alice_bob', {
          messages: [hello, { text: 'yo', senderId: 'bob', createdAt: in2099 }],
        }),
    },
  ],
  [
    'messageThreads: stored messages are never removed',
    { uid: 'alice', run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [hello] }) },
    { uid: 'alice', run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [] }) },
  ],
  [
    "messageThreads: the recipient marks the other side's messages read",
    { uid: 'bob', run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [{ ...hello, isUnread: false }] }) },
    { uid: 'alice', run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [{ ...hello, isUnread: false }] }) },
  ],
  [
    'messageThreads: marking read changes nothing else of a message',
    {
      uid: 'bob',
      // Marking alice's message read and appending an own one may happen in the same write.
      run: (c) =>
        c.merge('messageThreads', 'alice_bob', {
          messages: [
            { ...hello, isUnread: false },
            { text: 'ok', senderId: 'bob' },
          ],
        }),
    },
    {
      uid: 'bob',
      // The read mark alone would be fine; the changed text of alice's message is what gets this
      // refused.
      run: (c) => c.merge('messageThreads', 'alice_bob', { messages: [{ ...hello, isUnread: false, text: 'edited' }] }),
    },
  ],
  [
    'messageThreads: a user whom the other party reported may mark read but appends no message',
    {
      uid: 'dave',
      // Bob has reported dave, and m2 is bob's message. Sending it back unchanged but for isUnread
      // adds nothing to the thread, so it stays allowed.
      run: (c) =>
        c.merge('messageThreads', 'bob_dave', {
          messages: [{ ...hello, messageId: 'm2', senderId: 'bob', isUnread: false }],
        }),
    },
    {
      uid: 'dave',
      // Dave appends in his own name, which would pass if bob had not reported him.
      run: (c) =>
        c.merge('messageThreads', 'bob_dave', {
          messages: union({ ...hello, messageId: 'm3', senderId: 'dave' }),
        }),
    },
  ],
  [
    'messageThreads: the reporter still appends to the thread',
    {
      uid: 'bob',
      // A report works in one direction: it silences dave towards bob, but bob can go on writing.
      run: (c) =>
        c.merge('messageThreads', 'bob_dave', { messages: union({ ...hello, messageId: 'm3', senderId: 'bob' }) }),
    },
    {
      uid: 'carol',
      // Carol is refused as an outsider to this thread; no report between her and bob is in the
      // fixtures.
      run: (c) =>
        c.merge('messageThreads', 'bob_dave', { messages: union({ ...hello, messageId: 'm3', senderId: 'carol' }) }),
    },
  ],
  [
    'messageThreads: a user whom the other party reported creates the thread without a message',
    {
      uid: 'carol',
      // Alice has reported carol, who may still open the thread as long as it holds no message.
      run: (c) => createThread(c, 'alice_carol', 'carol', 'alice', []),
    },
    {
      uid: 'carol',
      // Without this rule, creating the thread with a message in it would get round the ban on
      // appending.
      run: (c) => createThread(c, 'alice_carol', 'carol', 'alice', [{ ...hello, senderId: 'carol' }]),
    },
  ],
  [
    "messageThreads: the recipient marks the other side's messages read by a patch of the stored list",
    {
      uid: 'bob',
      // The stored message is unread and not from bob, so the patch selects it and sets isUnread
      // to false, as its recipient may do.
      run: (c) =>
        update(c, 'messageThreads', 'alice_bob', {
          messages: patch({ isUnread: true }, { senderId: 'bob' }, { isUnread: false }),
        }),
    },
    {
      uid: 'alice',
      // The same patch from alice selects the same message, but that one is her own, and a sender
      // may not mark it read. The rule judges the effect for the caller, not the form of the
      // instruction.
      run: (c) =>
        update(c, 'messageThreads', 'alice_bob', {
          messages: patch({ isUnread: true }, { senderId: 'bob' }, { isUnread: false }),
        }),
    },
  ],
  [
    'messageThreads: a patch changes nothing of a message but its read mark',
    {
      uid: 'bob',
      // Empty conditions leave nothing out. That is harmless here because the thread's only
      // message was sent to bob.
      run: (c) => update(c, 'messageThreads', 'alice_bob', { messages: patch({}, {}, { isUnread: false }) }),
    },
    {
      uid: 'bob',
      // The result of a patch is held to the same limit as a full list: the read mark may change,
      // the text may not.
      run: (c) => update(c, 'messageThreads', 'alice_bob', { messages: patch({}, {}, { isUnread: false, text: 'x' }) }),
    },
  ],
  [
    'messageThreads: a party appends with a list instruction, in their own name',
    {
      uid: 'bob',
      // The union carries just the new message, so bob need not resend what is stored.
      run: (c) =>
        update(c, 'messageThreads', 'alice_bob', { messages: union({ ...hello, messageId: 'm9', senderId: 'bob' }) }),
    },
    {
      uid: 'bob',
      // Only messageId is replaced, so the sender is still alice from the spread message and bob
      // would be writing in her name.
      run: (c) => update(c, 'messageThreads', 'alice_bob', { messages: union({ ...hello, messageId: 'm9' }) }),
    },
  ],
  [
    'messageThreads: a thread keeps its parties',
    { uid: 'alice', run: (c) => c.merge('messageThreads', 'alice_bob', { user1Id: 'alice' }) },
    { uid: 'alice', run: (c) => c.merge('messageThreads', 'alice_bob', { user2Id: 'carol' }) },
  ],
  [
    'notifications: created for another user',
    {
      uid: 'alice',
      // Alice and bob are the two parties of order1, so the recipient fits the order that the
      // notification mentions.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'bob',
          notificationType: 3,
          orderId: 'order1',
          isUnread: true,
        }),
    },
    {
      uid: 'alice',
      // The same notification without userId, so it has no recipient.
      run: (c) => c.set('notifications', 'n2', { id: 'n2', notificationType: 3, orderId: 'order1', isUnread: true }),
    },
  ],
  [
    'notifications: only of the types the app stores',
    {
      uid: 'bob',
      // Bob owns board1 and carol has liked it, which the price-drop rows further down show to be
      // required for type 5.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'carol',
          notificationType: 5,
          surfboardId: 'board1',
          isUnread: true,
          text: 'The price dropped',
        }),
    },
    {
      uid: 'bob',
      // Sender, recipient and board are those of the allowed call, but type 4 is not one that
      // clients may store.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'carol',
          notificationType: 4,
          surfboardId: 'board1',
          title: 'Official',
          isUnread: true,
        }),
    },
  ],
  [
    'notifications: a new-order notification comes from a party of the order',
    {
      uid: 'alice',
      // Alice is the buyer of order1 and tells bob, its seller.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'bob',
          notificationType: 2,
          orderId: 'order1',
          isUnread: true,
        }),
    },
    {
      uid: 'carol',
      // The recipient is right, but carol has no part in order1 and may not announce it.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'bob',
          notificationType: 2,
          orderId: 'order1',
          isUnread: true,
        }),
    },
  ],
  [
    "notifications: an order's notification goes to its other party",
    {
      uid: 'bob',
      // The seller writes to the buyer here, the opposite direction to the row above.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'alice',
          notificationType: 3,
          orderId: 'order1',
          isUnread: true,
        }),
    },
    {
      uid: 'alice',
      // The sender belongs to order1 but the recipient does not, so both ends are checked against
      // the order.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'carol',
          notificationType: 3,
          orderId: 'order1',
          isUnread: true,
        }),
    },
  ],
  [
    'notifications: none from a user whom the recipient reported',
    {
      uid: 'bob',
      // Bob reported dave, not the other way round, so bob can still notify him about their
      // order7.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'dave',
          notificationType: 3,
          orderId: 'order7',
          isUnread: true,
        }),
    },
    {
      uid: 'dave',
      // Dave is the buyer in order7 and writes to its seller, which would do without a report;
      // bob's report of him is what blocks it.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'bob',
          notificationType: 2,
          orderId: 'order7',
          isUnread: true,
        }),
    },
  ],
  [
    "notifications: a price drop comes from the board's owner",
    {
      uid: 'bob',
      // The remaining fields are optional here: a type, a recipient and the board are enough.
      run: (c) =>
        c.set('notifications', 'n2', { id: 'n2', userId: 'carol', notificationType: 5, surfboardId: 'board1' }),
    },
    {
      uid: 'alice',
      // Carol did like board1, so the recipient is fine, but alice does not own the board.
      run: (c) =>
        c.set('notifications', 'n2', { id: 'n2', userId: 'carol', notificationType: 5, surfboardId: 'board1' }),
    },
  ],
  [
    'notifications: a price drop goes to a user who liked or bookmarked the board',
    {
      uid: 'bob',
      // Carol is in the likedBy list of board1, which qualifies her even though bookmarkedBy is
      // empty.
      run: (c) =>
        c.set('notifications', 'n2', { id: 'n2', userId: 'carol', notificationType: 5, surfboardId: 'board1' }),
    },
    {
      uid: 'bob',
      // Alice is in neither list of board1, so the owner may not send her a price drop, despite
      // her pending order of it.
      run: (c) =>
        c.set('notifications', 'n2', { id: 'n2', userId: 'alice', notificationType: 5, surfboardId: 'board1' }),
    },
  ],
  [
    "notifications: not dated ahead of the backend's clock",
    {
      uid: 'alice',
      // Notifications are listed by createdAt, so their dates are checked with the same leeway as
      // those of boards and messages.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'bob',
          notificationType: 2,
          orderId: 'order1',
          createdAt: inFiveMinutes,
        }),
    },
    {
      uid: 'alice',
      // Only the date differs from the allowed call; in 2099 it would stay above later
      // notifications.
      run: (c) =>
        c.set('notifications', 'n2', {
          id: 'n2',
          userId: 'bob',
          notificationType: 2,
          orderId: 'order1',
          createdAt: in2099,
        }),
    },
  ],
  [
    'notifications: read and queried only by the recipient',
    {
      uid: 'bob',
      // Bob filters on his own id, which shows that the result holds nothing addressed to others.
      run: (c) =>
        c.query({
          collection: 'notifications',
          filters: [{ field: 'userId', op: '==', value: 'bob' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: 10,
        }),
    },
    {
      uid: 'alice',
      // The same filter from alice names somebody else as the recipient.
      run: (c) => c.query({ collection: 'notifications', filters: [{ field: 'userId', op: '==', value: 'bob' }] }),
    },
  ],
  [
    'notifications: only the recipient marks them read',
    { uid: 'bob', run: (c) => c.merge('notifications', 'n1', { isUnread: false }) },
    { uid: 'alice', run: (c) => c.merge('notifications', 'n1', { isUnread: false }) },
  ],
  [
    'notifications: marking read changes nothing else',
    { uid: 'bob', run: (c) => c.merge('notifications', 'n1', { isUnread: false }) },
    { uid: 'bob', run: (c) => c.merge('notifications', 'n1', { isUnread: false, userId: 'alice' }) },
  ],
  [
    'ratings: read by all',
    {
      uid: 'carol',
      // Carol has no part in order4 and may still read its ratings; the counterpart shows that
      // reading is as far as it goes.
      run: (c) =>
        c.query({
          collection: 'ratings',
          filters: [
            { field: 'userId', op: '==', value: 'bob' },
            { field: 'orderId', op: '==', value: 'order4' },
          ],
        }),
    },
    { uid: 'carol', run: (c) => c.remove('ratings', 'r1') },
  ],
  [
    'ratings: created by the rater about the counterpart of an order',
    {
      uid: 'bob',
      // Alice has already rated bob for order4 in r1. Bob's rating of her is a separate one,
      // because each party rates the other.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'alice', ratedBy: 'bob', orderId: 'order4', rating: 4 }),
    },
    {
      uid: 'carol',
      // Order4 is delivered, but carol is neither its buyer nor its seller.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'bob', ratedBy: 'carol', orderId: 'order4', rating: 1 }),
    },
  ],
  [
    'ratings: only for a delivered order',
    {
      uid: 'alice',
      // Order5 has status 5, delivered, and alice has not rated it yet.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'bob', ratedBy: 'alice', orderId: 'order5', rating: 2 }),
    },
    {
      uid: 'alice',
      // Order1 is still pending at status 1. Everything else about the rating would be in order.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'bob', ratedBy: 'alice', orderId: 'order1', rating: 2 }),
    },
  ],
  [
    'ratings: never about oneself',
    {
      uid: 'alice',
      // Paired with a rating that differs in whom it is about (and in its stars).
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'bob', ratedBy: 'alice', orderId: 'order5', rating: 3 }),
    },
    {
      uid: 'alice',
      // Alice is a party of order5, but the person rated must be the other one.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'alice', ratedBy: 'alice', orderId: 'order5', rating: 5 }),
    },
  ],
  [
    'ratings: once per order and rater',
    {
      uid: 'alice',
      // Alice's earlier rating is for order4, so order5 is still open to her.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'bob', ratedBy: 'alice', orderId: 'order5', rating: 4 }),
    },
    {
      uid: 'alice',
      // The document id r2 is new, yet r1 already holds alice's rating of order4. Uniqueness goes
      // by order and rater, not by id.
      run: (c) => c.set('ratings', 'r2', { id: 'r2', userId: 'bob', ratedBy: 'alice', orderId: 'order4', rating: 1 }),
    },
  ],
  [
    'ratings: never changed',
    { uid: 'alice', run: (c) => c.get('ratings', 'r1') },
    { uid: 'alice', run: (c) => c.merge('ratings', 'r1', { rating: 1 }) },
  ],
  [
    'reportedUsers: created by the reporter',
    {
      uid: 'alice',
      // The reporter named in the document is the caller.
      run: (c) =>
        c.set('reportedUsers', 'rep2', { id: 'rep2', reportedByUserId: 'alice', reportedUserId: 'bob', reason: '' }),
    },
    {
      uid: 'alice',
      // Alice may not file a report in bob's name.
      run: (c) =>
        c.set('reportedUsers', 'rep2', { id: 'rep2', reportedByUserId: 'bob', reportedUserId: 'carol', reason: '' }),
    },
  ],
  [
    'reportedUsers: one report of a user by one reporter',
    {
      uid: 'carol',
      // Alice has reported carol, but that does not stop carol from reporting alice: the pair
      // counts with its direction.
      run: (c) =>
        c.set('reportedUsers', 'rep2', { id: 'rep2', reportedByUserId: 'carol', reportedUserId: 'alice', reason: '' }),
    },
    {
      uid: 'alice',
      // Rep1 already pairs alice with carol, so neither a new id nor another reason makes this a
      // new report.
      run: (c) =>
        c.set('reportedUsers', 'rep2', {
          id: 'rep2',
          reportedByUserId: 'alice',
          reportedUserId: 'carol',
          reason: 'again',
        }),
    },
  ],
  [
    'reportedUsers: read by the reporter and the reported user',
    {
      uid: 'carol',
      // Carol is the reported side here; filtering on her own id in that field is accepted as
      // proof.
      run: (c) =>
        c.query({
          collection: 'reportedUsers',
          filters: [{ field: 'reportedUserId', op: '==', value: 'carol' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
    },
    { uid: 'bob', run: (c) => c.get('reportedUsers', 'rep1') },
  ],
  [
    'reportedUsers: deleted by the reporter only',
    { uid: 'alice', run: (c) => c.remove('reportedUsers', 'rep1') },
    { uid: 'carol', run: (c) => c.remove('reportedUsers', 'rep1') },
  ],
  [
    'reportedSurfboards: create only',
    {
      uid: 'carol',
      // Carol may file a report on a board, while the counterpart shows that not even the reporter
      // can read one back.
      run: (c) => c.set('reportedSurfboards', 'rs2', { id: 'rs2', surfboardId: 'board1', reportedByUserId: 'carol' }),
    },
    { uid: 'alice', run: (c) => c.get('reportedSurfboards', 'rs1') },
  ],
  [
    'reference data: read by any signed-in user, written only by the operators',
    { uid: 'carol', run: (c) => c.query({ collection: 'brands' }) },
    { uid: 'carol', run: (c) => c.merge('appConfig', 'config', { iosMinAppVersion: 99 }) },
  ],
  [
    'without a session: no document access',
    { uid: 'carol', run: (c) => c.get('appConfig', 'config') },
    { uid: '', run: (c) => c.get('appConfig', 'config') },
  ],
];

let backend: Backend;
// A new backend for each test keeps the writes of an allowed call from changing the outcome of the
// next row.
beforeEach(() => {
  backend = createTestBackend();
  seedDocuments(backend, FIXTURES);
});
afterEach(() => backend.close());

/**
 * Reads the fixture documents straight from the store, past the access rules. A document that is
 * gone shows up as undefined, so a deletion would be noticed too.
 */
const snapshotAll = () =>
  Object.keys(FIXTURES).map((key) => backend.documents.get(key.split('/')[0], key.split('/')[1])?.data);

// Each row's elements arrive as the three parameters, and the rule's text becomes the title of the
// group.
describe.each(RULES)('%s', (_rule, allowed, refused) => {
  it('allows', async () => {
    // An empty uid turns into null, the caller without a session. A read of a thread that does not
    // exist yet must also resolve to something other than undefined.
    await expect(allowed.run(callerOf(backend, allowed.uid || null))).resolves.toBeDefined();
  });
  it('refuses, changing nothing', async () => {
    // Taken before the call, so the comparison also catches a write that was applied before the
    // refusal.
    const before = snapshotAll();
    // Without a session the backend has to say so; a signed-in user gets "permission-denied"
    // instead.
    await expect(refused.run(callerOf(backend, refused.uid || null))).rejects.toMatchObject({
      code: refused.uid ? 'permission-denied' : 'unauthenticated',
    });
    expect(snapshotAll()).toEqual(before);
  });
});

it('gives a new username to only one of two users who save it at the same moment', async () => {
  // Both merges are started before either is awaited, so the second does not wait for the first to
  // finish.
  const saves = ['alice', 'carol'].map((uid) =>
    callerOf(backend, uid).merge('users', uid, { id: uid, username: 'swell', name: uid }),
  );
  const outcomes = await Promise.allSettled(saves);

  // It does not matter which of the two wins, hence the sort before the comparison.
  expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
  expect(outcomes.find((outcome) => outcome.status === 'rejected')).toMatchObject({
    reason: { code: 'permission-denied' },
  });
  // The stored records must agree with the outcomes: the refused save may not have left the name
  // behind.
  const holders = ['alice', 'carol'].filter((uid) => backend.documents.get('users', uid)?.data.username === 'swell');
  expect(holders).toHaveLength(1);
});

describe('photo storage', () => {
  // The leading slash is optional, the folder after it must be a known one, and the next segment
  // must be the caller's uid. The path with ".." starts in alice's folder but leads into bob's, so
  // comparing the beginning of the path would not be enough.
  it.each([
    ['alice', '/profile/alice/me.jpg', true],
    ['alice', 'surfboards/alice/front.png', true],
    ['alice', '/surfboards/bob/front.png', false],
    ['alice', '/profile/alice/../bob/x.jpg', false],
    ['alice', '/other/alice/x.jpg', false],
    [null, '/profile/alice/me.jpg', false],
  ])('%s writing %s: %s', (uid, path, allowed) => {
    expect(canWritePhoto(uid, path)).toBe(allowed);
  });
});

// JSON.parse creates "__proto__" as an ordinary own key, whereas assigning to that name on a plain
// object replaces its prototype. Code that copies such data key by key could therefore end up with
// fields that can be read but are not the object's own.
describe('a "__proto__" key in written data', () => {
  /** Data whose own key "__proto__" holds `fields`, as JSON.parse makes it from a request body. */
  const behind = (fields: JsonObject): JsonObject => JSON.parse(`{"__proto__":${JSON.stringify(fields)}}`);

  // The hidden fields are chosen to look acceptable to a rule that reads them: alice's record
  // exactly as stored, a like that alice may add, and dan's record without its isDeleted flag.
  it.each<[string, string, string, string, JsonObject]>([
    ["another user's record", 'bob', 'users', 'alice', FIXTURES['users/alice']],
    [
      "another user's board, adding the writer to likedBy",
      'alice',
      'surfboards',
      'board1',
      { ...FIXTURES['surfboards/board1'], likedBy: ['carol', 'alice'] },
    ],
    ['a deleted user clearing its flag', 'dan', 'users', 'dan', { id: 'dan', userType: 'user' }],
  ])('is refused for %s, which stays as stored', async (_case, uid, collection, id, fields) => {
    // Dan is missing from the shared fixtures and is added here with the flag that the last case
    // tries to lose.
    seedDocuments(backend, { 'users/dan': { id: 'dan', userType: 'user', isDeleted: true } });
    const stored = backend.documents.get(collection, id)!.data;
    const caller = callerOf(backend, uid);
    // Replacing and merging are both tried. The expected code is "invalid-argument", so the data
    // is turned down for its shape and not for lack of a permission.
    for (const kind of ['set', 'merge'] as const) {
      await expect(caller.commit([{ kind, collection, id, data: behind(fields) }])).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
    // Compared after both attempts, so neither may have left a trace.
    expect(backend.documents.get(collection, id)!.data).toEqual(stored);
  });

  it('look-alike names are plain fields of the caller', async () => {
    const alice = callerOf(backend, 'alice');
    // Only the exact name is special. These differ from it by an underscore or more and are stored
    // like other fields.
    await alice.merge('users', 'alice', { __proto: 1, proto__: 2, _proto_: 3, __: 4 });
    expect(backend.documents.get('users', 'alice')!.data).toMatchObject({ __proto: 1, proto__: 2, _proto_: 3, __: 4 });
  });
});

// Needs real payments through the relay, so it has its own backend with registered test users
// instead of the fixtures.
describe('orders: the buyer confirms an approved order only once the payment relay recorded its payment, and never cancels it then', () => {
  let paying: Backend;
  let buyer: PaymentTestUser;
  let seller: PaymentTestUser;
  // Status 3 with its time stamps, among them paymentDoneAt. The client can send that one for an
  // unpaid order as well, so it proves nothing by itself.
  const confirmation = { orderStatus: 3, updatedAt: at, orderConfirmedAt: at, paymentDoneAt: at };
  const cancellation = { orderStatus: 6, updatedAt: at, orderCancelledAt: at };
  // A function, because the uids of buyer and seller exist only after beforeAll has run.
  const approvedOrder = (id: string) => ({
    id,
    buyerId: buyer.uid,
    sellerId: seller.uid,
    surfboardId: 'board1',
    orderStatus: 2,
    sellingPrice: 30000,
    platformFeeAmount: 3000,
    createdAt: at,
  });

  // The backend is set up once for the whole group. That works because each test changes or checks
  // an order of its own, so none depends on what another has done.
  beforeAll(async () => {
    paying = createTestBackend();
    buyer = await paymentTestUser(paying);
    seller = await paymentTestUser(paying);
    const ids = ['paid', 'unpaid', 'paid-to-cancel', 'unpaid-to-cancel'];
    // The orders must be stored before payOrder is called for them. All four start out approved,
    // at status 2.
    seedDocuments(paying, Object.fromEntries(ids.map((id) => [`orders/${id}`, approvedOrder(id)])));
    // Two of the four are paid. The other two stay as seeded and form the contrast.
    await payOrder(paying, 'paid', buyer, seller);
    await payOrder(paying, 'paid-to-cancel', buyer, seller);
  });
  afterAll(() => paying.close());

  it('allows confirming a paid order', async () => {
    await expect(callerOf(paying, buyer.uid).merge('orders', 'paid', confirmation)).resolves.toBeDefined();
  });

  it('allows cancelling an unpaid order', async () => {
    // Cancelling stays open to the buyer after approval, as long as no payment is recorded.
    await expect(callerOf(paying, buyer.uid).merge('orders', 'unpaid-to-cancel', cancellation)).resolves.toBeDefined();
  });

  // The table is built before beforeAll runs, so it holds order ids and changes but no user ids.
  it.each([
    ['confirming an unpaid order', 'unpaid', confirmation],
    ['cancelling a paid order', 'paid-to-cancel', cancellation],
  ])('refuses %s, changing nothing', async (_case, orderId, change) => {
    await expect(callerOf(paying, buyer.uid).merge('orders', orderId, change)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The paid order also still equals its seeded form, so the payment is not recorded in the
    // order document itself.
    expect(paying.documents.get('orders', orderId)?.data).toEqual(approvedOrder(orderId));
  });
});
