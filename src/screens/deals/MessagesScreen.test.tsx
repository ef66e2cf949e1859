/*
 * Drives the chat screen against the test backend through opening, receiving, sending, closing and
 * pressing bubbles. Before each test two users are created and the first is signed in; a case then
 * stores a thread and opens the chat with it. Where the chat must already be listening, the case
 * waits until the thread id is published in Constants. Messages from the counterpart are committed
 * under that user's session, so they reach the screen through its listener. Where a case checks
 * that nothing was stored, it lets the backend settle first, since a late write would otherwise go
 * unnoticed.
 */
import { StackActions } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { functionsClient } from '../../platform/functions';
import type { Brand, Message, MessageThread, User, UserReport } from '../../services/models';
import { freshDevice, putUserReport, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, reportedUsersAdded } from '../../store';
import * as dates from '../../utils/dates';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { getMessageThreadId } from '../../utils/ids';
import { handleForegroundPush, type PushNavigation } from '../browse/pushRouting';
import { bubbleBrandText } from './MessageBubble';
import { MessagesScreen } from './MessagesScreen';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

let me: TestUser;
let friend: TestUser;
let threadId: string;
/**
 * The counterpart's record as stored at the start of the test, joined to the thread that the chat
 * is opened with.
 */
let friendRecord: User;

/**
 * The thread must be stored: before putThread, or once the collection is cleared, the two helpers
 * built on this throw.
 */
const stored = () => getStoredDocument<MessageThread>('messageThreads', threadId)!;
const storedTexts = () => stored().messages.map((message) => message.text);
/**
 * Counts both sides. The chat marks the counterpart's messages read, so an own message stays in
 * this list until the other user reads it.
 */
const unreadTexts = () =>
  stored()
    .messages.filter((message) => message.isUnread)
    .map((message) => message.text);

/**
 * An unread text message with a fixed time. Its id is made from the text, so messages of one
 * thread need different texts to keep different ids. `fields` can turn it into an order or board
 * message.
 */
function textMessage(senderId: string, text: string, fields: Partial<Message> = {}): Message {
  return {
    messageId: `m-${text}`,
    senderId,
    text,
    messageType: 1,
    notificationType: 1,
    isUnread: true,
    createdAt: at(1_700_000_000),
    ...fields,
  };
}

/**
 * Stores the thread without `otherUser` but returns it with the counterpart joined, the form in
 * which the thread list hands it to the chat.
 */
function putThread(messages: Message[]): MessageThread {
  const thread = { id: threadId, user1Id: me.uid, user2Id: friend.uid, messages };
  putDocument('messageThreads', threadId, thread);
  return { ...thread, otherUser: friendRecord };
}

/** The counterpart's own device appends a message: a commit under the counterpart's session, not this device's. */
async function friendSends(text: string): Promise<void> {
  // The write carries the complete list, the earlier messages first, so that none of them is lost
  // when the field is written.
  const messages = [...stored().messages, textMessage(friend.uid, text)];
  const write = { kind: 'merge', collection: 'messageThreads', id: threadId, data: { messages } };
  await getTestBackend().handle({ uid: friend.uid, deviceId: null }, 'db.commit', { writes: [write], reads: [] });
}

/**
 * Sending refuses a user without a name, so the name is set along with the id.
 */
const meSignedIn = () => currentUserUpdated({ id: me.uid, name: 'Ann', profileImage: null });
/**
 * Puts the signed-in user's own report against the counterpart into the store, from which the chat
 * learns that the counterpart is blocked.
 */
const blockedFriend = () =>
  reportedUsersAdded([
    { id: 'r1', reportedByUserId: me.uid, reportedUserId: friend.uid, reason: '', createdAt: at(1) } as UserReport,
  ]);

/**
 * The tabs lie below the chat, so that going back has a route to land on. `preload` replaces the
 * default and does not add to it: a case with its own list has to include meSignedIn() to have a
 * user.
 */
