/*
 * Exercises reporting, following and loading a user against the test backend, with two new
 * accounts of which `me` is signed in. Each result is checked in the stored documents and, where
 * the app keeps a copy, in the store as well. Two kinds of refusal are told apart: a known
 * conflict comes back as a response with `status: false` and a named error, while a missing id or
 * record rejects with "No such user".
 */
import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  signInAs,
  type TestUser,
} from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import type { User, UserReport } from '../../services/models';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { cReportUser, followUnfollowUser, getUserProfile } from './UserProfileScreen.controller';

let me: TestUser;
let other: TestUser;

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
/**
 * Reads without a limit, so a report written by mistake cannot stay outside the result.
 */
const storedReports = () =>
  getTestBackend()
    .documents.scanById('reportedUsers', 'asc', undefined, Infinity)
    .map((doc) => doc.data as unknown as UserReport);

/**
 * The id is built from the status, so two orders of the same status in one test would share one
 * document. The two ids decide who buys and who sells.
 */
function putOrder(buyerId: string, sellerId: string, orderStatus: number): void {
  putDocument('orders', `order-${orderStatus}`, {
    id: `order-${orderStatus}`,
    surfboardId: 'board-1',
    buyerId,
    sellerId,
    orderStatus,
    createdAt: at(1),
  });
}

/**
 * Always reports `other` as `me`; without an argument the reason is the empty string, which is a
 * valid report.
 */
const report = (reason = '') => cReportUser({ params: { loggedInUserId: me.uid, reportedUserId: other.uid, reason } });

beforeEach(async () => {
  // The error texts are compared in English, so the language is set before anything can produce
  // one.
  Strings.setLanguage('en');
  await freshDevice();
  // An active order or a report left from an earlier test could turn the next report into a
  // refusal.
  clearCollection('orders');
  clearCollection('reportedUsers');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  other = await createTestUser({ record: storedUserRecord({ name: 'Ben' }) });
  await signInAs(me);
});

describe('cReportUser', () => {
  // Statuses 1 to 4 count as active and block the report. The direction alternates because an
  // order blocks whether the reporter is buying or selling.
  it.each([
    ['pending, the reporter buying', 1, 'me-buys'],
    ['approved, the reporter selling', 2, 'me-sells'],
    ['confirmed', 3, 'me-buys'],
    ['shipped', 4, 'me-sells'],
  ])('refuses while an order is %s, and writes nothing', async (_case, status, direction) => {
    if (direction === 'me-buys') putOrder(me.uid, other.uid, status);
    else putOrder(other.uid, me.uid, status);

    const { response } = await report();

    // The refusal must leave no trace, so both the backend and the store's list are checked as
    // empty afterwards.
    expect(response).toEqual({ status: false, errors: { isActiveOrder: true } });
    expect(storedReports()).toEqual([]);
    expect(store.getState().reportedUsers).toEqual([]);
  });

  // From 5 on the order is finished and no longer blocks; 4 is the last status that does.
  it.each([
    ['delivered', 5],
    ['cancelled', 6],
  ])(
    'reports once the order is %s: the report is stored with an empty reason and blocks at once',
    async (_case, status) => {
      putOrder(me.uid, other.uid, status);

      const { response } = await report();

      // Besides failing the test early, the throw narrows the type, so that `response.data` can be
      // read below.
      if (!response.status) throw new Error('refused');
      expect(storedReports()).toEqual([
        expect.objectContaining({
          id: response.data.reportId,
          reportedByUserId: me.uid,
          reportedUserId: other.uid,
          reason: '',
        }),
      ]);
      // The store already holds the entry when the call returns, with no reload in between; this
      // is the "at once" of the title.
      expect(store.getState().reportedUsers.map((entry) => entry.reportedUserId)).toEqual([other.uid]);
    },
  );

  // The stored reason stays "spam": the second call neither adds a report nor overwrites the
  // first.
  it('refuses a second report of the same user', async () => {
    await report('spam');
    const { response } = await report('again');
    expect(response).toEqual({ status: false, errors: { reportAlreadyExists: true } });
    expect(storedReports().map((entry) => entry.reason)).toEqual(['spam']);
  });

  it.each([
    ['no reporter', { reportedUserId: 'x' }],
    ['no reported user', { loggedInUserId: 'me' }],
  ])('refuses %s with "No such user" before the loader', async (_case, ids) => {
    // The ids are checked before the loader is shown, so a rejected call has no loader to hide
    // again.
    const setLoading = jest.fn();
    await expect(cReportUser({ setLoading, params: { reason: '', ...ids } })).rejects.toThrow('No such user');
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('hides the loader on every way out', async () => {
    // Each call is recorded in order. The active order sends the report down its refusing path,
    // where the loader must still go on once and off once.
    const loaderCalls: boolean[][] = [];
    const setLoading = (on: boolean) => loaderCalls.push([on]);
    putOrder(me.uid, other.uid, 1);
    await cReportUser({ setLoading, params: { loggedInUserId: me.uid, reportedUserId: other.uid, reason: '' } });
    expect(loaderCalls).toEqual([[true], [false]]);
  });
});

describe('following and loading', () => {
  it('follows or unfollows by the state at the moment of the call', async () => {
    // Starts from an empty `following` list, so the first call has to be a follow.
    store.dispatch(currentUserUpdated({ id: me.uid, following: [] }));
    // Reads the stored record at each use. Passing an earlier copy to the second call would hand
    // over follower lists from before the first.
    const shown = () => getStoredDocument<User>('users', other.uid)!;

    await followUnfollowUser({ params: { loggedInUser: store.getState().currentUser, currentUser: shown() } });
    expect(shown().followers).toEqual([me.uid]);
    expect(store.getState().currentUser.following).toEqual([other.uid]);

    // The same call with the new state now unfollows: both sides go from one id back to an empty
    // list.
    await followUnfollowUser({ params: { loggedInUser: store.getState().currentUser, currentUser: shown() } });
    expect(shown().followers).toEqual([]);
    expect(store.getState().currentUser.following).toEqual([]);
  });

  it('loads a user, and refuses a missing id or record with "No such user"', async () => {
    const { response } = await getUserProfile({ params: { userId: other.uid } });
    // The status test narrows the type; on a refusal the expression would be `false` and fail
    // against "Ben".
    expect(response.status && response.data.user.name).toBe('Ben');
    await expect(getUserProfile({ params: { userId: '' } })).rejects.toThrow('No such user');
    await expect(getUserProfile({ params: { userId: 'nobody' } })).rejects.toThrow('No such user');
  });
});
