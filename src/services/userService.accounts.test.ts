/*
 * Checks user service calls for payment links, account removal and reports by comparing two
 * places: the record in the test backend and the copy in the app store. `signIn` has to run first
 * in each test, because it sets `me` and makes both copies equal. The payment and report tests
 * then expect a successful call to change both places and a failed one to change neither, while
 * deactivation is expected to touch the record alone. Nested `beforeEach` hooks run after the
 * file-level one, so each sign-in happens on a fresh device.
 */
import { clearCollection, getStoredDocument, getTestBackend, putDocument } from '../../jest/backend';
import { Strings } from '../localization/Strings';
import type { JsonObject } from '../platform/protocol';
import { currentUserUpdated, reportedUsersReplaced, store, usersAdded } from '../store';
import type { User, UserReport } from './models';
import { freshDevice, signedInUser, storedUserRecord } from './users.testing';
import {
  checkUserDeleted,
  getReportedUsersDetails,
  isEligibleToDelete,
  markDeactivated,
  markPaymentMethodAttached,
  saveConnectedAccountBankId,
  saveConnectedAccountId,
  saveCustomerAccountId,
  savePaymentMethodId,
  sReportUser,
  sUnblockUser,
  updateConnectedAccountStatus,
} from './userService';

const at = { seconds: 1_600_000_000, nanoseconds: 0 };
/**
 * A matcher, not a time: it accepts any timestamp with numeric fields, because the moment of a
 * write is not known beforehand.
 */
const now = { seconds: expect.any(Number), nanoseconds: expect.any(Number) };
let me: string;

/**
 * Both halves are filled in completely, so a writer that drops a neighbouring key or the other
 * half shows up in the comparison.
 */
const STORED_LINKS = {
  connectedAccount: {
    id: 'acct_1',
    individualId: 'person_1',
    createdAt: at,
    status: 'pending',
    bankAccountAdded: true,
    payoutsEnabled: false,
    bankAccountId: 'ba_1',
    bankAccountCreatedAt: at,
  },
  customerAccount: {
    id: 'cus_1',
    invoicePrefix: 'ABC',
    createdAt: at,
    paymentMethodAdded: true,
    paymentMethodId: 'pm_1',
    paymentMethodCreatedAt: at,
    paymentMethodAttached: false,
  },
};

const storedRecord = () => getStoredDocument('users', me) as unknown as User;
/**
 * Reads the store anew on each call, so a result kept in a variable serves as the state before a
 * write.
 */
const currentUser = () => store.getState().currentUser;

/**
 * The order matters: `storedRecord` looks up `me`, so the sign-in must finish before the record is
 * copied to `currentUser`.
 */
async function signIn(fields: JsonObject = {}) {
  me = (await signedInUser(storedUserRecord(fields))).uid;
  store.dispatch(currentUserUpdated(storedRecord()));
}

beforeEach(async () => {
  // Several tests match error texts word for word, and those texts depend on the current language.
  Strings.setLanguage('en');
  await freshDevice();
});

