/*
 * Checks the unread counts end to end: records are put into the test backend, `getUnreadCounts`
 * reads them, and the result is looked up in both the store and the stored user record. `signIn`
 * has to run first in a test, because it sets `me`, from which thread ids, owners and lookups are
 * built.
 */
import { waitFor } from '@testing-library/react-native';

import { clearCollection, getStoredDocument, putDocument, type TestUser } from '../../jest/backend';
import { Strings } from '../localization/Strings';
import type { JsonObject } from '../platform/protocol';
import { currentUserUpdated, reportedUsersAdded, store } from '../store';
import { getMessageThreadId } from '../utils/ids';
import { getUnreadCounts } from './badgeCounts';
import type { Message, User, UserReport } from './models';
import { freshDevice, signedInUser, storedUserRecord } from './users.testing';

let me: TestUser;

const stored = () => getStoredDocument<User>('users', me.uid)!;
const currentUser = () => store.getState().currentUser;

/** Signs in a user with a stored record and makes it `currentUser`. */
async function signIn(fields: JsonObject = {}): Promise<User> {
  // The record is stored before it is copied into the store, so both start out equal.
  me = await signedInUser(storedUserRecord(fields));
  store.dispatch(currentUserUpdated(stored()));
  return stored();
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('users');
});

describe('getUnreadCounts', () => {
  it('raises "No such user" without an id', async () => {
    await signIn();
    // Somebody is signed in here, so the error stems from the argument's missing id alone.
    await expect(getUnreadCounts({})).rejects.toThrow('No such user');
  });

  const message = (senderId: string, isUnread: boolean): Message => ({
    messageId: `m${Math.random()}`,
    senderId,
    text: 't',
    messageType: 1,
    notificationType: 1,
    isUnread,
    createdAt: { seconds: 1, nanoseconds: 0 },
  });
  const putThread = (otherId: string, messages: Message[]) => {
    const id = getMessageThreadId(me.uid, otherId);
    putDocument('messageThreads', id, { id, user1Id: otherId, user2Id: me.uid, messages });
  };

  it('counts unread messages of visible threads and unread notifications, writes their sum, merges both', async () => {
    clearCollection('messageThreads');
    clearCollection('notifications');
    // The stored count starts at 9, so the 4 expected at the end can only come from a new write.
    const user = await signIn({ name: 'Rider', badgeCount: 9 });
    // Of these four, two count: the second is already read and the third was sent by the user.
    putThread('friend', [
      message('friend', true),
      message('friend', false),
      message(me.uid, true),
      message('friend', true),
    ]);
    // This unread message would make the count 3 if the reported user's thread were not left out.
    putThread('blocked', [message('blocked', true)]);
    store.dispatch(
      reportedUsersAdded([{ id: 'r', reportedByUserId: me.uid, reportedUserId: 'blocked' } as UserReport]),
    );
    for (const [id, isUnread] of [
      ['n1', true],
      ['n2', false],
      ['n3', true],
    ] as const) {
      putDocument('notifications', id, {
        id,
        userId: me.uid,
        notificationType: 3,
        isUnread,
        createdAt: { seconds: 1, nanoseconds: 0 },
      });
    }

    await getUnreadCounts(user);

    expect(currentUser()).toMatchObject({ name: 'Rider', unreadMessagesCount: 2, unreadNotificationsCount: 2 });
    // The sum 2 + 2 is written without being awaited, so the record is polled until it shows 4.
    await waitFor(() => expect(stored().badgeCount).toBe(4));
  });
});
