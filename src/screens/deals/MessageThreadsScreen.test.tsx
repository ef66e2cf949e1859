/*
 * Runs the Messages tab inside the tab navigator against the test backend, and the preview text as
 * a plain function. The screen cases store threads and their counterparts as documents, open the
 * tab by pressing its button and read the rows, the tab's badge or the dialog. The setup before
 * each test empties the stored threads and signs a fresh user in, so a thread has to be stored
 * after it, under an id made from that user's id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  clearCollection,
  createTestUser,
  getTestBackend,
  putDocument,
  signInAs,
  takeBackendOffline,
  type TestUser,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { TabNavigator } from '../../app/TabNavigator';
import { Strings } from '../../localization/Strings';
import type { Message, MessageThread } from '../../services/models';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { getMessageThreadId } from '../../utils/ids';
import { threadPreview } from './MessageThreadsScreen';

// The tab bar with this screen as its Messages tab; the other tabs show only their route names.
jest.mock('../../app/tabRoutes', () => {
  // The modules are fetched with requireActual inside the factory, because jest lifts jest.mock
  // above the imports and does not let a factory use imported names.
  const { tabRoutes } = jest.requireActual('../../app/shell.testing').tabRoutesWithStandIns();
  const { MessageThreadsScreen } = jest.requireActual('./MessageThreadsScreen');
  return {
    tabRoutes: tabRoutes.map((tab: { name: string }) =>
      tab.name === 'MESSAGE_THREADS_SCREEN' ? { ...tab, component: MessageThreadsScreen } : tab,
    ),
  };
});

let me: TestUser;
/**
 * Whole seconds, the unit of `seconds` in a message's createdAt.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * An unread text message sent 120 seconds ago, which the age line shows as "2 minutes ago";
 * `fields` overrides any part of it. The random id keeps two otherwise equal messages apart.
 */
function message(senderId: string, fields: Partial<Message> = {}): Message {
  return {
    messageId: `m-${Math.random()}`,
    senderId,
    text: 'Hello',
    messageType: 1,
    notificationType: 1,
    isUnread: true,
    createdAt: { seconds: nowSeconds() - 120, nanoseconds: 0 },
    ...fields,
  };
}

/**
 * Stores the counterpart and then the thread. The counterpart's id is 'user-' plus the name, so a
 * case can write 'user-Ben' as a sender before calling this. `fields` goes into the user record,
 * not into the thread.
 */
function putThreadWith(name: string, messages: Message[], fields = {}): string {
  const otherId = `user-${name}`;
  putDocument('users', otherId, { id: otherId, ...storedUserRecord({ name, ...fields }) });
  const id = getMessageThreadId(me.uid, otherId);
  putDocument('messageThreads', id, { id, user1Id: me.uid, user2Id: otherId, messages });
  return id;
}

function openMessagesTab() {
  // The controller refuses to load without a signed-in id, so the store gets one before the first
  // render.
  const rendered = renderScreen('TAB_NAVIGATOR', TabNavigator, { preload: [currentUserUpdated({ id: me.uid })] });
  fireEvent.press(screen.getByTestId('tab-MESSAGE_THREADS_SCREEN'));
  return rendered;
}

const rows = () => screen.queryAllByTestId('thread-row');
/**
 * Scoped to the tab button, so a number found here is the tab's badge and not the one on a row.
 */
const messagesTab = () => within(screen.getByTestId('tab-MESSAGE_THREADS_SCREEN'));

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('messageThreads');
  clearCollection('notifications');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  await signInAs(me);
});

// The unread recount that each load starts ends after what a test waits for: let it end inside the test.
afterEach(() => backendSettled());

it('lists each thread with name, unread badge, preview and age, and opens the chat with the loaded thread', async () => {
  // Kept in a variable so that its time can be compared with the `seconds` of the thread handed to
  // the chat.
  const lastSent = message('user-Ben');
  // Three unread messages, one of them the user's own: the badge shows 2, since own messages do
  // not count.
  putThreadWith('Ben', [message(me.uid, { text: 'Still for sale?' }), message('user-Ben'), lastSent]);
  openMessagesTab();

  await screen.findByText('Ben');
  const row = within(rows()[0]);
  expect(row.getByTestId('thread-unread-badge')).toHaveTextContent('2');
  expect(row.getByText('Hello')).toBeTruthy();
  expect(row.getByText('2 minutes ago')).toBeTruthy();
  // The tab's number comes from the recount that the load starts but does not wait for, so it may
  // appear later than the row.
  await waitFor(() => expect(messagesTab().getByText('2')).toBeTruthy());

  fireEvent.press(rows()[0]);
  await waitFor(() => expect(currentRoute()).toBe('MESSAGES_SCREEN'));
  const params = navigationRef.getCurrentRoute()?.params as { thread: MessageThread };
  expect(params.thread).toMatchObject({
    otherUser: { name: 'Ben' },
    seconds: lastSent.createdAt.seconds,
  });
});

