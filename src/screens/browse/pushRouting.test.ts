/*
 * Exercises push handling from raw message to outcome: the alert of a foreground message, the
 * route a pressed notification opens, and the version gate. Most cases pass a recording navigation
 * and compare the actions dispatched to it; the cases about stacking render a real navigator and
 * read its routes. The setup signs a user in, stores one report against the sender 'blocked' and
 * marks the thread 't-open' as open, and the chat cases depend on all of this. Constants and the
 * platform override are shared module state, so they are put back after the tests that set them.
 */
import { waitFor } from '@testing-library/react-native';

import { createTestUser, putDocument, putSurfboard, signInAs, type TestUser } from '../../../jest/backend';
import { renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList, StackRouteName } from '../../app/routeTypes';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { overrideAppOS } from '../../platform/appPlatform';
import type { PushMessage } from '../../platform/messaging';
import type { UserReport } from '../../services/models';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, reportedUsersAdded, store } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { handleForegroundPush, handlePushNotifications, type PushNavigation } from './pushRouting';
import { validateAppVersion } from './versionGate';

/**
 * Has to equal the topic that `showsAlert` compares with `message.from`, or the broadcast case
 * would get no alert.
 */
const TOPIC = '/topics/adminNotifications';

/**
 * A string goes in as it is, which lets a case supply broken JSON; anything else is serialised.
 * Without `from` the key is left out altogether, as for a message sent to the device alone.
 */
function pushMessage(customData: unknown, from?: string): PushMessage {
  return {
    messageId: 'm1',
    sentTime: 0,
    ...(from ? { from } : {}),
    notification: { title: '', body: '' },
    data: { customData: typeof customData === 'string' ? customData : JSON.stringify(customData) },
  };
}

/**
 * Records actions without performing them, and reports no parent navigator, so whatever the
 * handlers dispatch lands on this mock.
 */
function recordingNavigation() {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), getParent: () => undefined };
  return navigation as typeof navigation & PushNavigation;
}

/** The navigation of a screen of `route` open above the tab bar, the one a pressed notification finds in view. */
function navigationOfScreenOnTop<Name extends StackRouteName>(route: Name, params: RootStackParamList[Name]) {
  let navigation: PushNavigation | undefined;
  function OpenScreen(props: { navigation: PushNavigation }) {
    // Keeps the navigation of the first instance. A push of the same route mounts this component
    // again with a navigation of its own, which must not replace the one under test.
    navigation ??= props.navigation;
    return null;
  }
  renderScreen(route, OpenScreen, { params, below: ['TAB_NAVIGATOR'] });
  return navigation!;
}

const pushOf = (name: string, params: object) => ({ type: 'PUSH', payload: { name, params } });

/**
 * Index 1 puts the notifications list in view, with the tab bar beneath it to go back to.
 */
const resetTo = (isAdmin: boolean) => ({
  type: 'RESET',
  payload: {
    index: 1,
    routes: [{ name: 'TAB_NAVIGATOR' }, { name: 'NOTIFICATIONS_SCREEN', params: { isAdmin } }],
  },
});
const toMessagesTab = {
  type: 'POP_TO',
  payload: { name: 'TAB_NAVIGATOR', params: { screen: 'MESSAGE_THREADS_SCREEN' } },
};

/**
 * Its thread 't-ben' differs from the open 't-open' and its sender is not the reported one, so
 * this message is shown as it stands; cases override one field to suppress it.
 */
const chat = { notificationType: 1, senderId: 'ben', senderName: 'Ben', text: 'Still there?', threadId: 't-ben' };

let me: TestUser;

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  await signInAs(me);
  // `openOrder` returns early without a current user id, so the order test needs this id in the
  // store.
  store.dispatch(currentUserUpdated({ id: me.uid }));
  // `isFromBlockedSender` looks for the sender among the `reportedUserId` values, so this one
  // report is what blocks 'blocked'.
  store.dispatch(
    reportedUsersAdded([
      {
        id: 'r1',
        reportedByUserId: me.uid,
        reportedUserId: 'blocked',
        reason: '',
        createdAt: { seconds: 1, nanoseconds: 0 },
      } as UserReport,
    ]),
  );
  // Both values are needed to silence a chat message: a chat has to be open, and its thread has to
  // be the one the message belongs to.
  Constants.isMessageOpen = true;
  Constants.currentThreadId = 't-open';
});