describe('the payment link writers', () => {
  // A function rather than a constant, because the table below is built before any `signIn` has
  // set `me`.
  const user = () => ({ id: me });
  // Each third entry is the full expected half after the merge. For a new connected account, `id`,
  // `individualId` and `createdAt` change and `bankAccountAdded` falls back to false, yet
  // `bankAccountId` stays `ba_1`, since keys that the writer does not name are kept.
  it.each([
    [
      'saveConnectedAccountId',
      () => saveConnectedAccountId(user(), 'acct_2', 'person_2'),
      {
        connectedAccount: {
          ...STORED_LINKS.connectedAccount,
          id: 'acct_2',
          individualId: 'person_2',
          createdAt: now,
          status: 'pending',
          bankAccountAdded: false,
          payoutsEnabled: false,
        },
      },
    ],
    [
      'saveConnectedAccountBankId',
      () => saveConnectedAccountBankId(user(), 'ba_2'),
      {
        connectedAccount: {
          ...STORED_LINKS.connectedAccount,
          bankAccountId: 'ba_2',
          bankAccountAdded: true,
          bankAccountCreatedAt: now,
        },
      },
    ],
    [
      'updateConnectedAccountStatus, keeping the ids and the bank account',
      () => updateConnectedAccountStatus(user(), 'verified', true),
      { connectedAccount: { ...STORED_LINKS.connectedAccount, status: 'verified', payoutsEnabled: true } },
    ],
    [
      'saveCustomerAccountId',
      () => saveCustomerAccountId(user(), 'cus_2', 'XYZ'),
      {
        customerAccount: {
          ...STORED_LINKS.customerAccount,
          id: 'cus_2',
          invoicePrefix: 'XYZ',
          createdAt: now,
          paymentMethodAdded: false,
        },
      },
    ],
    [
      'savePaymentMethodId',
      () => savePaymentMethodId(user(), 'pm_2'),
      {
        customerAccount: {
          ...STORED_LINKS.customerAccount,
          paymentMethodId: 'pm_2',
          paymentMethodAdded: true,
          paymentMethodCreatedAt: now,
          paymentMethodAttached: false,
        },
      },
    ],
    [
      'markPaymentMethodAttached',
      () => markPaymentMethodAttached(user()),
      { customerAccount: { ...STORED_LINKS.customerAccount, paymentMethodAdded: true, paymentMethodAttached: true } },
    ],
  ])('%s merges only its keys into the record, then into currentUser', async (_writer, write, changed) => {
    await signIn({ stripe: STORED_LINKS });

    await write();

    // `changed` replaces one half as a whole and the other comes from `STORED_LINKS`, so this also
    // requires the untouched half to survive.
    const expected = { ...STORED_LINKS, ...changed };
    expect(storedRecord().stripe).toEqual(expected);
    expect(currentUser().stripe).toEqual(expected);
    // `Rider` is the name that `storedUserRecord` gives by default; it shows that fields outside
    // `stripe` survive the merge.
    expect(storedRecord().name).toBe('Rider');
  });

  it('saveCustomerAccountId answers true', async () => {
    await signIn();
    await expect(saveCustomerAccountId(user(), 'cus_9', 'P9')).resolves.toBe(true);
  });

  it('savePaymentMethodId then markPaymentMethodAttached keeps the payment method id on a first card', async () => {
    // Starts without any `stripe` data, so each of the three writes must build on what the one
    // before it stored.
    await signIn();
    await saveCustomerAccountId(user(), 'cus_1', 'ABC');
    await savePaymentMethodId(user(), 'pm_1');
    await markPaymentMethodAttached(user());

    // Holds keys from all three calls: the customer id and prefix from the first, the payment
    // method id and its time from the second, the attached flag from the third. No
    // `connectedAccount` may appear beside it.
    const expected = {
      id: 'cus_1',
      invoicePrefix: 'ABC',
      createdAt: now,
      paymentMethodId: 'pm_1',
      paymentMethodCreatedAt: now,
      paymentMethodAdded: true,
      paymentMethodAttached: true,
    };
    expect(storedRecord().stripe).toEqual({ customerAccount: expected });
    expect(currentUser().stripe).toEqual({ customerAccount: expected });
  });

  // The third column is either an exact text or a matcher; `toMatchObject` takes both as the
  // expected `message`.
  it.each([
    ['a user without id', () => ({}), 'No such user'],
    ['a refused write', () => ({ id: 'someone-else' }), expect.stringContaining('permission')],
  ])('after %s leave the record and currentUser as they were', async (_case, target, message) => {
    await signIn({ stripe: STORED_LINKS });
    // This record exists, so the refusal in the second row comes from writing to another user's
    // record and not from a missing one.
    putDocument('users', 'someone-else', storedUserRecord({ id: 'someone-else' }));
    const before = currentUser();

    // Functions instead of started promises, so each write begins after the rejection of the
    // previous one has been checked.
    for (const write of [
      () => saveConnectedAccountId(target(), 'acct_9', 'person_9'),
      () => saveConnectedAccountBankId(target(), 'ba_9'),
      () => updateConnectedAccountStatus(target(), 'verified', true),
      () => saveCustomerAccountId(target(), 'cus_9', 'P9'),
      () => savePaymentMethodId(target(), 'pm_9'),
      () => markPaymentMethodAttached(target()),
    ]) {
      await expect(write()).rejects.toMatchObject({ message });
    }
    expect(storedRecord().stripe).toEqual(STORED_LINKS);
    expect(getStoredDocument('users', 'someone-else')?.stripe).toBeUndefined();
    // `currentUser` must not run ahead of the backend: a write that fails leaves the store as it
    // was.
    expect(currentUser()).toEqual(before);
  });
});

