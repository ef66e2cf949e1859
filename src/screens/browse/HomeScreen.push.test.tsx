/*
 * Checks how the Home tab deals with pushes from the moment it opens: the operators' broadcasts,
 * pressed notifications, the device's push token and the version gate. Each test renders the tab
 * for a signed-in user, brings in an event through the test backend or a simulated press, and then
 * reads the dialog, the route stack or the stored user record. Spies on calls made during the
 * opening have to be set before the render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { clearCollection, getStoredDocument, getTestBackend } from '../../../jest/backend';
import { pressForegroundNotification } from '../../../jest/notificationPresses';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { messagingClient } from '../../platform/messaging';
import * as feedService from '../../services/feedService';
import type { CurrentUser, User } from '../../services/models';
import { freshDevice } from '../../services/users.testing';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { putOwner, referenceData, signedInBrowser, signedInPreload } from './browse.testing';
import { HomeScreen } from './HomeScreen';

/**
 * The stored record of the user signed in before each test; it is preloaded into the store, and
 * its id finds the record that receives the token.
 */
let me: CurrentUser;

/**
 * With nothing below the tabs, the stack assertions can name every route.
 */
function renderHome() {
  return renderScreen('TAB_NAVIGATOR', HomeScreen, {
    below: [],
    preload: [...referenceData(), signedInPreload(me)],
  });
}

const broadcast = (title: string, body: string) =>
  act(() => {
    // The title and text travel twice: in the notification itself and in customData, which is a
    // JSON string because push data carries only string values.
    getTestBackend().modules.messaging.sendToTopic('adminNotifications', {
      notification: { title, body },
      data: { customData: JSON.stringify({ notificationType: 4, title, body }) },
    });
  });

/**
 * The tests here store no board, so a press of this notification is judged by the route it opens.
 */
const pricePress = { customData: JSON.stringify({ notificationType: 5, surfboardId: 'b1', text: 'Cheaper now' }) };

/** Waits until the Home tab has subscribed this device to the operators' topic. */
const subscribed = (subscribe: jest.SpyInstance) => waitFor(() => expect(subscribe).toHaveBeenCalled());

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  for (const collection of ['surfboards', 'notifications', 'messageThreads']) clearCollection(collection);
  putOwner('owner1');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ record: me } = await signedInBrowser());
});

afterEach(() => {
  jest.restoreAllMocks();
  // The version test assigns this constant directly, which restoreAllMocks does not undo; left at
  // 11, it would bring the update dialog into later tests.
  Constants.iosMinAppVersion = 1;
});

it('shows a broadcast in the foreground; its "Okay" leaves the tabs with the operators\' alerts above them', async () => {
  const subscribe = jest.spyOn(messagingClient, 'subscribeToTopic');
  renderHome();
  // A topic message reaches only devices already subscribed, so the broadcast has to wait for
  // this.
  await subscribed(subscribe);
  await backendSettled();

  broadcast('Surf festival', 'Sunday at 9');

  await waitFor(() => expect(readDialog()).toMatchObject({ title: 'Surf festival', message: 'Sunday at 9' }));
  pressDialogButton('Okay');
  await waitFor(() => expect(currentRoute()).toBe('NOTIFICATIONS_SCREEN'));
  expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', 'NOTIFICATIONS_SCREEN']);
  // The flag marks the operators' list; the bell in the Home header opens the same screen with
  // false.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ isAdmin: true });
});

it('routes a pressed foreground notification, and once the tab has closed and opened again, once', async () => {
  renderHome();
  await backendSettled();

  act(() => pressForegroundNotification(pricePress));
  await waitFor(() => expect(currentRoute()).toBe('SURFBOARD_DETAIL_SCREEN'));

  // The reset drops the tabs from the stack, so the Home tab unmounts and its effect's cleanup
  // removes the notification handlers.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LOGIN_SCREEN' }] }));
  act(() => pressForegroundNotification(pricePress));
  // The same press that opened a board before now changes nothing.
  expect(currentRoute()).toBe('LOGIN_SCREEN');

  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'TAB_NAVIGATOR' }] }));
  await backendSettled();
  act(() => pressForegroundNotification(pricePress));
  await waitFor(() => expect(currentRoute()).toBe('SURFBOARD_DETAIL_SCREEN'));
  // The full stack is compared: one press after reopening leaves exactly one detail screen above
  // the tabs.
  expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', 'SURFBOARD_DETAIL_SCREEN']);
});

it("puts this device's push token into the signed-in user's record", async () => {
  renderHome();
  const token = await messagingClient.getToken();
  // The token is written by an effect of its own, without anything on screen to show it, so the
  // stored record is polled.
  await waitFor(() => expect(getStoredDocument<User>('users', me.id!)?.fcmTokens).toContain(token));
});

it("with the platform's minimum above the built-in version shows the force-update dialog and loads no feed; pushes are still handled", async () => {
  Constants.iosMinAppVersion = 11;
  const readPage = jest.spyOn(feedService, 'getSurfboardsBasedOnLocation');
  const subscribe = jest.spyOn(messagingClient, 'subscribeToTopic');
  renderHome();

  expect(await screen.findByText('Update Quiverly')).toBeTruthy();
  await subscribed(subscribe);
  await backendSettled();
  // Checked only after the backend has settled, since a read could otherwise still be on its way.
  expect(readPage).not.toHaveBeenCalled();
  // The handlers are installed before the version gate is asked, so presses are routed behind the
  // dialog too.
  act(() => pressForegroundNotification(pricePress));
  await waitFor(() => expect(currentRoute()).toBe('SURFBOARD_DETAIL_SCREEN'));
});