afterEach(() => {
  Constants.isMessageOpen = false;
  Constants.currentThreadId = null;
});

describe('a message in the foreground', () => {
  // Each row gives the message, the expected title and text, and the action that "Okay"
  // dispatches; null means that no alert appears. The type is read by value, so '4' as text counts
  // as 4, but type 4 is shown only when it came from the topic. An unknown type such as 9 still
  // gets an alert, with empty texts.
  it.each([
    ['a chat message of another thread', pushMessage(chat), ['Ben', 'Still there?'], toMessagesTab],
    ['a chat message for the open thread', pushMessage({ ...chat, threadId: 't-open' }), null, null],
    ['a chat message from a blocked sender', pushMessage({ ...chat, senderId: 'blocked' }), null, null],
    [
      'a new order',
      pushMessage({ notificationType: 2, orderId: 'o1', buyerName: 'Ben' }),
      ['New Order', 'You have received a new order from Ben'],
      resetTo(false),
    ],
    [
      'an order update',
      pushMessage({ notificationType: 3, orderId: 'o1' }),
      ['Order Updated', 'Your order has been updated'],
      resetTo(false),
    ],
    [
      'a broadcast on the topic, its type as text',
      pushMessage({ notificationType: '4', title: 'Surf festival', body: 'Sunday at 9' }, TOPIC),
      ['Surf festival', 'Sunday at 9'],
      resetTo(true),
    ],
    [
      'a type-4 payload sent to the device alone',
      pushMessage({ notificationType: 4, title: 'Free boards', body: 'x' }),
      null,
      null,
    ],
    [
      'a type-4 payload from another topic',
      pushMessage({ notificationType: 4, title: 'x', body: 'y' }, '/topics/other'),
      null,
      null,
    ],
    [
      'a price drop',
      pushMessage({ notificationType: 5, surfboardId: 'b1', text: 'Now ¥ 30000' }),
      ['Hooray! Price dropped', 'Now ¥ 30000'],
      resetTo(false),
    ],
    ['an unknown type', pushMessage({ notificationType: 9 }), ['', ''], resetTo(false)],
    ['bad JSON', pushMessage('{"notificationType": 2'), null, null],
    ['a payload without type', pushMessage({ orderId: 'o1' }), null, null],
    ['a message without customData', { ...pushMessage({}), data: {} } as PushMessage, null, null],
    ['a message without data', { ...pushMessage({}), data: undefined } as unknown as PushMessage, null, null],
  ])('%s', (_case, message, alert, okAction) => {
    const navigation = recordingNavigation();
    handleForegroundPush(message, navigation);

    if (!alert) {
      expect(readDialog()).toBeNull();
      return;
    }
    expect(readDialog()).toMatchObject({ title: alert[0], message: alert[1], buttons: ['Cancel', 'Okay'] });
    pressDialogButton('Okay');
    // Comparing the whole list of calls also proves that "Okay" dispatches exactly once.
    expect(navigation.dispatch.mock.calls).toEqual([[expect.objectContaining(okAction)]]);
  });

  // The table above suppresses this very thread; here the alert appears because no chat is open.
  it('shows a chat message while no chat is open; Cancel only closes the alert', () => {
    Constants.isMessageOpen = false;
    Constants.currentThreadId = null;
    const navigation = recordingNavigation();

    handleForegroundPush(pushMessage({ ...chat, threadId: 't-open' }), navigation);

    expect(readDialog()?.title).toBe('Ben');
    pressDialogButton('Cancel');
    expect(readDialog()).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('a pressed notification', () => {
  // Expected results name either the chat partner or the pushed route, and an empty object means
  // that neither happens. An unknown type opens nothing here, whereas in the foreground it still
  // shows an alert.
  it.each([
    ['a chat message opens the chat with its sender', { ...chat }, { chatWith: 'ben' }],
    ['a chat message from a blocked sender opens nothing', { ...chat, senderId: 'blocked' }, {}],
    [
      "a broadcast opens the operators' alerts",
      { notificationType: 4, title: 't', body: 'b' },
      { push: ['NOTIFICATIONS_SCREEN', { isAdmin: true }] },
    ],
    [
      'a price drop opens the board by its id',
      { notificationType: '5', surfboardId: 'b1', text: 'x' },
      { push: ['SURFBOARD_DETAIL_SCREEN', { surfboardId: 'b1', surfboard: null }] },
    ],
    ['an unknown type opens nothing', { notificationType: 0 }, {}],
    ['bad JSON opens nothing', '{', {}],
  ])('%s', (_case, payload, expected: { chatWith?: string; push?: unknown[] }) => {
    const navigation = recordingNavigation();
    const openChatWith = jest.fn();

    // Only the message's data is passed, so the handler decides from the payload alone.
    handlePushNotifications(pushMessage(payload).data, navigation, openChatWith);

    expect(openChatWith.mock.calls).toEqual(expected.chatWith ? [[expected.chatWith]] : []);
    expect(navigation.dispatch.mock.calls).toEqual(
      expected.push ? [[pushOf(expected.push[0] as string, expected.push[1] as object)]] : [],
    );
    // Routes must be opened by a dispatched push, not by `navigate`.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // In both rows the route to open is already in view with other params. The stack must grow to
  // two entries of that route, with the new params on the top one, instead of the open screen
  // being reused.
  it.each([
    [
      "the operators' alerts over the user's notifications",
      'NOTIFICATIONS_SCREEN',
      { isAdmin: false },
      { notificationType: 4, title: 't', body: 'b' },
      { isAdmin: true },
    ],
    [
      "a board's price drop over another board's detail",
      'SURFBOARD_DETAIL_SCREEN',
      { surfboardId: 'a1', surfboard: null },
      { notificationType: 5, surfboardId: 'b1', text: 'x' },
      { surfboardId: 'b1', surfboard: null },
    ],
  ] as const)('opens %s as a new screen on top', (_case, route, openParams, payload, shownParams) => {
    const navigation = navigationOfScreenOnTop(route, openParams);
    handlePushNotifications(pushMessage(payload).data, navigation, jest.fn());
    expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', route, route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(shownParams);
  });

  it('opens the order of an order notification, and nothing for an order that is gone', async () => {
    const seller = await createTestUser({ record: storedUserRecord({ name: 'Sam' }) });
    putSurfboard('b1', 1, { userId: seller.uid });
    // The order names the signed-in user as buyer, so the `otherUser` expected below is the
    // seller, whose record was created above.
    putDocument('orders', 'o1', { id: 'o1', surfboardId: 'b1', buyerId: me.uid, sellerId: seller.uid, orderStatus: 2 });
    const navigation = recordingNavigation();
    // A failed order is reported by `console.log` alone; the spy keeps that line out of the test
    // output and lets the test wait for it.
    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    // The handler starts loading the order and returns without waiting, so both loads are under
    // way at once and may finish in either order. That is why the dispatch and the log line are
    // each awaited below.
    handlePushNotifications(pushMessage({ notificationType: 3, orderId: 'gone' }).data, navigation, jest.fn());
    handlePushNotifications(pushMessage({ notificationType: 2, orderId: 'o1' }).data, navigation, jest.fn());

    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      pushOf('ORDER_DETAIL_SCREEN', {
        order: expect.objectContaining({ id: 'o1', otherUser: expect.objectContaining({ id: seller.uid }) }),
      }),
    );
    await waitFor(() => expect(consoleLines).toHaveBeenCalled());
    // Checked only after the failure was logged, since a dialog could not be ruled out earlier.
    expect(readDialog()).toBeNull();
    consoleLines.mockRestore();
  });
});

describe('the version gate', () => {
  afterEach(() => {
    overrideAppOS(null);
    Constants.iosMinAppVersion = 1;
    Constants.androidMinAppVersion = 1;
  });

  // Only the minimum of the running platform counts: iOS with 10 and 11 passes although Android's
  // 11 would fail. A minimum of 10 passes and 11 does not, and an undefined minimum does not pass
  // either. The text '10' is accepted like the number.
  it.each([
    ['ios', 10, 10, true],
    ['android', 10, 10, true],
    ['ios', 11, 1, false],
    ['android', 1, 11, false],
    ['ios', undefined, 1, false],
    ['android', 1, undefined, false],
    ['ios', 10, 11, true],
    ['android', 11, 10, true],
    ['ios', '10', 1, true],
    ['ios', 9, 99, true],
  ] as const)('on %s with minimums iOS %p and Android %p passes: %p', (os, iosMinimum, androidMinimum, passes) => {
    overrideAppOS(os);
    // The cast lets the undefined and text minimums of the table through, which the declared type
    // would refuse.
    Constants.iosMinAppVersion = iosMinimum as number;
    Constants.androidMinAppVersion = androidMinimum as number;
    expect(validateAppVersion()).toBe(passes);
  });
});
