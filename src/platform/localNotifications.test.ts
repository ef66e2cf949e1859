/*
 * Checks the badge count handed to the notification library and the delivery of presses to
 * installed handlers. Handlers attach only after the library has loaded, so the tests wait for
 * `libraryLoaded` between installing a handler and pressing.
 */
import * as Notifications from 'expo-notifications';

import { pressForegroundNotification as pressLocalNotification } from '../../jest/notificationPresses';
import { localNotificationClient } from './messaging';

const setBadgeCount = jest.mocked(Notifications.setBadgeCountAsync);

describe('the app-icon badge', () => {
  // Negative counts and NaN fail the finite-and-positive check and become 0, while 2.7 is rounded
  // down to 2.
  it.each([
    [5, 5],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [2.7, 2],
  ])('sets %p as %p', async (count, expected) => {
    // Clears the calls of earlier rows, which could otherwise satisfy the expectation.
    setBadgeCount.mockClear();
    await localNotificationClient.setBadgeCount(count);
    expect(setBadgeCount).toHaveBeenCalledWith(expected);
  });
});

// The notification library loads on first use: a handler listens once that load has settled.
const libraryLoaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('presses on foreground notifications', () => {
  it('reach every installed handler with the data until it is removed', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = localNotificationClient.onNotificationPress(first);
    const removeSecond = localNotificationClient.onNotificationPress(second);
    await libraryLoaded();
    const data = { customData: '{"notificationType":2,"orderId":"o1"}' };

    pressLocalNotification(data);
    removeFirst();
    // Only the second handler is still installed here, so this empty payload shows up in its calls
    // alone.
    pressLocalNotification({ customData: '' });
    removeSecond();
    pressLocalNotification(data);

    expect(first.mock.calls).toEqual([[data]]);
    expect(second.mock.calls).toEqual([[data], [{ customData: '' }]]);
  });

  it('keeps a handler installed twice as two subscriptions', async () => {
    const handler = jest.fn();
    const removeOne = localNotificationClient.onNotificationPress(handler);
    const removeOther = localNotificationClient.onNotificationPress(handler);
    await libraryLoaded();
    // Removing one subscription leaves the other in place, so the press reaches the shared handler
    // exactly once.
    removeOne();
    pressLocalNotification({ customData: '{}' });
    removeOther();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('never calls a handler removed before the library was in', async () => {
    const handler = jest.fn();
    // The remover runs at once, before the load settles. It sets a flag that the load checks, so
    // no listener is ever added.
    localNotificationClient.onNotificationPress(handler)();
    await libraryLoaded();
    pressLocalNotification({ customData: '{}' });
    expect(handler).not.toHaveBeenCalled();
  });
});
