/*
 * Exercises the notifications screen against the test backend: paging, drawing and tapping rows,
 * and the operators' alerts. Records are stored before the screen opens, because opening is what
 * starts the first request. The shared setup empties both collections and signs in `me`, whose id
 * the helpers put into the records and the store. The paging group runs on fake timers so that it
 * can step over the delay before the end text.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking, RefreshControl } from 'react-native';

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
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import * as notificationService from '../../services/notificationService';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Both users are created anew before each test, and the helpers read `me` when called, so they
 * work only inside a test or after the setup has run.
 */
let me: TestUser;
let seller: TestUser;

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/** Stores notifications for the signed-in user; the first one is the newest. */
function putNotifications(records: JsonObject[]): void {
  // Index 0 becomes `n00` at second 1_700_000_000, index 1 becomes `n01` one second earlier, and
  // so on; id order is therefore the order the list should show. A second call starts again at
  // `n00` and writes to the same ids.
  records.forEach((fields, index) => {
    const id = `n${String(index).padStart(2, '0')}`;
    // `fields` is spread last, so a test overrides just the defaults it names.
    putDocument('notifications', id, {
      id,
      userId: me.uid,
      notificationType: 3,
      orderId: 'order-1',
      surfboardId: 'board-1',
      isUnread: true,
      createdAt: at(1_700_000_000 - index),
      ...fields,
    });
  });
}

/**
 * Empty field sets: each record takes the defaults of `putNotifications`, an unread notification
 * of type 3.
 */
const updates = (count: number) => Array.from({ length: count }, () => ({}));

/**
 * The user has to be in the store beforehand, since the screen keeps the user id of its first
 * render for its requests.
 */
function openNotifications(isAdmin = false) {
  return renderScreen('NOTIFICATIONS_SCREEN', NotificationsScreen, {
    params: { isAdmin },
    below: ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated({ id: me.uid, name: 'Ann' })],
  });
}

/** The records the list holds (it draws only the first ten at once). */
const rowCount = () => screen.UNSAFE_queryByType(FlatList)?.props.data.length ?? 0;
/**
 * Calls the list's handler directly, as no real scrolling happens in the test renderer.
 */
const reachEnd = () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached');
/**
 * Throws when no list is drawn, because the refresh control hangs on the list.
 */
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Needs the fake timers of the paging group; 500 ms is the wait between a short page and the end
 * text.
 */
const passEndDelay = () => act(() => jest.advanceTimersByTime(500));

// The collections are emptied because tests reuse the ids from `n00` on, and leftovers would
// distort the row counts. `me` must exist before the sign-in.
beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('notifications');
  clearCollection('adminNotifications');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  seller = await createTestUser({ record: storedUserRecord({ name: 'Sam' }) });
  await signInAs(me);
});

