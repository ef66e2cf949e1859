/*
 * Runs the message thread service against the test backend and compares what it returns with the
 * documents stored there. Before each test the device is reset, the thread and notification
 * collections are emptied, and two users with stored records are created, the first of them signed
 * in. The tests share these users and a spy on the push call. Threads are mostly written straight
 * into the backend, so that a test exercises just the call it is about. Races are staged by
 * running the other user's call right before the next commit, and later effects such as badges,
 * events and listener deliveries are waited for.
 */
import { waitFor } from '@testing-library/react-native';

import {
  actingAs,
  beforeNextCommit,
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  readAnalytics,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { Strings } from '../localization/Strings';
import { functionsClient } from '../platform/functions';
import type { PushRequest } from '../platform/protocol';
import type { JsonObject } from '../platform/protocol';
import { getTransport, setTransport } from '../platform/transport';
import { reportedByUsersAdded, reportedUsersAdded, store, usersAdded } from '../store';
import { getMessageThreadId } from '../utils/ids';
import {
  checkOrCreateMessageThread,
  getMessageThreads,
  getOnlyMessageThreads,
  listenToMessageThread,
  markMessagesRead,
  sendBoardMessage,
  sendMessage,
} from './messageService';
import { dbSendMessage } from './messageThreadsDb';
import type { Message, MessageThread, Surfboard, User, UserReport } from './models';
import { freshDevice, putUserReport, storedUserRecord } from './users.testing';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * Assigned anew before each test, so their ids can't be read while the test tables are being
 * built; the tables below therefore hold functions or placeholders.
 */
let me: TestUser;
let friend: TestUser;
let pushes: jest.SpyInstance<Promise<void>, [PushRequest<object>]>;

/**
 * Gives null when the thread has no document, which the tests of failed sends rely on.
 */
const storedThread = (id: string) => getStoredDocument<MessageThread>('messageThreads', id);
/**
 * An unchanged version is taken as the sign that no write happened, where comparing contents could
 * miss a rewrite with equal values.
 */
const storedVersion = (id: string) => getTestBackend().documents.get('messageThreads', id)?.version;
/**
 * Undefined for a missing thread, as opposed to an empty array for a thread without messages.
 */
const texts = (thread: MessageThread | null) => thread?.messages.map((message) => message.text);
const notificationCount = () => getTestBackend().documents.scanById('notifications', 'asc', undefined, Infinity).length;

/**
 * The id comes from the text, "one" giving "m-one", so messages of one thread need different texts
 * to have different ids. The time is the same for all of them, which leaves the array position as
 * their order.
 */
function message(senderId: string, text: string, isUnread = true): Message {
  return { messageId: `m-${text}`, senderId, text, messageType: 1, notificationType: 1, isUnread, createdAt: at(1) };
}

/**
 * Keeps the first argument as `user1Id`, the opener, whatever order the two ids take inside the
 * thread id. The service isn't involved, so neither user has to be signed in.
 */
function putThread(user1Id: string, user2Id: string, messages: Message[] = []): string {
  const id = getMessageThreadId(user1Id, user2Id);
  putDocument('messageThreads', id, { id, user1Id, user2Id, messages });
  return id;
}

const putUser = (id: string, fields: JsonObject = {}) => putDocument('users', id, { id, ...storedUserRecord(fields) });

/** A user signed in on this device with a stored record. */
async function userWithRecord(fields: JsonObject = {}): Promise<TestUser> {
  return createTestUser({ record: storedUserRecord(fields) });
}

let transportBefore: ReturnType<typeof getTransport>;

beforeEach(async () => {
  // The tests compare messages such as "No such user" literally, so the language has to be fixed.
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('messageThreads');
  clearCollection('notifications');
  // Kept before any test can wrap the transport, so that the hook after the test can put the same
  // one back.
  transportBefore = getTransport();
  me = await userWithRecord({ name: 'Ann' });
  friend = await userWithRecord({ name: 'Ben', fcmTokens: ['token-ben'], profileImage: 'https://photos/ben.jpg' });
  await signInAs(me);
  // Without a mock implementation the spy still lets the real call run; it records the requests
  // for the tests to inspect.
  pushes = jest.spyOn(functionsClient, 'sendPushNotification');
});

afterEach(() => {
  // Undoes the metering wrapper; otherwise later tests would run through it and a further wrapper
  // would stack on top.
  setTransport(transportBefore);
  jest.restoreAllMocks();
});

describe('checkOrCreateMessageThread', () => {
  it('keys the thread by character codes and keeps its opener as user1Id, whoever opens it later', async () => {
    let upper: TestUser | undefined;
    let lower: TestUser | undefined;
    // Creates users until one id starts with a capital and one with a small letter; ids starting
    // with a digit are passed over, and `??=` keeps the first match. The pair matters because by
    // character code "Z" (90) comes before "a" (97), while an alphabetical comparison would put
    // "a" first.
    while (!upper || !lower) {
      const user = await userWithRecord();
      if (/^[A-Z]/.test(user.uid)) upper ??= user;
      else if (/^[a-z]/.test(user.uid)) lower ??= user;
    }
    // The user whose id comes second in the thread id opens it, so `user1Id` can't have been taken
    // from the order within the id.
    await signInAs(lower);
    const opened = await checkOrCreateMessageThread(lower.uid, upper.uid);

    expect(opened.id).toBe(`${upper.uid}_${lower.uid}`);
    expect(storedThread(opened.id)).toEqual({ id: opened.id, user1Id: lower.uid, user2Id: upper.uid, messages: [] });
    expect(opened.otherUser?.id).toBe(upper.uid);

    // Gives the thread some content: if opening it again created it anew, this message would be
    // gone.
    await dbSendMessage(opened.id, message(lower.uid, 'hello'));
    await signInAs(upper);
    const again = await checkOrCreateMessageThread(upper.uid, lower.uid);
    expect(again).toMatchObject({ id: opened.id, user1Id: lower.uid, user2Id: upper.uid });
    expect(texts(again)).toEqual(['hello']);
    expect(again.otherUser?.id).toBe(lower.uid);
  });

  it('never replaces a thread the other user created in between', async () => {
    const threadId = getMessageThreadId(me.uid, friend.uid);
    // The friend's thread is stored just before this device commits its own. Had the later commit
    // replaced it, `user1Id` would be `me.uid`.
    beforeNextCommit(() => actingAs(friend, () => checkOrCreateMessageThread(friend.uid, me.uid)));
    const thread = await checkOrCreateMessageThread(me.uid, friend.uid);
    expect(thread).toMatchObject({ id: threadId, user1Id: friend.uid, user2Id: me.uid });
  });

  it('reads the counterpart fresh and attaches a removed one without photo, leaving the cache alone', async () => {
    // The cached name differs from the stored one, so "Ben" in the result shows that the record
    // was read and not the cache.
    store.dispatch(usersAdded([{ id: friend.uid, name: 'Old name' } as User]));
    putUser(friend.uid, { name: 'Ben', isDeleted: true, profileImage: 'https://photos/ben.jpg' });

    const thread = await checkOrCreateMessageThread(me.uid, friend.uid);

    expect(thread.otherUser).toMatchObject({ id: friend.uid, name: 'Ben', profileImage: null });
    expect(store.getState().users).toEqual([{ id: friend.uid, name: 'Old name' }]);
  });

  it('raises "No such user" for a counterpart without record', async () => {
    // An account created without a record, unlike those of `userWithRecord`.
    const stranger = await createTestUser();
    await expect(checkOrCreateMessageThread(me.uid, stranger.uid)).rejects.toThrow('No such user');
  });
});

describe('listing threads', () => {
  const report = (fields: Partial<UserReport>) =>
    ({ id: 'r', reason: '', createdAt: at(1), reportedByUserId: '', reportedUserId: '', ...fields }) as UserReport;

  // All four counterparts get a record, since a missing one would raise an error instead of
  // testing the block. The thread of "opener" is stored first but expected last: threads the user
  // opened come before those the user joined.
  it('leaves out the threads of a blocked pair both ways and keeps query order, user1Id first', async () => {
    putUser('blocked-by-me');
    putUser('blocker');
    putUser('opener');
    putUser('joiner');
    putThread('opener', me.uid);
    putThread(me.uid, 'joiner');
    putThread(me.uid, 'blocked-by-me');
    putThread('blocker', me.uid);
    // The two lists hold opposite directions: the first names users this user reported, the second
    // users who reported this one. Each has to hide its own thread.
    store.dispatch(reportedUsersAdded([report({ reportedByUserId: me.uid, reportedUserId: 'blocked-by-me' })]));
    store.dispatch(reportedByUsersAdded([report({ reportedByUserId: 'blocker', reportedUserId: me.uid })]));

    const bare = await getOnlyMessageThreads(me.uid);
    const joined = await getMessageThreads(me.uid);

    expect(bare.map((thread) => thread.user1Id)).toEqual([me.uid, 'opener']);
    expect(bare.every((thread) => thread.otherUser === undefined)).toBe(true);
    expect(joined.map((thread) => thread.otherUser?.id)).toEqual(['joiner', 'opener']);
  });

  it('takes counterparts from the cache, reads the others once and caches them, and attaches removed ones without photo', async () => {
    putUser('cached', { name: 'Stored' });
    putUser('removed', { isDeleted: true, profileImage: 'https://photos/removed.jpg' });
    putThread(me.uid, 'cached');
    putThread(me.uid, 'removed');
    store.dispatch(usersAdded([{ id: 'cached', name: 'From cache' } as User]));

    const threads = await getMessageThreads(me.uid);
    const byCounterpart = Object.fromEntries(threads.map((thread) => [thread.otherUser!.id, thread.otherUser!]));

    expect(byCounterpart.cached.name).toBe('From cache');
    expect(byCounterpart.removed.profileImage).toBeNull();
    // The removed user's photo is still in the cache although the attached user has none, so it
    // must be dropped from a copy and not from the cached object.
    expect(store.getState().users.map((user) => [user.id, user.profileImage ?? null])).toEqual([
      ['cached', null],
      ['removed', 'https://photos/removed.jpg'],
    ]);
  });

  it('raises "No such user" when a counterpart has no record', async () => {
    // A single counterpart without record fails the whole list; the thread isn't quietly skipped.
    putThread(me.uid, 'vanished');
    await expect(getMessageThreads(me.uid)).rejects.toThrow('No such user');
  });
});

describe('sending', () => {
  it('appends a text message, raises the recipient badge and pushes it, writing no notification', async () => {
    const threadId = putThread(me.uid, friend.uid);

    await sendMessage(threadId, me.uid, 'Ann', friend.uid, 'Still for sale?');

    const [sent] = storedThread(threadId)!.messages;
    expect(sent).toEqual({
      messageId: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      senderId: me.uid,
      text: 'Still for sale?',
      messageType: 1,
      notificationType: 1,
      isUnread: true,
      createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
    });
    // The push carries the very message that was stored, with the same id and time, plus the
    // sender's name and the thread id.
    expect(pushes.mock.calls.map(([request]) => request)).toEqual([
      {
        fcmTokens: ['token-ben'],
        title: 'Ann',
        body: 'Still for sale?',
        badgeCount: 1,
        customData: { ...sent, senderName: 'Ann', threadId },
      },
    ]);
    // The badge is waited for, as the test doesn't count on it being stored by the time the send
    // resolves.
    await waitFor(() => expect(getStoredDocument<User>('users', friend.uid)?.badgeCount).toBe(1));
    expect(notificationCount()).toBe(0);
  });

  it('appends a board message with copies of the board, logs it, and sends no push or notification', async () => {
    const threadId = putThread(me.uid, friend.uid);
    const board = { id: 'b1', brand: '101', otherBrandName: 'Garage', frontImage: 'https://photos/front.jpg' };
    // Drops events logged earlier, so the single event expected below belongs to this send.
    readAnalytics().clear();

    await sendBoardMessage(threadId, me.uid, board as Surfboard);

    expect(storedThread(threadId)!.messages).toEqual([
      {
        messageId: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
        senderId: me.uid,
        text: 'Regarding board',
        messageType: 3,
        surfboardId: 'b1',
        surfboardBrand: '101',
        surfboardOtherBrandName: 'Garage',
        surfboardFrontImage: 'https://photos/front.jpg',
        isUnread: true,
        createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
      },
    ]);
    await waitFor(() => expect(readAnalytics().events('regarding_message_sent')).toHaveLength(1));
    expect(pushes).not.toHaveBeenCalled();
    expect(notificationCount()).toBe(0);
  });

  it('stays sent when the push step fails after the message was stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The recipient has no record to take push tokens from, which makes the push step fail once
    // the message is already stored.
    const recordless = await createTestUser();
    const threadId = putThread(me.uid, recordless.uid);

    // The send must resolve here: a rejection would make a stored message look unsent.
    await expect(sendMessage(threadId, me.uid, 'Ann', recordless.uid, 'Anyone there?')).resolves.toBeUndefined();

    expect(texts(storedThread(threadId))).toEqual(['Anyone there?']);
    expect(pushes).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^The push for message \w+ was not sent:$/),
      expect.anything(),
    );
  });

  it.each([
    ['a text message', (id: string) => sendMessage(id, me.uid, 'Ann', friend.uid, 'hi')],
    ['a board message', (id: string) => sendBoardMessage(id, me.uid, { id: 'b1' } as Surfboard)],
    ['marking read', (id: string) => markMessagesRead(me.uid, id, [message(friend.uid, 'x')])],
  ])('%s into a thread without document raises "Something went wrong" and writes nothing', async (_case, run) => {
    // The id is valid but no document is put under it, so each call meets a missing thread and
    // must not create one.
    const threadId = getMessageThreadId(me.uid, friend.uid);
    await expect(run(threadId)).rejects.toThrow('Something went wrong');
    expect(storedThread(threadId)).toBeNull();
    expect(pushes).not.toHaveBeenCalled();
  });

  it.each([
    ['a text message', (id: string) => sendMessage(id, me.uid, 'Ann', friend.uid, 'hi')],
    ['a board message', (id: string) => sendBoardMessage(id, me.uid, { id: 'b1' } as Surfboard)],
  ])(
    '%s from a sender whom the recipient reported raises "Something went wrong", stores nothing and raises no badge',
    async (_case, run) => {
      const threadId = putThread(me.uid, friend.uid, [message(friend.uid, 'hello')]);
      // The recipient is the reporter and the sender the reported user; this is the direction that
      // must stop the send.
      putUserReport('report-of-me', friend.uid, me.uid);

      await expect(run(threadId)).rejects.toThrow('Something went wrong');

      expect(texts(storedThread(threadId))).toEqual(['hello']);
      expect(pushes).not.toHaveBeenCalled();
      expect(getStoredDocument<User>('users', friend.uid)?.badgeCount ?? 0).toBe(0);
    },
  );

  it('lands messages sent at the same moment, from this device and from both, each once', async () => {
    const threadId = putThread(me.uid, friend.uid);
    await Promise.all([
      sendMessage(threadId, me.uid, 'Ann', friend.uid, 'one'),
      sendBoardMessage(threadId, me.uid, { id: 'b1', brand: '1', otherBrandName: '' } as Surfboard),
      sendMessage(threadId, me.uid, 'Ann', friend.uid, 'two'),
    ]);
    // The order of simultaneous sends isn't fixed, so the texts are sorted before comparing; the
    // capital "R" puts the board message first.
    expect([...texts(storedThread(threadId))!].sort()).toEqual(['Regarding board', 'one', 'two']);

    beforeNextCommit(() => actingAs(friend, () => sendMessage(threadId, friend.uid, 'Ben', me.uid, 'from Ben')));
    await sendMessage(threadId, me.uid, 'Ann', friend.uid, 'from Ann');
    // Skips the three messages from above. Ben's commit was placed before Ann's, so here the order
    // is certain, and neither message may replace the other.
    expect(texts(storedThread(threadId))!.slice(3)).toEqual(['from Ben', 'from Ann']);
  });
});