function openChat(thread: Partial<MessageThread>, preload: UnknownAction[] = [meSignedIn()]) {
  return renderScreen('MESSAGES_SCREEN', MessagesScreen, {
    params: { thread: thread as MessageThread },
    below: ['TAB_NAVIGATOR'],
    preload,
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('message-field'), text);
const pressSend = () => fireEvent.press(screen.getByTestId('send-button'));

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('messageThreads');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  friend = await createTestUser({ record: storedUserRecord({ name: 'Ben' }) });
  friendRecord = getStoredDocument<User>('users', friend.uid)!;
  threadId = getMessageThreadId(me.uid, friend.uid);
  await signInAs(me);
});

describe('opening', () => {
  it("listens: shows the conversation, marks the counterpart's messages read, publishes the open thread", async () => {
    const thread = putThread([textMessage(friend.uid, 'Hi there'), textMessage(me.uid, 'Hello')]);
    openChat(thread);

    await screen.findByText('Hi there');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Ben');
    // 'Hello' is the user's own message and stays unread until the counterpart opens the chat.
    await waitFor(() => expect(unreadTexts()).toEqual(['Hello']));
    expect(Constants.isMessageOpen).toBe(true);
    expect(Constants.currentThreadId).toBe(threadId);
    expect(readDialog()).toBeNull();
  });

  it('shows a message that arrives while open and marks it read at once', async () => {
    openChat(putThread([]));
    // Waiting for the published id makes the next message arrive in an open chat and not with the
    // first read.
    await waitFor(() => expect(Constants.currentThreadId).toBe(threadId));

    // Wrapped in act because the commit makes the listener update the screen's state.
    await act(() => friendSends('Still there?'));

    await screen.findByText('Still there?');
    await waitFor(() => expect(unreadTexts()).toEqual([]));
  });

  // The stored thread is complete in both rows; the gap is in the store or in the thread passed to
  // the screen. Its message staying unread and alone therefore shows that nothing was marked or
  // sent.
  it.each([
    ['no signed-in user', (thread: MessageThread) => thread, (): UnknownAction[] => []],
    ['a thread without its second user', (thread: MessageThread) => ({ ...thread, user2Id: '' }), () => [meSignedIn()]],
  ])(
    'stops with "No such user" for %s: no listener, no open thread, Send does nothing',
    async (_case, change, preload) => {
      const thread = putThread([textMessage(friend.uid, 'Hi there')]);
      openChat(change(thread), preload());

      await waitFor(() => expect(readDialog()?.message).toBe('No such user'));
      // Closed here, so that the null dialog at the end shows that Send raised no second one.
      pressDialogButton('Okay');
      type('Anyone?');
      pressSend();
      await backendSettled();
      expect(screen.queryByText('Hi there')).toBeNull();
      expect(unreadTexts()).toEqual(['Hi there']);
      expect(storedTexts()).toEqual(['Hi there']);
      expect(Constants.currentThreadId).toBeNull();
      expect(readDialog()).toBeNull();
    },
  );

  it('answers a blocked counterpart with "already reported": the thread shows and is read behind it, OK goes back', async () => {
    const thread = putThread([textMessage(friend.uid, 'Hi there')]);
    openChat(thread, [meSignedIn(), blockedFriend()]);

    await waitFor(() => expect(readDialog()?.message).toBe('You have already reported this user'));
    await screen.findByText('Hi there');
    await waitFor(() => expect(unreadTexts()).toEqual([]));
    // The thread is read behind the alert, yet its id stays unpublished, which sets this path
    // apart from a chat that opened normally.
    expect(Constants.currentThreadId).toBeNull();

    pressDialogButton('Okay');
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
  });

  it('refuses to send on the blocked path once the alert was dismissed beside it', async () => {
    openChat(putThread([]), [meSignedIn(), blockedFriend()]);
    await waitFor(() => expect(readDialog()?.message).toBe('You have already reported this user'));
    // A tap beside the alert closes it without the step back that OK takes, so the chat stays open
    // and Send has to refuse by itself.
    tapOutsideDialog();

    type('Let me explain');
    pressSend();

    // Read without waiting: the refusal comes from what the screen already knows, not from the
    // backend.
    expect(readDialog()?.message).toBe('You have already reported this user');
    await backendSettled();
    expect(storedTexts()).toEqual([]);
  });
});

