/*
 * Tests the messaging module through its operation table, its topic sender and its tray, over a
 * document store and a database from the test support. The first group covers who may be pushed
 * to, what the message carries and which requests are refused; the second covers tokens, topics
 * and messages kept for offline devices. Tests set up relations by writing documents, then look at
 * the delivered list, which records what went out live. A push dropped for lack of a relation
 * raises no error, so those cases show only in the length of that list.
 */
import type { JsonObject } from '../../src/platform/protocol';
import { testDeps } from '../auth/testSupport';
import { DocumentStore } from '../documents/store';
import { type CallContext, ServiceError } from '../registry';
import { documentReader } from './documents';
import { ADMIN_TOPIC, createMessagingModule } from './index';

/** Caller "me"; every other user has one device named after them ("<user>-phone"). */
function setup(connected: string[] = []) {
  const { deps, delivered } = testDeps({}, connected);
  const store = new DocumentStore(deps.db);
  const messaging = createMessagingModule(deps, documentReader(store));
  const put = (collection: string, id: string, data: JsonObject) =>
    store.transaction(() => store.write(collection, id, null, data));
  // Filled by device(), so a test must await device('other') before it reads tokens.other; until
  // then the entry is undefined.
  const tokens: Record<string, string> = {};
  // Asks for the token first, then stores it in the user's fcmTokens. Both halves are needed for a
  // delivery: the registry maps the token to the device, and the user document makes it one the
  // caller may push to.
  const device = async (userId: string) => {
    const ctx: CallContext = { uid: null, deviceId: `${userId}-phone` };
    tokens[userId] = ((await messaging.ops['messaging.getToken'](ctx, {})) as { token: string }).token;
    put('users', userId, { id: userId, fcmTokens: [tokens[userId]] });
    return ctx;
  };
  // The operation throws at once on a refusal; running it inside then() turns that into a rejected
  // promise, which refusal() can catch. Passing null as uid stands for a signed-out caller, since
  // the default 'me' replaces only undefined.
  const send = (args: unknown, uid: string | null = 'me') =>
    Promise.resolve().then(() => messaging.ops['functions.sendPushNotification']({ uid, deviceId: 'me-phone' }, args));
  return { messaging, store, put, device, tokens, send, delivered };
}

const request = (fcmTokens: string[], customData: JsonObject = { notificationType: 2, orderId: 'o1' }) => ({
  fcmTokens,
  title: 'New Order',
  body: 'You have received a new order from Aki',
  badgeCount: 3,
  customData,
});

/**
 * Gives the code of the expected ServiceError. Other errors are thrown on, so a crash can't pass
 * for a refusal, and an action that succeeds ends in the error at the bottom.
 */
async function refusal(action: Promise<unknown>): Promise<string> {
  try {
    await action;
  } catch (error) {
    if (error instanceof ServiceError) return error.code;
    throw error;
  }
  throw new Error('expected a refusal');
}

