/*
 * Checks the push functions against the test backend while a spy on the functions client records
 * each request. The spy passes calls through unless a test queues an answer, so a push can also
 * travel on to the messaging listener. Every test starts from a signed-in user held in `me`, and
 * most write recipient records before sending. Requests can be checked as soon as the awaited
 * sender resolves, but the badge write and the delivery run on unawaited, so those checks sit
 * inside `waitFor`.
 */
import { waitFor } from '@testing-library/react-native';

import { clearCollection, getStoredDocument, getTestBackend, putDocument, putSurfboard } from '../../jest/backend';
import { Strings } from '../localization/Strings';
import { functionsClient } from '../platform/functions';
import { messagingClient, type PushMessage } from '../platform/messaging';
import type { PushRequest } from '../platform/protocol';
import type { JsonObject } from '../platform/protocol';
import type { Message, Surfboard, User, UserNotification } from './models';
import {
  type OrderNotification,
  sendPushForNewMessage,
  sendPushForNewOrder,
  sendPushForPriceDecrease,
  sendPushForUpdatedOrder,
  sendPushNotification,
} from './pushSender';
import { freshDevice, signedInUser, storedUserRecord } from './users.testing';
import * as usersDb from './usersDb';

const at = { seconds: 1_700_000_000, nanoseconds: 0 };

let me: string;
let pushes: jest.SpyInstance<Promise<void>, [PushRequest<object>]>;

/**
 * Reads the spy's calls at the moment of asking, in the order in which they were made, so call it
 * after the send under test.
 */
const requests = () => pushes.mock.calls.map(([request]) => request);
const storedBadge = (userId: string) => getStoredDocument<User>('users', userId)?.badgeCount;
/**
 * `fields` is spread after the default token, so a test can replace it: `{ fcmTokens: [] }` gives
 * a recipient without devices.
 */
const putUser = (id: string, fields: JsonObject = {}) =>
  putDocument('users', id, { id, ...storedUserRecord({ fcmTokens: [`token-${id}`], ...fields }) });

/**
 * The scan runs in id order, which says nothing about who was notified first; look entries up by
 * `userId` rather than by position.
 */
function storedNotifications(): UserNotification[] {
  return getTestBackend()
    .documents.scanById('notifications', 'asc', undefined, Infinity)
    .map((doc) => doc.data as unknown as UserNotification);
}

/**
 * Has no `id`, so the payload that `notificationPayload` builds from it equals the whole object
 * and can be compared directly.
 */
function updatedOrder(userId: string): OrderNotification {
  return {
    userId,
    notificationType: 3,
    orderId: 'o1',
    surfboardId: 'b1',
    otherBrandName: '',
    isUnread: true,
    createdAt: at,
  };
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('notifications');
  me = (await signedInUser(storedUserRecord({ name: 'Ken' }))).uid;
  // No mock implementation is given, so calls are recorded and still reach the real client method.
  pushes = jest.spyOn(functionsClient, 'sendPushNotification');
});

afterEach(() => jest.restoreAllMocks());

describe('sendPushNotification', () => {
  it('returns before the push function answers and drops its failure', async () => {
    // The promise executor runs at once, so `answer` is set before the send. Until it is called
    // the push stays unanswered, which shows that the function returns without waiting.
    let answer!: (value: void) => void;
    pushes.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const result = sendPushNotification(['t'], 'title', 'body', 1, { notificationType: 3 } as OrderNotification);
    expect(result).toBeUndefined();
    expect(requests()).toEqual([
      { fcmTokens: ['t'], title: 'title', body: 'body', badgeCount: 1, customData: { notificationType: 3 } },
    ]);
    answer();

    // `not.toThrow` covers a synchronous throw; the rejection arrives later and is swallowed by
    // the `catch` inside `sendPushNotification`.
    pushes.mockRejectedValueOnce(new Error('function unreachable'));
    expect(() => sendPushNotification([], 't', 'b', 1, { notificationType: 3 } as OrderNotification)).not.toThrow();
  });
});

describe('the badge rule', () => {
  // A missing count is taken as 0, so the first two rows both give 0 + 1 = 1, and the last gives 4
  // + 1 = 5.
  it.each([
    ['without a stored count', undefined, 1],
    ['with 0', 0, 1],
    ['with 4', 4, 5],
  ])(
    'a recipient %s (stored: %s) gets the badge %s, also written to the record',
    async (_case, badgeCount, expected) => {
      putUser('recipient', { badgeCount } as JsonObject);

      await sendPushForUpdatedOrder(updatedOrder('recipient'));

      expect(requests()).toEqual([expect.objectContaining({ badgeCount: expected })]);
      // `raiseBadge` starts this write without awaiting it, so the record may still hold the old
      // count when the send resolves.
      await waitFor(() => expect(storedBadge('recipient')).toBe(expected));
    },
  );

  it('a failed badge write is not seen, and the push still goes out', async () => {
    putUser('recipient', { badgeCount: 2 });
    jest.spyOn(usersDb, 'firestoreUpdateUser').mockRejectedValueOnce(new Error('offline'));

    await expect(sendPushForUpdatedOrder(updatedOrder('recipient'))).resolves.toBeUndefined();
    // The badge is computed as 2 + 1 before the write settles, so the request carries 3 although
    // the record stays at 2.
    expect(requests()).toEqual([expect.objectContaining({ badgeCount: 3, fcmTokens: ['token-recipient'] })]);
    expect(storedBadge('recipient')).toBe(2);
  });

  // The first row stops at the empty `userId` check. The other two reject in `getUserById`, which
  // `pushTo` awaits before it raises a badge or starts a push; that is why an empty message is
  // enough in the last row.
  it.each([
    ['a notification without recipient', () => sendPushForNewOrder({ ...updatedOrder(''), notificationType: 2 })],
    ['an order update for a user without record', () => sendPushForUpdatedOrder(updatedOrder('ghost'))],
    ['a message to a user without record', () => sendPushForNewMessage('t', 'Ken', 'ghost', {} as Message)],
  ])('%s raises "No such user" and sends nothing', async (_case, send) => {
    await expect(send()).rejects.toThrow('No such user');
    expect(requests()).toEqual([]);
  });
});