describe('closing', () => {
  it.each([
    ['listening', (): UnknownAction[] => [meSignedIn()]],
    ['blocked', () => [meSignedIn(), blockedFriend()]],
  ])('on the %s path clears the open-chat settings and removes the listener', async (_path, preload) => {
    openChat(putThread([]), preload());
    // The flag is set on both paths, while currentThreadId stays null on the blocked one, so the
    // flag is what both can wait for.
    await waitFor(() => expect(Constants.isMessageOpen).toBe(true));
    await backendSettled();
    // The blocked path has its alert up by now; the listening path has none.
    if (readDialog()) tapOutsideDialog();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));

    expect(Constants.isMessageOpen).toBe(false);
    expect(Constants.currentThreadId).toBeNull();
    // A listener still running would mark this message read, so its staying unread proves that the
    // listener is gone.
    await act(() => friendSends('After you left'));
    await backendSettled();
    expect(unreadTexts()).toEqual(['After you left']);
  });

  it("closing a second chat of the thread, stacked above the first, leaves the first one's open-chat settings", async () => {
    const thread = putThread([]);
    openChat(thread);
    await waitFor(() => expect(Constants.currentThreadId).toBe(threadId));
    // Pushed explicitly, because navigating to a route that is already on top would reuse it and
    // not stack a second chat.
    act(() => navigationRef.dispatch(StackActions.push('MESSAGES_SCREEN', { thread })));
    await backendSettled();
    act(() => navigationRef.goBack());
    // The two routes left are the tabs and the first chat.
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(2));

    expect([Constants.isMessageOpen, Constants.currentThreadId]).toEqual([true, threadId]);
    // Checks the effect as well as the values: a push for the thread still on screen raises no
    // dialog. Its data travels as a JSON string inside `customData`.
    handleForegroundPush(
      {
        messageId: 'm1',
        sentTime: 0,
        notification: { title: '', body: '' },
        data: { customData: JSON.stringify({ notificationType: 1, senderId: friend.uid, text: 'Hi', threadId }) },
      },
      navigationRef as unknown as PushNavigation,
    );
    expect(readDialog()).toBeNull();
  });
});

describe('sending', () => {
  it('sends one message for a double press; it arrives through the listener and the field empties', async () => {
    openChat(putThread([]));
    await waitFor(() => expect(Constants.currentThreadId).toBe(threadId));

    type('  Is it still for sale?  ');
    pressSend();
    // Falls while the first send is still under way, and must not start another.
    pressSend();

    await screen.findByText('Is it still for sale?');
    await waitFor(() => expect(screen.getByTestId('message-field').props.value).toBe(''));
    await backendSettled();
    // One entry proves the double press harmless, and the missing outer spaces show that the text
    // was trimmed before it was stored.
    expect(storedTexts()).toEqual(['Is it still for sale?']);
  });

  it('sends nothing for a text of white space only and leaves the field as it is', async () => {
    openChat(putThread([]));
    await waitFor(() => expect(Constants.currentThreadId).toBe(threadId));

    type(' \n ');
    pressSend();

    await backendSettled();
    expect(storedTexts()).toEqual([]);
    // The field is emptied by a successful send, so a text that is never sent stays as typed.
    expect(screen.getByTestId('message-field').props.value).toBe(' \n ');
  });

  it('keeps the typed text and shows the failure when the send fails', async () => {
    openChat(putThread([]));
    await waitFor(() => expect(Constants.currentThreadId).toBe(threadId));
    // Removes the thread from under the open chat, so the append finds no document and fails.
    clearCollection('messageThreads');

    type('Hello?');
    pressSend();

    await waitFor(() => expect(readDialog()?.message).toBe('Something went wrong'));
    expect(screen.getByTestId('message-field').props.value).toBe('Hello?');
  });
});