describe('isEligibleToDelete', () => {
  // `[role]: me` has to come after the two defaults, as the later key wins; the other side of the
  // order stays `other`.
  const order = (id: string, role: 'buyerId' | 'sellerId', orderStatus: number) =>
    putDocument('orders', id, {
      id,
      buyerId: 'other',
      sellerId: 'other',
      [role]: me,
      surfboardId: 'board',
      orderStatus,
      createdAt: at,
    });

  beforeEach(async () => {
    clearCollection('orders');
    // Must run before the orders are written, because `order` puts the current value of `me` into
    // them.
    await signIn();
  });

  // Statuses 5 and 6 leave the user eligible, while a single order with status 1, 2, 3 or 4 blocks
  // deletion, whether the user buys or sells. `as const` keeps each pair a typed tuple, so the
  // role fits the parameter of `order`.
  it.each([
    ['without orders', true, []],
    ['with only delivered and cancelled orders', true, [['buyerId', 5] as const, ['sellerId', 6] as const]],
    ['with one shipped sale', false, [['buyerId', 5] as const, ['sellerId', 4] as const]],
    ['with one pending purchase', false, [['buyerId', 1] as const]],
    ['with one approved sale', false, [['sellerId', 2] as const]],
    ['with one confirmed purchase', false, [['buyerId', 3] as const, ['buyerId', 6] as const]],
  ])('%s: %s', async (_case, eligible, orders) => {
    orders.forEach(([role, status], index) => order(`o${index}`, role, status));
    // An open order between two strangers is present in every row; the first row still expects
    // true, so orders of others must not count.
    putDocument('orders', 'not-mine', { id: 'not-mine', buyerId: 'x', sellerId: 'y', orderStatus: 1, createdAt: at });

    await expect(isEligibleToDelete(me)).resolves.toBe(eligible);
  });
});

describe('deactivation and removed accounts', () => {
  it('markDeactivated stores both flags and leaves the store alone', async () => {
    await signIn();
    const before = currentUser();

    await markDeactivated(me);

    expect(storedRecord()).toMatchObject({ isDeactivated: true, deactivatedAt: now });
    // Just the stored record changes here; code that reads `currentUser` does not see the flags
    // from this call.
    expect(currentUser()).toEqual(before);
  });

  // A missing flag counts the same as false.
  it.each([
    ['marked deleted', { isDeleted: true }, true],
    ['without the flag', {}, false],
    ['with the flag false', { isDeleted: false }, false],
  ])('checkUserDeleted of a user %s: %s', async (_case, fields, deleted) => {
    await signIn();
    putDocument('users', 'other', storedUserRecord({ id: 'other', ...fields }));
    await expect(checkUserDeleted('other')).resolves.toBe(deleted);
  });

  // A missing record is an error and not an answer: callers must handle the rejection and cannot
  // read it as deleted.
  it('checkUserDeleted of a user without record fails with no_such_user', async () => {
    await signIn();
    await expect(checkUserDeleted('nobody')).rejects.toThrow('No such user');
  });
});