describe('order and message pushes', () => {
  it("a new order reaches the seller's device with the fixed English texts and the notification without `id`", async () => {
    // The order texts come from `PUSH_TEXTS`, not from `Strings`, so switching the language must
    // leave them in English.
    Strings.setLanguage('ja');
    // The seller gets this device's own token, so the push comes back to the listener registered
    // below.
    const token = await messagingClient.getToken();
    putUser('seller', { fcmTokens: [token], badgeCount: 1 });
    putDocument('orders', 'o1', { id: 'o1', buyerId: me, sellerId: 'seller', surfboardId: 'b1', orderStatus: 1 });
    const received: PushMessage[] = [];
    const stop = messagingClient.onMessage((message) => received.push(message));
    const notification: OrderNotification = {
      id: 'n1',
      userId: 'seller',
      notificationType: 2,
      orderId: 'o1',
      surfboardId: 'b1',
      otherBrandName: '',
      buyerId: me,
      buyerName: 'Ken',
      isUnread: true,
      createdAt: at,
    };

    await sendPushForNewOrder(notification);

    // The send resolves once the push has been started, not once it is delivered.
    await waitFor(() => expect(received).toHaveLength(1));
    stop();
    expect(received[0]).toMatchObject({
      notification: { title: 'New Order', body: 'You have received a new order from Ken' },
      badge: 2,
    });
    // The payload arrives as JSON text in `data.customData`, and `notificationPayload` has removed
    // `id` before sending.
    const { id: _id, ...withoutId } = notification;
    expect(JSON.parse(received[0].data.customData)).toEqual(withoutId);
  });

  it('an order update carries the order-updated texts', async () => {
    putUser('buyer');
    await sendPushForUpdatedOrder(updatedOrder('buyer'));
    expect(requests()).toEqual([
      {
        fcmTokens: ['token-buyer'],
        title: 'Order Updated',
        body: 'Your order has been updated',
        badgeCount: 1,
        customData: updatedOrder('buyer'),
      },
    ]);
  });

  it("a message push is titled with the sender's name and carries the message with `senderName` and `threadId`", async () => {
    // An empty token list does not stop the send: the request still goes out with no tokens, and
    // the badge is still raised.
    putUser('friend', { fcmTokens: [] });
    const message: Message = {
      messageId: 'm1',
      senderId: me,
      text: 'Still for sale?',
      messageType: 1,
      notificationType: 1,
      isUnread: true,
      createdAt: at,
    };

    await sendPushForNewMessage('thread-1', 'Ken', 'friend', message);

    expect(requests()).toEqual([
      {
        fcmTokens: [],
        title: 'Ken',
        body: 'Still for sale?',
        badgeCount: 1,
        customData: { ...message, senderName: 'Ken', threadId: 'thread-1' },
      },
    ]);
    await waitFor(() => expect(storedBadge('friend')).toBe(1));
  });
});

describe('sendPushForPriceDecrease', () => {
  it('tells each bookmarker and liker once, never the owner, and goes on past a recipient without record', async () => {
    // Captures the failure notice expected for `ghost` and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    putUser('both', { badgeCount: 3 });
    putUser('liker');
    const text = 'The price for the Tide Works surfboard just dropped to ¥ 10000. Check out now.';

    // The two lists join to both, ghost, me, liker; removing the owner leaves both, ghost, liker.
    // The duplicate `both` must be told once although it stands in each list.
    const board = putSurfboard('b1', 1_700_000_000, {
      userId: me,
      sellingPrice: 10000,
      bookmarkedBy: ['both', 'ghost', me],
      likedBy: [me, 'both', 'liker'],
    }) as unknown as Surfboard;

    await sendPushForPriceDecrease(me, board, 'Tide Works');

    // `ghost` fails at the record read, before a notification is built, so two are stored and the
    // loop still reaches `liker`.
    const notified = storedNotifications();
    expect(notified.map((notification) => notification.userId)).toEqual(expect.arrayContaining(['both', 'liker']));
    expect(notified).toHaveLength(2);
    for (const notification of notified) {
      expect(notification).toEqual({
        id: expect.any(String),
        userId: notification.userId,
        notificationType: 5,
        surfboardId: 'b1',
        isUnread: true,
        text,
        createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
      });
    }
    // Recipients are handled one after the other, so the request order is fixed: `both` goes from
    // 3 to 4, `liker` from no count to 1.
    expect(requests().map((request) => [request.fcmTokens, request.title, request.body, request.badgeCount])).toEqual([
      [['token-both'], 'Hooray! Price dropped', text, 4],
      [['token-liker'], 'Hooray! Price dropped', text, 1],
    ]);
    // The pushed payload is the notification as built before storing, so the stored `id` has to be
    // taken off before comparing.
    const { id: _id, ...firstPayload } = notified.find((notification) => notification.userId === 'both')!;
    expect(requests()[0].customData).toEqual(firstPayload);
    expect(log).toHaveBeenCalledWith('Price-drop notice to ghost failed:', expect.anything());
    await waitFor(() => expect([storedBadge('both'), storedBadge('liker')]).toEqual([4, 1]));
  });
});
