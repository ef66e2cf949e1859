/*
 * Covers two modules that work on the same records: the counts of unread messages and
 * notifications, and the comparators that order brands, prefectures, notifications and threads.
 * Small builders make records with just the fields these functions read. The comparators are run
 * through `Array.sort`, so the checks show the resulting order and not only the sign of one
 * comparison.
 */
import type { Message, MessageThread, UserNotification } from '../services/models';
import { compareBasedOnCreatedAt, compareMessagesBasedOnDateTime, compareStates, sortBrands } from './sorting';
import {
  getCountOfUnreadMessages,
  getCountOfUnreadNotifications,
  getLastMessageTimestamp,
  getUnreadCountOfThread,
} from './unreadCounts';

/**
 * `seconds` matters only to the last-message cases, so the counting cases leave it at 1.
 */
const message = (senderId: string, isUnread: boolean, seconds = 1) =>
  ({ senderId, isUnread, createdAt: { seconds, nanoseconds: 0 } }) as Message;
const thread = (messages?: Message[]) => ({ id: 't', messages }) as MessageThread;

describe('unread counts', () => {
  it('counts only the unread messages that another user sent', () => {
    // Of the four messages, the one from "me" is skipped although unread and the read one from
    // "you" is skipped too, which leaves 2.
    const busy = thread([message('you', true), message('me', true), message('you', false), message('you', true)]);
    expect(getUnreadCountOfThread('me', busy)).toBe(2);
    // Adds up per thread: 2 from the busy one, 1 from "x" and 0 from the thread without messages.
    expect(getCountOfUnreadMessages('me', [busy, thread([message('x', true)]), thread(undefined)])).toBe(3);
  });

  it.each([
    ['a missing thread', undefined],
    ['a thread without messages', thread(undefined)],
  ])('gives 0 for %s', (_case, value) => {
    expect(getUnreadCountOfThread('me', value)).toBe(0);
  });

  it('counts unread notifications, 0 for a missing list', () => {
    const list = [{ isUnread: true }, { isUnread: false }, { isUnread: true }] as UserNotification[];
    expect(getCountOfUnreadNotifications(list)).toBe(2);
    expect(getCountOfUnreadNotifications(undefined)).toBe(0);
  });

  // The last message is taken by its position, not by the largest time; the list has to be in time
  // order already for this to be the newest.
  it.each([
    [[message('a', false, 5), message('b', false, 9)], 9],
    [[], 0],
    [undefined, 0],
  ])('takes the last message seconds of %p', (messages, expected) => {
    expect(getLastMessageTimestamp(messages)).toBe(expected);
  });
});

describe('sort orders', () => {
  it('sorts brands by character codes, upper case first', () => {
    // "Z" has code 90 and "a" has 97, so "Zebra" comes before "alpha"; a locale-aware sort would
    // place it last.
    const names = ['surf', 'Zebra', 'alpha', 'Alpha', 'Bravo'].map((nameEN) => ({ nameEN }));
    expect(names.sort(sortBrands).map((b) => b.nameEN)).toEqual(['Alpha', 'Bravo', 'Zebra', 'alpha', 'surf']);
  });

  it('sorts prefectures by stateIndex, notifications and threads newest first', () => {
    expect([{ stateIndex: 3 }, { stateIndex: 1 }, { stateIndex: 2 }].sort(compareStates)).toEqual([
      { stateIndex: 1 },
      { stateIndex: 2 },
      { stateIndex: 3 },
    ]);
    const at = (seconds: number) => ({ createdAt: { seconds, nanoseconds: 0 } });
    // The comparator subtracts the first from the second: for 1 and 3 it gives 3 - 1 = 2, and a
    // positive result puts 3 in front.
    expect([at(1), at(3), at(2)].sort(compareBasedOnCreatedAt)).toEqual([at(3), at(2), at(1)]);
    expect(compareBasedOnCreatedAt(at(2), at(2))).toBe(0);
    // Threads carry `seconds` directly, not inside `createdAt`, hence their own comparator.
    const threads = [{ seconds: 0 }, { seconds: 50 }, { seconds: 10 }];
    expect(threads.sort(compareMessagesBasedOnDateTime)).toEqual([{ seconds: 50 }, { seconds: 10 }, { seconds: 0 }]);
  });
});