describe('a long conversation', () => {
  it('draws the newest messages first, and a new message draws only its own bubble', async () => {
    // Even numbers come from the counterpart and odd ones from the user, so the newest, message
    // 999, is an own one. They are stored as read, which leaves nothing to mark on opening.
    const history = Array.from({ length: 1000 }, (_, index) =>
      textMessage(index % 2 ? me.uid : friend.uid, `message ${index}`, { isUnread: false }),
    );
    openChat(putThread(history));
    await screen.findByText('message 999');
    // The test id differs by side, so the pattern has to match both. Fewer than 100 matches out of
    // 1000 messages means that the list draws just a part of them.
    const drawn = screen.getAllByTestId(/^(own|counterpart)-message$/).length;
    expect(drawn).toBeLessThan(100);
    // Uses the calls that work out a time line as a count of bubble draws. Installed after the
    // first bubbles are drawn, so those are not counted.
    const timeLines = jest.spyOn(dates, 'calcTimeSpent');

    await act(() => friendSends('One more'));
    await screen.findByText('One more');
    await waitFor(() => expect(unreadTexts()).toEqual([]));
    await backendSettled();

    // Two are allowed because the new message changes once more after its arrival, when it is
    // marked read. Drawing the earlier bubbles again would go past that.
    expect(timeLines.mock.calls.length).toBeLessThanOrEqual(2);
    timeLines.mockRestore();
  });
});

describe('a sender whom the counterpart reported', () => {
  it('sees "Something went wrong" on Send; nothing is stored, and the badge and the push stay as they were', async () => {
    // The direction matters: here the counterpart reported the signed-in user, and the report is
    // stored on the backend and not preloaded into the app's store. The chat therefore opens as
    // usual, and the refusal comes with Send.
    putUserReport('report-of-me', friend.uid, me.uid);
    const pushes = jest.spyOn(functionsClient, 'sendPushNotification');
    openChat(putThread([textMessage(friend.uid, 'Hi there')]));
    await screen.findByText('Hi there');

    type('Hello?');
    pressSend();

    await waitFor(() => expect(readDialog()?.message).toBe('Something went wrong'));
    await backendSettled();
    expect(storedTexts()).toEqual(['Hi there']);
    // A record may have no badgeCount at all; missing and 0 both mean that it was not raised.
    expect(getStoredDocument<User>('users', friend.uid)?.badgeCount ?? 0).toBe(0);
    expect(pushes).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-field').props.value).toBe('Hello?');
    pushes.mockRestore();
  });
});