describe('the push function', () => {
  // Each row holds a label, the collection and document that link the two users, and whether the
  // push should arrive. In the refused rows 'other' has a link to 'third' or none at all, but not
  // to 'me'.
  it.each<[string, string, JsonObject | null, boolean]>([
    ['the seller of my order', 'orders', { id: 'o1', buyerId: 'me', sellerId: 'other' }, true],
    ['the buyer of my sale', 'orders', { id: 'o1', buyerId: 'other', sellerId: 'me' }, true],
    ['the second party of my thread', 'messageThreads', { id: 'me_other', user1Id: 'me', user2Id: 'other' }, true],
    ['the first party of my thread', 'messageThreads', { id: 'me_other', user1Id: 'other', user2Id: 'me' }, true],
    ['a user who liked my board', 'surfboards', { id: 'b1', userId: 'me', likedBy: ['other'], bookmarkedBy: [] }, true],
    [
      'a user who bookmarked my board',
      'surfboards',
      { id: 'b1', userId: 'me', likedBy: [], bookmarkedBy: ['other'] },
      true,
    ],
    ["a user who liked someone else's board", 'surfboards', { id: 'b1', userId: 'third', likedBy: ['other'] }, false],
    ['a party of an order between others', 'orders', { id: 'o1', buyerId: 'third', sellerId: 'other' }, false],
    ['a stranger', 'users', null, false],
  ])('delivers to %s: %s', async (_case, collection, link, expected) => {
    // The phone is connected so that an allowed push lands in delivered; offline it would go to
    // the tray and the count would be 0 in every row.
    const { put, device, tokens, send, delivered } = setup(['other-phone']);
    await device('other');
    if (link) put(collection, String(link.id), link);
    await send(request([tokens.other]));
    expect(delivered.length).toBe(expected ? 1 : 0);
  });

  it('delivers nothing to a party of my thread who reported me, and still to one I reported', async () => {
    const { put, device, tokens, send, delivered } = setup(['other-phone']);
    await device('other');
    put('messageThreads', 'me_other', { id: 'me_other', user1Id: 'me', user2Id: 'other' });
    // A report made by the caller changes nothing, because pushableUsers looks for reports whose
    // reportedUserId is the caller. The first send therefore still arrives.
    put('reportedUsers', 'rep1', { id: 'rep1', reportedByUserId: 'me', reportedUserId: 'other' });
    await send(request([tokens.other]));
    expect(delivered.length).toBe(1);
    // Now the caller is the one reported, so 'other' is taken out of the recipients again although
    // the thread still links them. The second send succeeds without delivering, and the count
    // stays at 1.
    put('reportedUsers', 'rep2', { id: 'rep2', reportedByUserId: 'other', reportedUserId: 'me' });
    await send(request([tokens.other]));
    expect(delivered.length).toBe(1);
  });

  it('carries the texts, the badge and the payload as JSON under customData, once per device', async () => {
    const { put, device, tokens, send, delivered } = setup(['other-phone']);
    await device('other');
    put('orders', 'o1', { id: 'o1', buyerId: 'me', sellerId: 'other' });
    // Three entries lead to one delivery: the repeated token is folded into one, and 'fcm-unknown'
    // is dropped because no linked user holds it.
    await send(request([tokens.other, tokens.other, 'fcm-unknown']));
    expect(delivered).toEqual([
      {
        deviceId: 'other-phone',
        event: {
          kind: 'push',
          message: {
            messageId: expect.any(String),
            sentTime: expect.any(Number),
            notification: { title: 'New Order', body: 'You have received a new order from Aki' },
            badge: 3,
            data: { customData: JSON.stringify({ notificationType: 2, orderId: 'o1' }) },
          },
        },
      },
    ]);
  });

  it('accepts an empty token list and refuses admin notifications in either number form', async () => {
    const { send } = setup();
    await expect(send(request([]))).resolves.toEqual({});
    expect(await refusal(send(request([], { notificationType: 4, title: 't', body: 'b' })))).toBe(
      'functions/permission-denied',
    );
    // The text form must be caught as well, since Number('4') is 4. The token list is empty here,
    // so the refusal depends on the payload alone.
    expect(await refusal(send(request([], { notificationType: '4' })))).toBe('functions/permission-denied');
  });

  // Each row spoils one thing in an otherwise valid request, so the code can be traced to that one
  // check.
  it.each([
    ['no session', request([]), null, 'functions/unauthenticated'],
    ['tokens that are not a list', { ...request([]), fcmTokens: 'fcm-1' }, 'me', 'functions/invalid-argument'],
    ['a token that is not text', { ...request([]), fcmTokens: [7] }, 'me', 'functions/invalid-argument'],
    ['a missing title', { ...request([]), title: undefined }, 'me', 'functions/invalid-argument'],
    ['a negative badge', { ...request([]), badgeCount: -1 }, 'me', 'functions/invalid-argument'],
    [
      'a payload that is JSON text',
      { ...request([]), customData: '{"notificationType":1}' },
      'me',
      'functions/invalid-argument',
    ],
  ])('refuses a request with %s', async (_case, args, uid, code) => {
    expect(await refusal(setup().send(args, uid))).toBe(code);
  });
});