// Runs for the groups with real timers too, where it changes nothing.
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  beforeEach(() => jest.useFakeTimers());

  it('asks for a second page after a full first one; an empty second page shows the end text 500 ms later', async () => {
    // Ten records fill the first page exactly, so the screen can't yet know that nothing follows;
    // no end text appears even after the delay.
    putNotifications(updates(10));
    openNotifications();
    await waitFor(() => expect(rowCount()).toBe(10));
    passEndDelay();
    expect(screen.queryByText('No more notifications')).toBeNull();

    // The second page holds 0 records, fewer than ten, which starts the end timer while the ten
    // rows stay.
    reachEnd();
    await backendSettled();
    expect(rowCount()).toBe(10);
    expect(screen.queryByText('No more notifications')).toBeNull();
    passEndDelay();
    expect(screen.getByText('No more notifications')).toBeTruthy();
  });

  it('lists a short page, shows the end text 500 ms after it, and asks for nothing at the end', async () => {
    putNotifications(updates(3));
    openNotifications();
    await waitFor(() => expect(rowCount()).toBe(3));
    expect(screen.queryByText('No more notifications')).toBeNull();
    passEndDelay();
    expect(screen.getByText('No more notifications')).toBeTruthy();

    // Puts a fourth record, `n03`, into the backend. The count staying at 3 then shows that
    // reaching the end sent no request.
    putNotifications(updates(4));
    reachEnd();
    await backendSettled();
    expect(rowCount()).toBe(3);
  });

  it('pulls to refresh after paging: the newest ten replace the whole list', async () => {
    // Fifteen records make one page of ten and one of five.
    putNotifications(updates(15));
    openNotifications();
    await waitFor(() => expect(rowCount()).toBe(10));
    reachEnd();
    await waitFor(() => expect(rowCount()).toBe(15));
    // Lets the end text of the short second page come up, so its absence after the refresh shows
    // that the refresh took it away.
    passEndDelay();

    pullToRefresh();
    await backendSettled();
    expect(rowCount()).toBe(10);
    expect(screen.queryByText('No more notifications')).toBeNull();
  });

  it('a refresh pulled while the next page loads wins: the late page is dropped', async () => {
    putNotifications(updates(15));
    openNotifications();
    await waitFor(() => expect(rowCount()).toBe(10));
    // Taken before the spy is installed, so the held call can still fetch the real page.
    const getNotifications = notificationService.getNotifications;
    let answerNextPage: () => void = () => undefined;
    // Hands the promise's `resolve` to the test, which decides when the held page answers.
    const nextPageHeld = new Promise<void>((resolve) => (answerNextPage = resolve));
    // Just the first call after this point is held: the next page. The refresh that follows uses
    // the real function and so overtakes it.
    const pages = jest.spyOn(notificationService, 'getNotifications').mockImplementationOnce(async (...args) => {
      const page = await getNotifications(...args);
      await nextPageHeld;
      return page;
    });
    try {
      // The next page is asked for in the first run, then the refresh starts the second. When the
      // held page answers, 1 no longer equals 2 and its rows `n10` to `n14` are dropped.
      reachEnd();
      pullToRefresh();
      await backendSettled();
      await act(async () => answerNextPage());
      await backendSettled();
    } finally {
      // Restored even when an expectation fails, so that later tests don't inherit the spy.
      pages.mockRestore();
    }
    // Compares ids and not just the count, so the ten rows must be `n00` to `n09` in that order.
    expect(screen.UNSAFE_getByType(FlatList).props.data.map((record: { id: string }) => record.id)).toEqual(
      updates(10).map((_, index) => `n${String(index).padStart(2, '0')}`),
    );
  });

  it('keeps a page that arrives while another screen covers the list', async () => {
    putNotifications(updates(3));
    openNotifications();
    // Leaves before the first page is awaited, so its answer arrives while the list is covered.
    act(() => navigationRef.navigate('SURFBOARD_DETAIL_SCREEN', { surfboardId: 'board-1' }));
    await backendSettled();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rowCount()).toBe(3));
  });

  it("pages on after the operators' alerts were opened above it and closed", async () => {
    putNotifications(updates(15));
    openNotifications();
    await waitFor(() => expect(rowCount()).toBe(10));
    // A push adds a second instance of the same route on top, with its own paging object, instead
    // of reusing the open one.
    act(() => navigationRef.dispatch(StackActions.push('NOTIFICATIONS_SCREEN', { isAdmin: true })));
    expect(await screen.findByText('No Quiverly Alerts yet')).toBeTruthy();
    act(() => navigationRef.goBack());

    // The lower list still has its cursor after the tenth record, so the remaining five are
    // appended.
    reachEnd();
    await waitFor(() => expect(rowCount()).toBe(15));
  });

  it('shows the empty text without a list or pull to refresh when there is nothing', async () => {
    // With no records the screen draws a centred text in place of the list, and the refresh
    // control goes with the list.
    openNotifications();
    await screen.findByText('No notifications yet');
    expect(screen.queryByTestId('notification-list')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('rows and taps', () => {
  it('draws a new order with the buyer, bold while unread; types 1 and unknown are empty rows', async () => {
    // Rows one and two compare unread with read text; types 1 and 9 account for the two empty rows
    // expected below.
    putNotifications([
      { notificationType: 2, buyerName: 'Ben' },
      { notificationType: 3, isUnread: false },
      { notificationType: 1 },
      { notificationType: 9 },
    ]);
    openNotifications();

    const newOrder = await screen.findByText('You have received a new order from Ben');
    expect(newOrder).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Your order has been updated')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getAllByTestId('empty-notification-row')).toHaveLength(2);
  });

  it('turns a tapped unread price drop regular, stores the mark, and opens the board by its id', async () => {
    putNotifications([{ notificationType: 5, text: 'The price for the Seven surfboard just dropped' }]);
    const { navigationCalls } = openNotifications();

    fireEvent.press(await screen.findByText('The price for the Seven surfboard just dropped'));
    await waitFor(() => expect(currentRoute()).toBe('SURFBOARD_DETAIL_SCREEN'));
    act(() => navigationRef.goBack());

    // The screen never reloaded, so the regular weight comes from the change `markRead` makes to
    // its own records.
    expect(await screen.findByText('The price for the Seven surfboard just dropped')).not.toHaveStyle({
      fontWeight: 'bold',
    });
    // The board opens by id alone, with `surfboard` passed as null.
    expect(navigationCalls).toContainEqual([
      'navigate',
      'SURFBOARD_DETAIL_SCREEN',
      { surfboardId: 'board-1', surfboard: null },
    ]);
    await waitFor(() => expect(getStoredDocument('notifications', 'n00')?.isUnread).toBe(false));
  });

  it('opens the order of an order notification, and writes the mark again on a read row', async () => {
    // The order is fetched before the navigation, so the order and its board have to be stored. As
    // `me` is the buyer, the seller is expected as `otherUser`.
    putSurfboard('board-1', 1_700_000_000, { userId: seller.uid });
    putDocument('orders', 'order-1', {
      id: 'order-1',
      surfboardId: 'board-1',
      buyerId: me.uid,
      sellerId: seller.uid,
      orderStatus: 2,
      createdAt: at(1_700_000_000),
    });
    putNotifications([{ isUnread: false }]);
    // Spies without replacing the method, so requests still reach the backend while being
    // recorded.
    const calls = jest.spyOn(getTestBackend(), 'call');
    // Picks the commits whose arguments mention notification `n00`, leaving out other requests
    // made meanwhile.
    const markWrites = () =>
      calls.mock.calls
        .map(([request]) => request)
        .filter(({ op, args }) => op === 'db.commit' && JSON.stringify(args).includes('"id":"n00"'));
    const { navigationCalls } = openNotifications();

    fireEvent.press(await screen.findByText('Your order has been updated'));

    await waitFor(() => expect(currentRoute()).toBe('ORDER_DETAIL_SCREEN'));
    expect(navigationCalls).toContainEqual([
      'navigate',
      'ORDER_DETAIL_SCREEN',
      { order: expect.objectContaining({ id: 'order-1', otherUser: expect.objectContaining({ id: seller.uid }) }) },
    ]);
    // The row was already read, yet one write is expected: a tap marks the record without looking
    // at `isUnread`.
    await waitFor(() => expect(markWrites()).toHaveLength(1));
    expect(JSON.stringify(markWrites()[0].args)).toContain('"isUnread":false');
    calls.mockRestore();
  });

  it('shows why an order cannot be opened; the row is marked read all the same', async () => {
    // No order with the id `gone` is stored, so the lookup fails. The mark is a separate request
    // and still goes through.
    putNotifications([{ notificationType: 2, buyerName: 'Ben', orderId: 'gone' }]);
    openNotifications();

    fireEvent.press(await screen.findByText('You have received a new order from Ben'));

    await waitFor(() => expect(readDialog()?.message).toBe('No such order'));
    expect(currentRoute()).toBe('NOTIFICATIONS_SCREEN');
    await waitFor(() => expect(getStoredDocument('notifications', 'n00')?.isUnread).toBe(false));
  });
});

describe("the operators' alerts", () => {
  it('lists the broadcasts with bold title and linked body; a row is no tap target', async () => {
    putDocument('adminNotifications', 'a1', {
      id: 'a1',
      title: 'Surf festival',
      body: 'Details at https://example.com/festival',
      notificationType: 4,
      createdAt: at(1_700_000_000),
    });
    // Answers in place of the platform's link check; the test needs just the address that was
    // asked about.
    const opened = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { navigationCalls } = openNotifications(true);

    expect(await screen.findByText('Surf festival')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Quiverly Alerts');
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    fireEvent.press(await screen.findByText('https://example.com/festival'));
    expect(opened).toHaveBeenCalledWith('https://example.com/festival');
    // Pressing the link inside the body must not count as a press on the row.
    expect(navigationCalls).toEqual([]);
    opened.mockRestore();
  });

  it('says so when there are none', async () => {
    openNotifications(true);
    await screen.findByText('No Quiverly Alerts yet');
  });
});