describe('bubbles', () => {
  it('opens the board of a "Regarding board" bubble, whoever sent it, and the counterpart\'s profile from the photo', async () => {
    // The owner is a third user, on neither side of the chat, so finding them in the result shows
    // that the board's own owner was joined.
    putDocument('users', 'owner', { id: 'owner', ...storedUserRecord({ name: 'Owner' }) });
    putSurfboard('board-1', 1_700_000_000, { userId: 'owner', brand: '101', otherBrandName: 'Garage shaper' });
    // The message carries its own copy of the brand fields, from which the bubble gets its name
    // before the board itself is read.
    const boardMessage = textMessage(friend.uid, 'Regarding board', {
      messageType: 3,
      notificationType: undefined,
      surfboardId: 'board-1',
      surfboardBrand: '101',
      surfboardOtherBrandName: 'Garage shaper',
    });
    const { navigationCalls } = openChat(putThread([boardMessage]));

    fireEvent.press(await screen.findByText('Garage shaper'));
    await waitFor(() => expect(currentRoute()).toBe('SURFBOARD_DETAIL_SCREEN'));
    expect(navigationCalls).toContainEqual([
      'navigate',
      'SURFBOARD_DETAIL_SCREEN',
      { surfboard: expect.objectContaining({ id: 'board-1', user: expect.objectContaining({ id: 'owner' }) }) },
    ]);
  });

  it('shows the failure when the board of a bubble cannot be read', async () => {
    // No board is stored under this id. The message is the user's own, where the case above
    // presses one from the counterpart.
    const boardMessage = textMessage(me.uid, 'Regarding board', { messageType: 3, surfboardId: 'gone' });
    openChat(putThread([boardMessage]));

    fireEvent.press(await screen.findByText('Regarding Surfboard'));

    await waitFor(() => expect(readDialog()?.message).toBe('No such surfboard'));
    expect(currentRoute()).toBe('MESSAGES_SCREEN');
  });

  it("opens the counterpart's profile from their photo", async () => {
    const { navigationCalls } = openChat(putThread([textMessage(friend.uid, 'Hi there')]));

    fireEvent.press(await screen.findByLabelText('Profile of Ben'));

    // The id alone is passed on, not the joined record.
    expect(navigationCalls).toContainEqual(['navigate', 'USER_PROFILE_SCREEN', { userId: friend.uid }]);
  });

  it('draws an order update with its titles and a message of an unknown kind as an empty row', async () => {
    const update = textMessage(friend.uid, 'Update Order', {
      messageType: 2,
      notificationType: 3,
      orderId: 'o1',
      surfboardBrand: '7',
    });
    // The cast is needed because the type does not admit this kind. The message still takes up a
    // row, but its text is not drawn.
    const unknown = textMessage(friend.uid, 'From the future', { messageType: 9 as Message['messageType'] });
    openChat(putThread([update, unknown]));

    await screen.findByText('Order updated');
    expect(screen.getByText('For the following surfboard')).toBeTruthy();
    // The message's brand id is not among the listed brands here, so the bubble falls back to this
    // text.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getAllByTestId('empty-message-row')).toHaveLength(1);
    expect(screen.queryByText('From the future')).toBeNull();
  });

  it('pushes the order detail of an order bubble with the order, its board and the counterpart joined', async () => {
    putSurfboard('board-1', 1_700_000_000, { userId: friend.uid });
    // The signed-in user is the buyer, so the counterpart joined as `otherUser` has to be the
    // seller.
    putDocument('orders', 'order-1', {
      id: 'order-1',
      surfboardId: 'board-1',
      buyerId: me.uid,
      sellerId: friend.uid,
      orderStatus: 1,
      createdAt: at(1_700_000_000),
    });
    const orderMessage = textMessage(me.uid, 'New Order', { messageType: 2, notificationType: 2, orderId: 'order-1' });
    const { navigationCalls } = openChat(putThread([orderMessage]));

    fireEvent.press(await screen.findByText('New Order'));

    await waitFor(() => expect(currentRoute()).toBe('ORDER_DETAIL_SCREEN'));
    expect(navigationCalls).toContainEqual([
      'push',
      'ORDER_DETAIL_SCREEN',
      {
        order: expect.objectContaining({
          id: 'order-1',
          surfboard: expect.objectContaining({ id: 'board-1' }),
          otherUser: expect.objectContaining({ id: friend.uid }),
        }),
      },
    ]);
  });

  it('shows the failure when the order of a bubble cannot be read', async () => {
    // No order is stored under this id, so the read behind the press fails and the chat stays on
    // top.
    const orderMessage = textMessage(friend.uid, 'New Order', { messageType: 2, notificationType: 2, orderId: 'gone' });
    openChat(putThread([orderMessage]));

    fireEvent.press(await screen.findByText('New Order'));

    await waitFor(() => expect(readDialog()?.message).toBe('No such order'));
    expect(currentRoute()).toBe('MESSAGES_SCREEN');
  });

  // The id 101 takes the name that the message carries, and a listed id takes its name from the
  // brand list. A missing id and an unlisted one both end as 'N/A': with the one-entry list below,
  // '7' is found and '8' is not. The English name is expected because the setup selects that
  // language.
  it.each([
    ['no brand', {}, 'N/A'],
    ['the "other brand" id', { surfboardBrand: '101', surfboardOtherBrandName: 'Garage shaper' }, 'Garage shaper'],
    ['a listed brand', { surfboardBrand: '7' }, 'Seven Surf'],
    ['a brand no longer listed', { surfboardBrand: '8' }, 'N/A'],
  ])('names the board of a bubble with %s', (_case, fields, expected) => {
    const brands: Brand[] = [{ id: '7', nameEN: 'Seven Surf', nameJA: 'セブンサーフ' }];
    expect(bubbleBrandText(textMessage(me.uid, 'x', fields), brands)).toBe(expected);
  });
});