describe('devices, topics and the tray', () => {
  it('gives each device one stable token, also without a session', async () => {
    const { messaging } = setup();
    const tokenOf = async (deviceId: string | null) => messaging.ops['messaging.getToken']({ uid: null, deviceId }, {});
    // No user document exists in this test and uid is null: the token depends on the device id
    // alone.
    const first = await tokenOf('d1');
    expect(await tokenOf('d1')).toEqual(first);
    expect(await tokenOf('d2')).not.toEqual(first);
    expect(await refusal(Promise.resolve().then(() => tokenOf(null)))).toBe('messaging/no-device');
  });

  it('sends topic messages to subscribed devices only, naming the topic in from', async () => {
    const { messaging, delivered } = setup(['a', 'b', 'c']);
    const subscribe = (deviceId: string, op = 'messaging.subscribeToTopic') =>
      messaging.ops[op]({ uid: 'u', deviceId }, { topic: ADMIN_TOPIC });
    subscribe('a');
    subscribe('b');
    // Subscribing 'b' twice and unsubscribing once must leave it out, so repeated subscriptions
    // may not add up.
    subscribe('b');
    subscribe('b', 'messaging.unsubscribeFromTopic');
    messaging.sendToTopic(ADMIN_TOPIC, {
      notification: { title: 'Hi', body: 'All' },
      data: { customData: '{"notificationType":4}' },
    });
    // 'c' is connected too but never subscribed, which shows that a connection alone brings no
    // topic messages.
    expect(delivered.map((entry) => entry.deviceId)).toEqual(['a']);
    expect(delivered[0].event.message).toMatchObject({
      from: '/topics/adminNotifications',
      notification: { title: 'Hi', body: 'All' },
    });
    expect(
      await refusal(
        Promise.resolve().then(() =>
          messaging.ops['messaging.subscribeToTopic']({ uid: 'u', deviceId: 'a' }, { topic: 'bad topic' }),
        ),
      ),
    ).toBe('messaging/invalid-argument');
  });

  it('keeps messages for an offline device in its tray; only a press makes one the notification that opens the app', async () => {
    const connected: string[] = [];
    const { deps, delivered } = testDeps({}, connected);
    const messaging = createMessagingModule(deps, documentReader(new DocumentStore(deps.db)));
    const phone: CallContext = { uid: 'u', deviceId: 'phone' };
    messaging.ops['messaging.subscribeToTopic'](phone, { topic: ADMIN_TOPIC });
    for (const title of ['First', 'Second']) {
      messaging.sendToTopic(ADMIN_TOPIC, { notification: { title, body: '' }, data: { customData: '{}' } });
    }
    expect(messaging.tray.list('phone').map((entry) => entry.message.notification.title)).toEqual(['Second', 'First']);
    expect(messaging.ops['messaging.getInitialNotification'](phone, {})).toEqual({ message: null });

    // Connecting must not replay the tray as live messages, so delivered stays empty. The phone is
    // then taken offline again because the next presses need the path that marks entries.
    connected.push('phone');
    expect(delivered).toEqual([]);
    connected.pop();

    // The list is newest first, hence second before first.
    const [second, first] = messaging.tray.list('phone');
    expect(messaging.tray.press(first.id)).toBe(true);
    // Pressing the second entry releases the first, as a device keeps at most one pressed entry.
    // getInitialNotification then returns the second and deletes it, the next call gives null, and
    // 'First' remains unpressed.
    expect(messaging.tray.press(second.id)).toBe(true);
    expect(messaging.ops['messaging.getInitialNotification'](phone, {})).toEqual({ message: second.message });
    expect(messaging.ops['messaging.getInitialNotification'](phone, {})).toEqual({ message: null });
    expect(messaging.tray.list('phone').map((entry) => [entry.message.notification.title, entry.pressed])).toEqual([
      ['First', false],
    ]);

    // With the phone connected, the press goes out live and removes the entry, so pressing the
    // same id again finds nothing and returns false.
    connected.push('phone');
    expect(messaging.tray.press(first.id)).toBe(true);
    expect(delivered).toEqual([{ deviceId: 'phone', event: { kind: 'notificationOpened', message: first.message } }]);
    expect(messaging.tray.list('phone')).toEqual([]);
    expect(messaging.tray.press(first.id)).toBe(false);
  });
});
