/*
 * Checks cGetMessageThreads against a test backend and the real store: the order of threads, the
 * exclusion of blocked users, and the handling of the loader on failures. Before each test the
 * device and the threads are reset and a new user is signed in, whose id the helpers use to build
 * threads.
 */
import { waitFor } from '@testing-library/react-native';

import { clearCollection, createTestUser, putDocument, signInAs, type TestUser } from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import type { Message, UserReport } from '../../services/models';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, reportedByUsersAdded, reportedUsersAdded, store } from '../../store';
import { getMessageThreadId } from '../../utils/ids';
import { cGetMessageThreads } from './MessageThreadsScreen.controller';

let me: TestUser;

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
/**
 * Id and text derive from the time, so messages of one thread need different seconds to stay
 * distinct.
 */
const sentAt = (senderId: string, seconds: number): Message => ({
  messageId: `m${seconds}`,
  senderId,
  text: `at ${seconds}`,
  messageType: 1,
  notificationType: 1,
  isUnread: true,
  createdAt: at(seconds),
});

/**
 * Also stores the counterpart's user record, without which loading the thread fails. The opener
 * becomes user1Id: with 'hour-ago' as opener, the signed-in user is user2Id.
 */
function putCounterpartThread(otherId: string, messages: Message[], opener = me.uid): void {
  putDocument('users', otherId, { id: otherId, ...storedUserRecord({ name: otherId }) });
  const user2Id = opener === me.uid ? otherId : me.uid;
  const id = getMessageThreadId(opener, user2Id);
  putDocument('messageThreads', id, { id, user1Id: opener, user2Id, messages });
}

const report = (reportedByUserId: string, reportedUserId: string) =>
  ({
    id: `${reportedByUserId}-${reportedUserId}`,
    reportedByUserId,
    reportedUserId,
    reason: '',
    createdAt: at(1),
  }) as UserReport;

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('messageThreads');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  await signInAs(me);
  // The tests pass the store's current user as loggedInUser, so the new id must be there before
  // they run.
  store.dispatch(currentUserUpdated({ id: me.uid }));
});

describe('cGetMessageThreads', () => {
  it('sorts by the last message, newest first, whoever sent it; threads without messages come last', async () => {
    const now = 1_700_000_000;
    // Threads are stored in the reverse of the expected order. In 'hour-ago' the last message is
    // the user's own, so the expected now - 3600 shows that it counts, not the counterpart's at
    // now - 7200.
    putCounterpartThread('empty', []);
    putCounterpartThread('hour-ago', [sentAt('hour-ago', now - 7200), sentAt(me.uid, now - 3600)], 'hour-ago');
    putCounterpartThread('minute-ago', [sentAt('minute-ago', now - 60)]);

    const { response } = await cGetMessageThreads({ params: { loggedInUser: store.getState().currentUser } });

    if (!response.status) throw new Error('refused');
    const { threads } = response.data;
    expect(threads.map((thread) => [thread.otherUser?.id, thread.seconds])).toEqual([
      ['minute-ago', now - 60],
      ['hour-ago', now - 3600],
      ['empty', 0],
    ]);
  });

  it('leaves out the threads with a user blocked either way, and their unread messages from the counts', async () => {
    putCounterpartThread('friend', [sentAt('friend', 10)]);
    putCounterpartThread('reported', [sentAt('reported', 20)]);
    putCounterpartThread('reporter', [sentAt('reporter', 30)]);
    store.dispatch(reportedUsersAdded([report(me.uid, 'reported')]));
    store.dispatch(reportedByUsersAdded([report('reporter', me.uid)]));

    const { response } = await cGetMessageThreads({ params: { loggedInUser: store.getState().currentUser } });

    // A refused response makes the left side false, which fails the comparison instead of passing
    // unnoticed.
    expect(response.status && response.data.threads.map((thread) => thread.otherUser?.id)).toEqual(['friend']);
    // Three threads hold one unread message each and two are excluded, which leaves 1. The wait
    // allows the count to reach the store after the call has resolved.
    await waitFor(() => expect(store.getState().currentUser.unreadMessagesCount).toBe(1));
  });

  it.each([
    ['no signed-in user', undefined],
    ['a user without id', { name: 'Ann' }],
  ])('refuses %s with "No such user" before the loader', async (_case, loggedInUser) => {
    const setLoading = jest.fn();
    await expect(cGetMessageThreads({ setLoading, params: { loggedInUser } })).rejects.toThrow('No such user');
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('clears the loader before passing on a failed load (a counterpart without record)', async () => {
    // Written directly because putCounterpartThread would also create the user record whose
    // absence is tested.
    putDocument('messageThreads', getMessageThreadId(me.uid, 'vanished'), {
      id: getMessageThreadId(me.uid, 'vanished'),
      user1Id: me.uid,
      user2Id: 'vanished',
      messages: [],
    });
    const setLoading = jest.fn();

    await expect(
      cGetMessageThreads({ setLoading, params: { loggedInUser: store.getState().currentUser } }),
    ).rejects.toThrow('No such user');
    // Comparing the full list of calls proves the order and that the loader is not switched again.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });
});