it('shows a thread without messages with neither preview, age nor badge, and a removed counterpart without photo', async () => {
  putThreadWith('Gone', [], { isDeleted: true, profileImage: 'https://photos/gone.jpg' });
  openMessagesTab();

  await screen.findByText('Gone');
  const row = within(rows()[0]);
  expect(row.queryByTestId('thread-unread-badge')).toBeNull();
  // The two empty texts are the preview and the age, which the row keeps as blank lines.
  expect(row.getAllByText('')).toHaveLength(2);
  expect(row.UNSAFE_queryAllByProps({ source: { uri: 'https://photos/gone.jpg' } })).toHaveLength(0);
});

it('reloads at every focus: read messages lose their badge on the row and on the tab', async () => {
  const threadId = putThreadWith('Ben', [message('user-Ben')]);
  openMessagesTab();
  await waitFor(() => expect(messagesTab().getByText('1')).toBeTruthy());

  fireEvent.press(screen.getByTestId('tab-HOME_SCREEN'));
  // Written while another tab has the focus: the row picks the change up from the reload that
  // coming back starts.
  putDocument('messageThreads', threadId, {
    id: threadId,
    user1Id: me.uid,
    user2Id: 'user-Ben',
    messages: [message('user-Ben', { isUnread: false })],
  });
  fireEvent.press(screen.getByTestId('tab-MESSAGE_THREADS_SCREEN'));

  await waitFor(() => expect(screen.queryByTestId('thread-unread-badge')).toBeNull());
  await waitFor(() => expect(messagesTab().queryByText('1')).toBeNull());
});

it('shows "Loading..." in place of the rows while loading, and "No messages yet" without threads', async () => {
  let release: () => void = () => undefined;
  // Stays pending until the test calls `release`, which keeps the query, and with it the loading
  // view, in place.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const engine = getTestBackend();
  // Bound before the spy is installed, since the replacement passes calls on through it; calling
  // engine.handle there would call the spy again.
  const handle = engine.handle.bind(engine);
  putThreadWith('Ben', [message('user-Ben')]);
  openMessagesTab();
  await screen.findByText('Ben');

  const held = jest.spyOn(engine, 'handle').mockImplementation(async (ctx, op, args) => {
    if (op === 'db.query') await gate;
    return handle(ctx, op, args);
  });
  // Emptied while Ben's row is still in the screen's state, so his absence below shows that the
  // loading view replaces rows already loaded.
  clearCollection('messageThreads');
  fireEvent.press(screen.getByTestId('tab-HOME_SCREEN'));
  fireEvent.press(screen.getByTestId('tab-MESSAGE_THREADS_SCREEN'));

  await screen.findByText('Loading...');
  expect(screen.queryByText('Ben')).toBeNull();
  act(() => release());
  await screen.findByText('No messages yet');
  held.mockRestore();
});

it('keeps the rows and shows the failure when a reload fails', async () => {
  putThreadWith('Ben', [message('user-Ben')]);
  openMessagesTab();
  await screen.findByText('Ben');

  fireEvent.press(screen.getByTestId('tab-HOME_SCREEN'));
  // Taken offline after a good first load, so that there are rows to keep.
  const bringBack = takeBackendOffline();
  fireEvent.press(screen.getByTestId('tab-MESSAGE_THREADS_SCREEN'));

  await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
  bringBack();
  expect(screen.getByText('Ben')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
  await backendSettled();
  expect(currentRoute()).toBe('MESSAGE_THREADS_SCREEN');
});

describe('the preview of the last message', () => {
  const thread = (last?: Partial<Message>) =>
    ({ id: 't', user1Id: 'a', user2Id: 'b', messages: last ? [message('a', last)] : [] }) as MessageThread;

  // The limit is 15 characters: of 16 letters the last is replaced by three dots, while exactly 15
  // stay whole. Order messages get their words from the notification type and not from their own
  // text, which is 'Hello' in those rows.
  it.each([
    ['a text of 16 characters', { text: 'abcdefghijklmnop' }, 'abcdefghijklmno...'],
    ['a text of exactly 15', { text: 'abcdefghijklmno' }, 'abcdefghijklmno'],
    ['a new order', { messageType: 2, notificationType: 2 }, 'New Order'],
    ['an order update', { messageType: 2, notificationType: 3 }, 'Order updated'],
    ['a board message', { messageType: 3, notificationType: undefined }, 'Regarding Surfboard'],
    ['no message', undefined, ''],
  ] as const)('%s', (_case, last, expected) => {
    expect(threadPreview(thread(last as Partial<Message> | undefined))).toBe(expected);
  });
});