describe('markMessagesRead', () => {
  it("marks only the other side's unread messages, and keeps a message the other side appended meanwhile", async () => {
    const threadId = putThread(me.uid, friend.uid, [
      message(friend.uid, 'one'),
      message(me.uid, 'mine'),
      message(friend.uid, 'two'),
    ]);
    beforeNextCommit(() => actingAs(friend, () => sendMessage(threadId, friend.uid, 'Ben', me.uid, 'three')));

    await markMessagesRead(me.uid, threadId, storedThread(threadId)!.messages);

    // "three" wasn't in the list passed in, yet it ends up read: the marks apply to the thread as
    // stored at the commit. "mine" stays unread, because its read mark belongs to the friend.
    expect(storedThread(threadId)!.messages.map((m) => [m.text, m.isUnread])).toEqual([
      ['one', false],
      ['mine', true],
      ['two', false],
      ['three', false],
    ]);
  });

  it.each([
    ['only own unread messages', [message('SELF', 'mine')], [message('SELF', 'mine')]],
    ['a stale list while the stored ones are read', [message('OTHER', 'x')], [message('OTHER', 'x', false)]],
  ])('writes nothing for %s', async (_case, held, stored) => {
    // Turns the table's placeholders into real ids, which don't exist yet when the table is built;
    // anything but "SELF" becomes the friend.
    const resolve = (list: Message[]) =>
      list.map((m) => ({ ...m, senderId: m.senderId === 'SELF' ? me.uid : friend.uid }));
    const threadId = putThread(me.uid, friend.uid, resolve(stored));
    const version = storedVersion(threadId);

    await markMessagesRead(me.uid, threadId, resolve(held));

    expect(storedVersion(threadId)).toBe(version);
  });
});