describe('reports and blocks', () => {
  const storedReports = () =>
    getTestBackend()
      .documents.scanById('reportedUsers', 'asc', undefined, Infinity)
      .map((doc) => doc.data);
  // `me` is read when the helper is called, so it yields reports by the user signed in for the
  // current test.
  const report = (id: string, reportedUserId: string): UserReport => ({
    id,
    reportedByUserId: me,
    reportedUserId,
    reason: '',
    createdAt: at,
  });

  beforeEach(async () => {
    clearCollection('reportedUsers');
    await signIn();
  });

  // A missing reason is stored as an empty string, so `reason` is present in each stored report.
  it.each([
    ['a reason', 'Spam', 'Spam'],
    ['an empty reason', '', ''],
    ['no reason', undefined, ''],
  ])('sReportUser with %s stores the report and adds it to reportedUsers', async (_case, reason, stored) => {
    // The returned id is checked against both the stored document and the store entry.
    const id = await sReportUser(me, 'spammer', reason);

    const expected = { id, reportedByUserId: me, reportedUserId: 'spammer', reason: stored, createdAt: now };
    expect(storedReports()).toEqual([expected]);
    expect(store.getState().reportedUsers).toEqual([expected]);
  });

  it('two reports of one user at the same moment store one; the other answers already_reported_user', async () => {
    // `allSettled` is needed because one call is expected to reject, which would make
    // `Promise.all` reject as well. Either call may lose, so the statuses are sorted before
    // comparing.
    const results = await Promise.allSettled([sReportUser(me, 'spammer', 'a'), sReportUser(me, 'spammer', 'b')]);

    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((result) => result.status === 'rejected')).toMatchObject({
      reason: expect.objectContaining({ message: 'You have already reported this user' }),
    });
    expect(storedReports()).toHaveLength(1);
    expect(store.getState().reportedUsers).toHaveLength(1);
  });

  it('a refused report adds nothing to reportedUsers', async () => {
    // The reporter is not the signed-in user, so the backend refuses the write, and the store must
    // not show a report that was not saved.
    await expect(sReportUser('someone-else', 'spammer', '')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(store.getState().reportedUsers).toEqual([]);
  });

  it("getReportedUsersDetails joins each reported user in the reports' order, from the cache or read", async () => {
    putDocument('users', 'a', storedUserRecord({ id: 'a', name: 'Stored A' }));
    putDocument('users', 'b', storedUserRecord({ id: 'b', name: 'Stored B' }));
    // `b` exists in the cache and in the backend under different names, so the name in the result
    // tells which source was used. `a` is not cached and has to be read.
    store.dispatch(usersAdded([{ ...(storedUserRecord({ id: 'b', name: 'Cached B' }) as unknown as User) }]));
    // The order b, a runs against the order of the user ids, so a result sorted by user would
    // fail.
    const reports = [report('r1', 'b'), report('r2', 'a')];

    const detailed = await getReportedUsersDetails(reports);

    expect(detailed.map((entry) => [entry.id, entry.reportedUserDetail?.name])).toEqual([
      ['r1', 'Cached B'],
      ['r2', 'Stored A'],
    ]);
    // The details are attached to copies; the reports passed in stay unchanged.
    expect(reports[0].reportedUserDetail).toBeUndefined();
    await expect(getReportedUsersDetails([])).resolves.toEqual([]);
  });

  it('getReportedUsersDetails leaves out a reported user who has no record', async () => {
    putDocument('users', 'a', storedUserRecord({ id: 'a' }));
    putDocument('users', 'c', storedUserRecord({ id: 'c' }));
    // The first report is dropped and the remaining two keep their order, so the result can be
    // shorter than the input and must not be matched to it by index.
    const detailed = await getReportedUsersDetails([report('r1', 'gone'), report('r2', 'a'), report('r3', 'c')]);
    expect(detailed.map((entry) => [entry.id, entry.reportedUserDetail?.id])).toEqual([
      ['r2', 'a'],
      ['r3', 'c'],
    ]);
  });

  it('sUnblockUser deletes the report and the first entry with its id', async () => {
    putDocument('reportedUsers', 'r1', report('r1', 'a'));
    putDocument('reportedUsers', 'r2', report('r2', 'b'));
    // `r1` is in the store twice on purpose. Removing just the first match turns r1, r2, r1 into
    // r2, r1.
    store.dispatch(reportedUsersReplaced([report('r1', 'a'), report('r2', 'b'), report('r1', 'a')]));

    await sUnblockUser(report('r1', 'a'));

    expect(storedReports().map((entry) => entry.id)).toEqual(['r2']);
    expect(store.getState().reportedUsers.map((entry) => entry.id)).toEqual(['r2', 'r1']);
  });

  it('sUnblockUser of a report without id fails with something_went_wrong and deletes nothing', async () => {
    putDocument('reportedUsers', 'r1', report('r1', 'a'));
    store.dispatch(reportedUsersReplaced([report('r1', 'a')]));

    // Without an `id` there is no document to delete, so the call must fail before it changes the
    // backend or the store.
    await expect(sUnblockUser({ reportedUserId: 'a' })).rejects.toThrow('Something went wrong');

    expect(storedReports()).toHaveLength(1);
    expect(store.getState().reportedUsers).toHaveLength(1);
  });

  it('a failed sUnblockUser keeps the entry', async () => {
    // `reportedByUserId` is overridden after the spread, so the stored report belongs to someone
    // else and the backend refuses its deletion.
    putDocument('reportedUsers', 'theirs', { ...report('theirs', 'a'), reportedByUserId: 'someone-else' });
    store.dispatch(reportedUsersReplaced([report('theirs', 'a')]));

    await expect(sUnblockUser(report('theirs', 'a'))).rejects.toMatchObject({ code: 'permission-denied' });

    // The entry may leave the store after a successful deletion, not before; otherwise a block
    // still stored would vanish from the user's list.
    expect(store.getState().reportedUsers).toHaveLength(1);
  });
});