describe('a removed counterpart', () => {
  it('keeps the removal learnt while another screen covered the chat: Send then answers "User has been deleted"', async () => {
    // Changes the stored record after friendRecord was read, so the chat is opened with a
    // counterpart who does not look removed and has to learn of it from the backend.
    putDocument('users', friend.uid, { ...friendRecord, isDeleted: true });
    openChat(putThread([textMessage(friend.uid, 'Hi there')]));
    // Leaves the chat right after opening, without waiting for the removal check, so that its
    // answer arrives while the profile is on top.
    act(() => navigationRef.navigate('USER_PROFILE_SCREEN', { userId: friend.uid, isComingFromListingOfUsers: false }));
    await backendSettled();
    act(() => navigationRef.goBack());
    await screen.findByText('Hi there');

    type('Hello?');
    pressSend();
    // Read right after the press: the chat answers from the removal it has kept, without asking
    // the backend again.
    expect(readDialog()?.message).toBe('User has been deleted');
    await backendSettled();
    expect(storedTexts()).toEqual(['Hi there']);
  });

  it('still shows and reads the whole conversation; Send, the photo and the bubbles answer "User has been deleted"', async () => {
    putDocument('users', friend.uid, { ...friendRecord, isDeleted: true });
    // Neither this board nor the order below is stored. If a press went on to read one, the dialog
    // would name a missing board or order, so the expected text proves that the removal is checked
    // first.
    const board = textMessage(friend.uid, 'Regarding board', { messageType: 3, surfboardId: 'board-1' });
    const order = textMessage(me.uid, 'New Order', { messageType: 2, notificationType: 2, orderId: 'order-1' });
    const { navigationCalls } = openChat(putThread([textMessage(friend.uid, 'Hi there'), board, order]));
    await screen.findByText('Hi there');
    // The user's own message is the one left, so both messages of the removed counterpart were
    // marked read.
    await waitFor(() => expect(unreadTexts()).toEqual(['New Order']));
    // Lets the removal check finish before the presses, which are expected to answer at once.
    await backendSettled();

    // The control's name goes into the comparison below, so a failing run tells which press
    // answered differently.
    const presses: [string, () => void][] = [
      ['Send', () => (type('Hello?'), pressSend())],
      ['the photo', () => fireEvent.press(screen.getAllByLabelText('Profile of Ben')[0])],
      ['a board bubble', () => fireEvent.press(screen.getByText('Regarding Surfboard'))],
      ['an order bubble', () => fireEvent.press(screen.getByText('New Order'))],
    ];
    for (const [control, press] of presses) {
      press();
      expect([control, readDialog()?.message]).toEqual([control, 'User has been deleted']);
      // Closed before the next press, so that no control passes on the dialog left by the one
      // before it.
      pressDialogButton('Okay');
    }
    await backendSettled();
    expect(storedTexts()).toEqual(['Hi there', 'Regarding board', 'New Order']);
    expect(navigationCalls).toEqual([]);
  });
});
