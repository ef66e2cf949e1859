/*
 * Runs the messaging, functions and analytics clients against the test backend. Pushes travel from
 * a sender through the backend to this device's event channel, or wait in the tray of a device
 * that is not connected. Handlers open that channel without waiting for it, so the tests call
 * `flush` after installing one and again before reading what a push delivered.
 */
import { createTestUser, getTestBackend, putDocument, readAnalytics, readTray, signInAs } from '../../jest/backend';
import { analyticsClient } from './analytics';
import { functionsClient } from './functions';
import { messagingClient, type PushMessage } from './messaging';
import { getDeviceId } from './transport';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('delivers a push from a counterpart to this device in the foreground, with its payload as JSON text', async () => {
  const seller = await createTestUser();
  const buyer = await createTestUser();
  const token = await messagingClient.getToken();
  // The token belongs to the device and stays the same between calls, even with nobody signed in.
  expect(await messagingClient.getToken()).toBe(token);
  putDocument('users', seller.uid, { id: seller.uid, fcmTokens: [token] });
  putDocument('orders', 'o1', { id: 'o1', buyerId: buyer.uid, sellerId: seller.uid });

  const received: PushMessage[] = [];
  const stop = messagingClient.onMessage((message) => received.push(message));
  // Lets the channel finish opening before the push is sent.
  await flush();
  // The buyer signs in on the very device whose token the seller's record holds, so the buyer's
  // push to the seller arrives here.
  await signInAs(buyer);
  await functionsClient.sendPushNotification({
    fcmTokens: [token],
    title: 'New Order',
    body: 'You have received a new order from Ben',
    badgeCount: 2,
    customData: { notificationType: 2, orderId: 'o1', buyerName: 'Ben' },
  });
  await flush();
  stop();

  expect(received).toHaveLength(1);
  expect(received[0]).toMatchObject({
    notification: { title: 'New Order', body: 'You have received a new order from Ben' },
    badge: 2,
  });
  // The payload was sent as an object but arrives as text, so it is parsed before comparing.
  expect(JSON.parse(received[0].data.customData)).toEqual({ notificationType: 2, orderId: 'o1', buyerName: 'Ben' });
  // The same sender and token are refused for this payload, which names no order.
  await expect(
    functionsClient.sendPushNotification({
      fcmTokens: [token],
      title: 't',
      body: 'b',
      badgeCount: 1,
      customData: { notificationType: 4 },
    }),
  ).rejects.toMatchObject({ code: 'functions/permission-denied' });
});

it('reports a pressed tray notification once as the one that opened the app, and topic messages by their topic', async () => {
  const user = await createTestUser();
  await signInAs(user);
  await messagingClient.subscribeToTopic('adminNotifications');
  const deviceId = await getDeviceId();
  const { messaging } = getTestBackend().modules;

  const opened: PushMessage[] = [];
  const stop = messagingClient.onNotificationOpenedApp((message) => opened.push(message));
  await flush();
  messaging.sendToTopic('adminNotifications', {
    notification: { title: 'Swell', body: 'Big' },
    data: { customData: '{"notificationType":4}' },
  });
  // This device is connected, so the topic message leaves nothing waiting in its tray.
  expect(readTray(deviceId)).toEqual([]);
  stop();

  const offline = 'another-phone';
  // Subscribes a second device directly at the backend. It has no open channel, so the next topic
  // message waits in its tray.
  messaging.ops['messaging.subscribeToTopic']({ uid: user.uid, deviceId: offline }, { topic: 'adminNotifications' });
  messaging.sendToTopic('adminNotifications', {
    notification: { title: 'Later', body: '' },
    data: { customData: '{}' },
  });
  const [waiting] = readTray(offline);
  expect(waiting.message.from).toBe('/topics/adminNotifications');
  // Pressing marks the message as the one that opened that device's app; it can then be read
  // without a session, as `uid: null` shows.
  messaging.tray.press(waiting.id);
  expect(messaging.ops['messaging.getInitialNotification']({ uid: null, deviceId: offline }, {})).toEqual({
    message: waiting.message,
  });
  // The press belongs to the other device, so this one has no initial notification.
  expect(await messagingClient.getInitialNotification()).toBeNull();
  expect(await messagingClient.requestPermission()).toBe('granted');
});

it('records analytics calls', async () => {
  // Logged before the user id is set, so its event carries null, while the three later events
  // carry "u1". Setting the id records no event itself.
  await analyticsClient.logAppOpen();
  await analyticsClient.setUserId('u1');
  await analyticsClient.logLogin({ method: 'email' });
  await analyticsClient.logScreenView({ screen_name: 'HOME_SCREEN', screen_class: 'HOME_SCREEN' });
  // An event logged without parameters is recorded with an empty object.
  await analyticsClient.logEvent('surfboard_liked');
  expect(
    readAnalytics()
      .events()
      .map((event) => [event.name, event.params, event.userId]),
  ).toEqual([
    ['app_open', {}, null],
    ['login', { method: 'email' }, 'u1'],
    ['screen_view', { screen_name: 'HOME_SCREEN', screen_class: 'HOME_SCREEN' }, 'u1'],
    ['surfboard_liked', {}, 'u1'],
  ]);
});
