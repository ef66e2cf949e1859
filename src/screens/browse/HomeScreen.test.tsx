/*
 * Drives the Home feed and its header against the test backend, mostly with stored boards and real
 * page reads. Where the order of answers matters, a read is replaced by a promise that the test
 * settles itself. The feed is judged by the data its list holds, and the paging by how often the
 * page query was called. Timers are moved by hand, so the delay of the end footer can be pinned to
 * the millisecond.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { FlatList } from 'react-native';

import { putDocument, readAnalytics, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import * as feedService from '../../services/feedService';
import type { CurrentUser, Surfboard, SurfboardPage } from '../../services/models';
import { reportedUsersAdded, unselectAllLocations } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { getMessageThreadId } from '../../utils/ids';
import {
  freshDeviceForEachTest,
  putBoard,
  putOwner,
  referenceData,
  signedInBrowser,
  signedInPreload,
} from './browse.testing';
import { HomeScreen } from './HomeScreen';

/**
 * A plain spy still runs the real query, so it only counts the reads until a test gives it an
 * implementation.
 */
const readPage = () => jest.spyOn(feedService, 'getSurfboardsBasedOnLocation');

let me: CurrentUser;

// Jest runs beforeEach hooks in the order they are declared, so this stays above the hook that
// stores the owners and signs in.
freshDeviceForEachTest(['surfboards', 'notifications', 'messageThreads']);
beforeEach(async () => {
  putOwner('owner1');
  putOwner('blocked');
  ({ record: me } = await signedInBrowser());
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The extra actions come last, so they act on a store that already holds the reference data and
 * the signed-in user; a test can clear the selection that way.
 */
function renderHome(stateIds?: string[], extra: UnknownAction[] = []) {
  return renderScreen('TAB_NAVIGATOR', HomeScreen, {
    preload: [...referenceData(stateIds), signedInPreload(me), ...extra],
  });
}

/** Boards b01 (newest) to bNN, one second apart. */
function putBoards(count: number, fields: (n: number) => JsonObject = () => ({})) {
  // b01 gets 999 and b12 gets 988, so the newest-first order of the feed is also the order of the
  // numbers.
  for (let n = 1; n <= count; n += 1) putBoard(`b${String(n).padStart(2, '0')}`, 1000 - n, fields(n));
}

/** The boards the feed's list holds (it draws only the first few of them). */
const shownBoards = () => (screen.UNSAFE_getByType(FlatList).props.data as Surfboard[]).map((board) => board.id);
const feedList = () => screen.getByTestId('feed-list');
/**
 * Nothing is laid out or scrolled in a test, so the list's end event is fired by hand.
 */
const reachEnd = () => act(() => fireEvent(feedList(), 'onEndReached'));
const pullToRefresh = () => act(() => feedList().props.refreshControl.props.onRefresh());
const footer = () => screen.queryByText('No more surfboards');

/**
 * The notifications may share one creation time, because the tests use only how many are unread.
 */
const putNotification = (id: string) =>
  putDocument('notifications', id, {
    id,
    userId: me.id,
    notificationType: 3,
    isUnread: true,
    createdAt: { seconds: 100, nanoseconds: 0 },
  });

/** Waits until the first page is shown and nothing is in flight. */
async function firstPageShown() {
  // The loading view goes first; settling afterwards lets the remaining reads, such as the unread
  // counts, finish too.
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
  await backendSettled();
}

describe('Home feed paging', () => {
  it('shows "No surfboards found" for an empty feed, and the end footer 500 ms after the answer', async () => {
    renderHome();
    await firstPageShown();
    expect(screen.getByText('No surfboards found')).toBeOnTheScreen();
    // One millisecond short of the delay and then the last one pin it at exactly 500.
    act(() => jest.advanceTimersByTime(499));
    expect(footer()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(footer()).toBeOnTheScreen();
  });

  it('pages on after a full page; an empty next page shows the footer 500 ms later and nothing more is asked', async () => {
    putBoards(10);
    const reads = readPage();
    renderHome();
    await firstPageShown();
    expect(shownBoards()).toHaveLength(10);
    // Ten boards fill a page, so more may follow and the footer stays away even after its delay.
    act(() => jest.advanceTimersByTime(500));
    expect(footer()).toBeNull();

    reachEnd();
    await backendSettled();
    // The first read gave 10 boards and this second one none, which is how the feed learns that it
    // has ended.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(footer()).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(footer()).toBeOnTheScreen();
    reachEnd();
    // Still two: after a short page, reaching the end again asks for nothing.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(shownBoards()).toHaveLength(10);
  });

  it('drops the boards of reported owners but keeps paging: 3 of 10 blocked show 7, the next page follows', async () => {
    // b03, b06, b09 and b12 belong to the blocked owner. The first page reads b01 to b10 and shows
    // 7 of them; the second reads b11 and b12 and adds only b11.
    putBoards(12, (n): JsonObject => (n % 3 === 0 ? { userId: 'blocked' } : {}));
    const report = { id: 'r1', reportedByUserId: me.id!, reportedUserId: 'blocked', reason: '' };
    renderHome(undefined, [reportedUsersAdded([{ ...report, createdAt: { seconds: 1, nanoseconds: 0 } }])]);
    await firstPageShown();
    expect(shownBoards()).toEqual(['b01', 'b02', 'b04', 'b05', 'b07', 'b08', 'b10']);

    // Whether a page was full is judged by the records read, not by the 7 left after filtering;
    // otherwise paging would stop here.
    reachEnd();
    await backendSettled();
    expect(shownBoards()).toEqual(['b01', 'b02', 'b04', 'b05', 'b07', 'b08', 'b10', 'b11']);
  });

  it('drops a further page that answers after a newer reload began, and pages on from the reload', async () => {
    putBoards(12);
    const reads = readPage();
    renderHome();
    await firstPageShown();

    let answerLate: (page: SurfboardPage) => void = () => undefined;
    // Only the next read is held back, which is the further page; the reload after it gets the
    // real query.
    reads.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    // The order matters: the further page must be out before the reload begins, so that its answer
    // belongs to an earlier reload.
    reachEnd();
    pullToRefresh();
    await firstPageShown();
    const late = { id: 'late', userId: 'owner1' } as Surfboard;
    // If this answer were accepted, it would add its board to the list and also switch further
    // paging off.
    await act(async () => answerLate({ surfboards: [late], shouldHitPagination: false }));
    expect(shownBoards()).toEqual(['b01', 'b02', 'b03', 'b04', 'b05', 'b06', 'b07', 'b08', 'b09', 'b10']);

    reachEnd();
    await backendSettled();
    // The next page continues from the reload's last record, b10, untouched by the late answer.
    expect(shownBoards().slice(-2)).toEqual(['b11', 'b12']);
  });

  it('after a failed reload keeps the boards it showed, alerts, and asks for no further page', async () => {
    putBoards(10);
    const reads = readPage();
    renderHome();
    await firstPageShown();

    // The returned function puts the backend online again.
    const online = takeBackendOffline();
    pullToRefresh();
    await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    online();
    expect(shownBoards()).toHaveLength(10);
    reachEnd();
    // The two reads are the first page and the failed reload. Starting a reload switches further
    // pages off and its failure does not switch them on again, so reaching the end asks for
    // nothing.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('shows no alert for a reload that fails after the user opened another screen, and ends the loading view', async () => {
    const reads = readPage();
    renderHome();
    await firstPageShown();
    let fail: (error: Error) => void = () => undefined;
    // The rejection is kept for later, so the reload can fail at a moment the test chooses.
    reads.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    pullToRefresh();
    // Home stays mounted under the notifications screen, but it is no longer the one in view when
    // the read fails.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await act(async () => fail(new Error('The backend cannot be reached.')));
    await backendSettled();
    expect(readDialog()).toBeNull();
    act(() => navigationRef.goBack());
    // The alert is held back, but the loading state has to end all the same, or the user would
    // return to a view that never finishes.
    expect(screen.queryByTestId('feed-loading')).toBeNull();
  });

  it('with no prefecture chosen alerts "No location chosen", reads no board and still counts the unread items', async () => {
    putBoards(1);
    putNotification('n1');
    const reads = readPage();
    // Runs after the reference data and empties the selection it made.
    const { store } = renderHome(undefined, [unselectAllLocations(null)]);
    await waitFor(() => expect(readDialog()?.message).toBe('No location chosen'));
    await backendSettled();
    expect(reads).not.toHaveBeenCalled();
    // The unread count does not depend on the feed, so it is read although no board is.
    expect(store.getState().currentUser.unreadNotificationsCount).toBe(1);
  });
});

describe('Home header', () => {
  // One prefecture is labelled by its name in the current language, several by a general word, and
  // the full set by a label of its own.
  it.each([
    ['every prefecture chosen', undefined, 'en', 'All Locations'],
    ['two chosen', ['JP-13', 'JP-14'], 'en', 'Multiple'],
    ['one chosen, in English', ['JP-13'], 'en', 'Tokyo'],
    ['one chosen, in Japanese', ['JP-13'], 'ja', '東京都'],
  ])('labels the location line for %s', async (_case, stateIds, language, label) => {
    Strings.setLanguage(language);
    renderHome(stateIds);
    await firstPageShown();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('ignores the location line while a page is out, and reloads on returning from the chooser', async () => {
    putBoards(1);
    const reads = readPage();
    const { navigationCalls } = renderHome();
    // Pressed right after the render, while the first page is still out, so the tap is ignored.
    fireEvent.press(screen.getByText('All Locations'));
    expect(navigationCalls).toEqual([]);
    await firstPageShown();

    fireEvent.press(screen.getByText('All Locations'));
    expect(navigationCalls).toEqual([['navigate', 'CHOOSE_LOCATION_SCREEN', { showBackButton: true }]]);
    act(() => navigationRef.goBack());
    // The loading view is there at once on return, before the reload has answered.
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    await firstPageShown();
    // The first page and the reload on return; the ignored tap added none.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(reads.mock.calls[1][2]).toBeUndefined();
  });

  it("still ignores the location line while its page is out when a closed Home tab's page answers", async () => {
    const answers: (() => void)[] = [];
    const empty = { surfboards: [], lastVisible: undefined, shouldHitPagination: false };
    // Every read is held, and the answers are collected in the order of the reads: index 0 belongs
    // to the closed tab, index 1 to the new one.
    readPage().mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(empty))));
    renderHome();
    await waitFor(() => expect(answers).toHaveLength(1));
    // The first opening ends here with its page still out.
    screen.unmount();
    const { navigationCalls } = renderHome();
    await waitFor(() => expect(answers).toHaveLength(2));

    // The old answer must not lower the new opening's count of pages out. If it did, the count
    // would reach 0 with a page still pending and the location line would react too early.
    await act(async () => answers[0]());
    fireEvent.press(screen.getByText('All Locations'));
    expect(navigationCalls).toEqual([]);
    // The second page is answered as well, so no request is left open when the test ends.
    await act(async () => answers[1]());
  });

  it('reloads with sold boards when include sold is switched on, and without them when switched off', async () => {
    // The sold board is the newer one, 900 against 800, so it comes first once it is included.
    putBoard('sold', 900, { isAvailable: false });
    putBoard('onSale', 800);
    renderHome();
    await firstPageShown();
    expect(shownBoards()).toEqual(['onSale']);

    const toggle = screen.getByRole('switch', { name: 'Include sold boards' });
    fireEvent.press(toggle);
    // The tap alone starts the reload, and the loading view replaces the old list at once.
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    await firstPageShown();
    expect(shownBoards()).toEqual(['sold', 'onSale']);
    expect(screen.getAllByTestId('sold-overlay')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Include sold boards' })).toBeChecked();

    fireEvent.press(screen.getByRole('switch', { name: 'Include sold boards' }));
    await firstPageShown();
    expect(shownBoards()).toEqual(['onSale']);
  });

  // The badge adds both kinds, 2 + 3 = 5, while the dot follows notifications alone: with 0 of
  // them and 3 messages the badge is 3 and the dot is absent.
  it.each([
    ['2 unread notifications and 3 unread messages', true, 5, 2, 3],
    ['no unread notification and 3 unread messages', false, 3, 0, 3],
  ])('with %s: dot %p, app-icon badge %p', async (_case, dot, badge, notifications, messages) => {
    for (let n = 0; n < notifications; n += 1) putNotification(`n${n}`);
    const threadId = getMessageThreadId(me.id!, 'owner1');
    // The messages come from the other user of the thread, so they are unread for the signed-in
    // one.
    const unread = (n: number) => ({ messageId: `m${n}`, senderId: 'owner1', text: 'hi', isUnread: true });
    putDocument('messageThreads', threadId, {
      id: threadId,
      user1Id: 'owner1',
      user2Id: me.id,
      messages: Array.from({ length: messages }, (_, n) => unread(n)),
    });
    // Cleared before the render, so that only user ids recorded from then on are compared.
    readAnalytics().clear();
    const setBadge = jest.mocked(Notifications.setBadgeCountAsync);
    setBadge.mockClear();
    renderHome();
    await firstPageShown();
    // The badge may be set more than once while the counts come in, so the test waits for the last
    // value.
    await waitFor(() => expect(setBadge).toHaveBeenLastCalledWith(badge));
    expect(screen.queryByTestId('notification-dot') !== null).toBe(dot);
    const userIds = readAnalytics()
      .entries()
      .filter((entry) => entry.kind === 'userId')
      .map((entry) => entry.userId);
    // The set ignores how often the id was recorded, but fails on a different id or on none at
    // all.
    expect(new Set(userIds)).toEqual(new Set([me.id]));
  });

  it('opens the notifications list from the bell', async () => {
    const { navigationCalls } = renderHome();
    await firstPageShown();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // False asks for the user's own list; the operators' alerts open the same screen with true.
    expect(navigationCalls).toEqual([['navigate', 'NOTIFICATIONS_SCREEN', { isAdmin: false }]]);
    expect(currentRoute()).toBe('NOTIFICATIONS_SCREEN');
  });
});