/** Counts the calls and the JSON bytes that go through the transport from now on, listener events included. */
function meterTraffic() {
  const inner = getTransport();
  const traffic = { calls: [] as string[], bytes: 0 };
  // Counts characters of the JSON text, which equal bytes for plain ASCII; an undefined value
  // counts as "null", so 4.
  const size = (value: unknown) => JSON.stringify(value ?? null).length;
  // The wrapper inherits everything from the transport in use and replaces just the two members
  // that carry traffic, so callers notice no difference.
  setTransport(
    Object.assign(Object.create(inner) as typeof inner, {
      call: async <T>(op: string, args: unknown): Promise<T> => {
        traffic.calls.push(op);
        traffic.bytes += size({ op, args });
        const result = await inner.call<T>(op, args);
        traffic.bytes += size(result);
        return result;
      },
      onEvent: (listener: Parameters<typeof inner.onEvent>[0]) =>
        inner.onEvent((event) => {
          traffic.bytes += size(event);
          listener(event);
        }),
    }),
  );
  return traffic;
}

describe('a long thread', () => {
  it('moves a few KB for a Send and for a read mark, whatever its length; one call stores the message', async () => {
    // The texts alone come to 233,400 characters: 10 of 120, 90 of 180 and 900 of 240. All
    // messages are stored as read, so the later mark has a single message to change. The ids are
    // set apart, or they would repeat the long texts.
    const history = Array.from({ length: 1000 }, (_, index) => ({
      ...message(index % 2 ? me.uid : friend.uid, `${index} `.repeat(60), false),
      messageId: `m${index}`,
    }));
    const threadId = putThread(me.uid, friend.uid, history);
    // Has to start before the listener, so that the first delivery of the whole thread is counted.
    const traffic = meterTraffic();
    const shown: number[] = [];
    const stop = listenToMessageThread(threadId, (thread) => shown.push(thread?.messages.length ?? 0));
    await waitFor(() => expect(shown).toEqual([1000]));
    expect(traffic.bytes).toBeGreaterThan(200_000);

    traffic.bytes = 0;
    traffic.calls = [];
    await sendMessage(threadId, me.uid, 'Ann', friend.uid, 'Still for sale?');
    await waitFor(() => expect(shown.at(-1)).toBe(1001));
    // The commit is the first call, so no read of the thread goes ahead of it.
    expect(traffic.calls[0]).toBe('db.commit');
    expect(traffic.bytes).toBeLessThan(5_000);

    await actingAs(friend, () => sendMessage(threadId, friend.uid, 'Ben', me.uid, 'Yes'));
    await waitFor(() => expect(shown.at(-1)).toBe(1002));
    // Reset once the friend's message has been delivered, so the limit below covers the read mark
    // and its delivery alone.
    traffic.bytes = 0;
    await markMessagesRead(me.uid, threadId, storedThread(threadId)!.messages);
    // Waits for the number of deliveries, not the last length: the mark leaves 1002 messages, so
    // the lengths run 1000, 1001, 1002, 1002.
    await waitFor(() => expect(shown).toHaveLength(4));
    stop();
    expect(storedThread(threadId)!.messages.at(-1)).toMatchObject({ text: 'Yes', isUnread: false });
    expect(traffic.bytes).toBeLessThan(3_000);
  });
});

describe('listenToMessageThread', () => {
  it('gives the thread at once and after each change, this device included, until stopped', async () => {
    const threadId = putThread(me.uid, friend.uid);
    const seen: (string[] | undefined)[] = [];
    const stop = listenToMessageThread(threadId, (thread) => seen.push(texts(thread)));
    await waitFor(() => expect(seen).toEqual([[]]));

    await sendMessage(threadId, me.uid, 'Ann', friend.uid, 'first');
    await waitFor(() => expect(seen).toEqual([[], ['first']]));
    stop();

    // The second listener proves that the next message was delivered, so the unchanged `seen` at
    // the end means the first one really stopped and wasn't just checked too early.
    const later: (string[] | undefined)[] = [];
    const stopLater = listenToMessageThread(threadId, (thread) => later.push(texts(thread)));
    await sendMessage(threadId, me.uid, 'Ann', friend.uid, 'second');
    await waitFor(() => expect(later.at(-1)).toEqual(['first', 'second']));
    stopLater();
    expect(seen).toEqual([[], ['first']]);
  });
});
