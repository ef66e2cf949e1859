/*
 * Renders the profile screen on a navigation stack over a test backend and checks what the user
 * sees, where back leads and what the store holds afterwards. The setup signs in one user, and
 * each test then creates the shown user with the fields it needs. That has to happen before the
 * screen opens, because the default route params read the shown user's id and the first load
 * starts on mounting. Stored boards, ratings and orders likewise go in before the step that reads
 * them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  putDocument,
  putSurfboard,
  signInAs,
  takeBackendOffline,
  type TestUser,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import type { StackRouteName } from '../../app/routeTypes';
import { Strings } from '../../localization/Strings';
import { overrideAppOS } from '../../platform/appPlatform';
import { pressEmulatedSystemBack } from '../../platform/hardwareBack';
import type { JsonObject } from '../../platform/protocol';
import type { User, UserReport } from '../../services/models';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, reportedUsersAdded, store } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { UserProfileScreen } from './UserProfileScreen';

/**
 * `me` is created and signed in before each test; `other` is set by the tests themselves, since
 * its record differs from case to case.
 */
let me: TestUser;
let other: TestUser;

/**
 * Numbers are padded to two digits: `ids(12)` runs from `b01` to `b12`.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => `b${String(index + 1).padStart(2, '0')}`);

/** The shown user's boards, stored oldest first as the id lists keep them. */
function putBoards(boardIds: string[], userId: string): void {
  // The number passed rises by one per board, so `b01` is the oldest and the last id the newest.
  boardIds.forEach((id, index) => putSurfboard(id, 1_700_000_000 + index, { userId }));
}

/**
 * The given fields are spread last and so replace the defaults. Tests that wait for `ben` in the
 * title rely on the default username.
 */
async function otherUser(fields: JsonObject = {}): Promise<TestUser> {
  return createTestUser({ record: storedUserRecord({ name: 'Ben', username: 'ben', ...fields }) });
}

interface OpenOptions {
  params?: { userId: string; isComingFromListingOfUsers?: boolean };
  below?: StackRouteName[];
  preload?: UnknownAction[];
}

/**
 * The signed-in user's stored record goes into the store first, because the screen takes its
 * follow state and its own id from there. Extra actions follow it, so a test can add reports
 * before the screen mounts.
 */
function openProfile(options: OpenOptions = {}) {
  const myRecord = getStoredDocument<User>('users', me.uid)!;
  return renderScreen('USER_PROFILE_SCREEN', UserProfileScreen, {
    params: options.params ?? { userId: other.uid },
    below: options.below ?? ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated(myRecord), ...(options.preload ?? [])],
  });
}

/**
 * The prefix `profile-board-` is 14 characters long, so `profile-board-b12` yields `b12`. The
 * query form gives an empty list when no cell is shown, which lets a test assert an empty grid.
 */
const shownIds = () => screen.queryAllByTestId(/^profile-board-/).map((cell) => cell.props.testID.slice(14));
/**
 * The count is read as rendered text, so expectations compare with strings such as '5'.
 */
const count = (name: 'followers' | 'following' | 'listings') => screen.getByTestId(`count-${name}`).props.children;
/** Waits until the profile in view shows this user. */
const userShown = (username: string) =>
  waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent(username));
/**
 * Fires the list's event by hand instead of scrolling; the screen's handler ignores the distance.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('profile-grid'), 'onEndReached', { distanceFromEnd: 0 }));
const report = (reportedByUserId: string, reportedUserId: string) =>
  reportedUsersAdded([
    { id: 'r1', reportedByUserId, reportedUserId, reason: '', createdAt: { seconds: 1, nanoseconds: 0 } } as UserReport,
  ]);

// Dialog and label texts are compared in English. Orders and earlier reports decide whether a
// report is refused, so both collections start empty, and the user is created only after the
// device has been reset.
beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('orders');
  clearCollection('reportedUsers');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann', username: 'ann' }) });
  await signInAs(me);
});

// Undoes the Android override, which would otherwise carry over into the following tests.
afterEach(() => overrideAppOS(null));

describe('opening', () => {
  it('answers a user whom the signed-in user reported with "already reported", loads nothing, and goes back on OK', async () => {
    other = await otherUser();
    openProfile({ preload: [report(me.uid, other.uid)] });

    await waitFor(() => expect(readDialog()?.message).toBe('You have already reported this user'));
    // Letting the backend settle first gives a load that should not have started the time to fill
    // the title, so an empty heading is real evidence.
    await backendSettled();
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    pressDialogButton('Okay');
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
  });

  it('shows a user who reported the signed-in user like any other', async () => {
    other = await otherUser({ aboutMe: 'Longboards only' });
    openProfile({ preload: [report('someone', me.uid)] });

    await screen.findByText('Longboards only');
    expect(readDialog()).toBeNull();
  });

  it('shows the mean rating with the number of ratings beside the stars', async () => {
    other = await otherUser();
    // Ratings of 4 and 5 give a mean of 9 / 2 = 4.5 and a count of 2.
    [4, 5].forEach((stars, index) =>
      putDocument('ratings', `rating-${index}`, {
        id: `rating-${index}`,
        userId: other.uid,
        rating: stars,
        reviewText: '',
        ratedBy: `rater-${index}`,
        orderId: `order-${index}`,
        createdAt: { seconds: 1, nanoseconds: 0 },
      }),
    );
    openProfile();

    await screen.findByText('(2)');
    expect(screen.getByRole('img', { name: 'Rating: 4.5 of 5 stars' })).toBeTruthy();
  });

  // The empty id is falsy, so the screen leaves before it asks for anything.
  it('goes back at once without a user id', async () => {
    other = await otherUser();
    openProfile({ params: { userId: '' } });
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
  });

  // An empty id list takes the branch that makes no board request, and the tab must still end up
  // showing its empty text.
  it('shows "No surfboards" and a Listings count of 0 for a user without boards', async () => {
    other = await otherUser();
    openProfile();
    await screen.findByText('No surfboards');
    expect(count('listings')).toBe('0');
  });
});

describe('board pages', () => {
  it('shows 12 boards as 5, 10 and 12, the last ids first; further requests add nothing', async () => {
    const boardIds = ids(12);
    other = await otherUser({ surfboards: boardIds });
    putBoards(boardIds, other.uid);
    openProfile();

    await waitFor(() => expect(shownIds()).toEqual(['b12', 'b11', 'b10', 'b09', 'b08']));
    // The Listings count is the number of boards loaded so far, not the length of the user's id
    // list, so it reads 5 here although 12 ids exist.
    expect(count('listings')).toBe('5');
    reachEnd();
    await waitFor(() => expect(count('listings')).toBe('10'));
    reachEnd();
    await waitFor(() => expect(count('listings')).toBe('12'));
    expect(shownIds()).toEqual([...boardIds].reverse());
    // With 12 ids and pages of 5, the third page holds the last two boards and a fourth would
    // start past the end.
    reachEnd();
    reachEnd();
    await backendSettled();
    expect(count('listings')).toBe('12');
  });

  it('keeps a page and the rating that arrive while another screen covers the profile', async () => {
    const boardIds = ids(7);
    other = await otherUser({ surfboards: boardIds });
    putBoards(boardIds, other.uid);
    putDocument('ratings', 'rating-1', {
      id: 'rating-1',
      userId: other.uid,
      rating: 4,
      reviewText: 'Good',
      ratedBy: me.uid,
      orderId: 'order-1',
      createdAt: { seconds: 1, nanoseconds: 0 },
    });
    openProfile();
    // The profile is covered before its first answers have been awaited, so user, rating and first
    // page arrive out of view.
    act(() => navigationRef.navigate('SURFBOARD_DETAIL_SCREEN', { surfboard: { id: 'b01' } as never }));
    await backendSettled();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(count('listings')).toBe('5'));
    expect(screen.getByText('(1)')).toBeTruthy();

    // The second page, `b02` and `b01`, is asked for and then covered. Were its answer dropped,
    // the page counter would already stand at 2 and the next request would ask for page 3, losing
    // both boards.
    reachEnd();
    act(() => navigationRef.navigate('SURFBOARD_DETAIL_SCREEN', { surfboard: { id: 'b01' } as never }));
    await backendSettled();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(count('listings')).toBe('7'));
  });

  it('loads Liked only when it is first opened empty; switching back and forth loads nothing more', async () => {
    putBoards(['liked-1'], 'someone');
    putDocument('users', 'someone', { id: 'someone', ...storedUserRecord() });
    other = await otherUser({ surfboards: [], likes: ['liked-1'] });
    openProfile();
    await screen.findByText('No surfboards');

    fireEvent.press(screen.getByText('Liked'));
    await waitFor(() => expect(shownIds()).toEqual(['liked-1']));
    fireEvent.press(screen.getByText('Shop'));
    expect(shownIds()).toEqual([]);
    fireEvent.press(screen.getByText('Liked'));
    // A repeated load of page 1 would append `liked-1` a second time, so the wait comes before the
    // list is compared.
    await backendSettled();
    expect(shownIds()).toEqual(['liked-1']);
  });

  it('pushes the board detail of a tapped cell', async () => {
    other = await otherUser({ surfboards: ['b01'] });
    putBoards(['b01'], other.uid);
    const { navigationCalls } = openProfile();

    fireEvent.press(await screen.findByTestId('profile-board-b01'));

    // The whole board is passed along, so the match is limited to its id.
    expect(navigationCalls).toContainEqual([
      'push',
      'SURFBOARD_DETAIL_SCREEN',
      { surfboard: expect.objectContaining({ id: 'b01' }) },
    ]);
  });
});

describe('follow and back', () => {
  it('follows and unfollows: the button and the followers count follow the change', async () => {
    other = await otherUser();
    openProfile();
    await screen.findByText('+ Follow');
    expect(count('followers')).toBe('0');

    fireEvent.press(screen.getByText('+ Follow'));
    await waitFor(() => expect(count('followers')).toBe('1'));
    // The text appears twice once the user is followed: as the label of the following count and on
    // the button. The button comes later in the header, which is why the next press takes the last
    // match.
    expect(screen.getAllByText('Following')).toHaveLength(2);

    fireEvent.press(screen.getAllByText('Following').at(-1)!);
    await waitFor(() => expect(count('followers')).toBe('0'));
    expect(screen.getByText('+ Follow')).toBeTruthy();
  });

  const LIST_STACK = ['TAB_NAVIGATOR', 'MY_PROFILE_SCREEN', 'LISTING_OF_USERS_SCREEN'] as const;
  // Columns are the title, whether the profile was opened from a user list, whether the test
  // follows, and the stack expected after back. Only the first row meets both conditions for
  // skipping the list; each of the others lacks one and just loses the profile on top.
  it.each([
    [
      'a follow change on a profile opened from a user list returns to the own profile below',
      true,
      true,
      ['TAB_NAVIGATOR', 'MY_PROFILE_SCREEN'],
    ],
    ['without a follow change back returns to the list', true, false, LIST_STACK],
    ['a follow change on a profile opened elsewhere goes back', false, true, LIST_STACK],
  ])('%s', async (_case, fromList, follow, expectedStack) => {
    other = await otherUser();
    openProfile({
      params: { userId: other.uid, isComingFromListingOfUsers: fromList },
      below: [...LIST_STACK],
    });
    await screen.findByText('+ Follow');
    if (follow) {
      fireEvent.press(screen.getByText('+ Follow'));
      // The count changes only with the reload that starts after the follow is noted, so once it
      // reads 1 the back rule is already in force.
      await waitFor(() => expect(count('followers')).toBe('1'));
    }

    act(() => void pressEmulatedSystemBack());

    await waitFor(() => expect(stackRoutes()).toEqual(expectedStack));
  });

  it('listens to the system back only while in view: back in a chat opened from it returns to the profile', async () => {
    other = await otherUser();
    openProfile({ params: { userId: other.uid, isComingFromListingOfUsers: true } });
    await screen.findByText('+ Follow');
    fireEvent.press(screen.getByText('+ Follow'));
    await waitFor(() => expect(count('followers')).toBe('1'));

    fireEvent.press(screen.getByText('Message'));
    await waitFor(() => expect(currentRoute()).toBe('MESSAGES_SCREEN'));
    // `false` means no listener took the press: the profile gave up its own on losing focus. Had
    // it stayed registered, this press would have moved the stack beneath the chat.
    expect(pressEmulatedSystemBack()).toBe(false);
    act(() => navigationRef.goBack());

    await waitFor(() => expect(currentRoute()).toBe('USER_PROFILE_SCREEN'));
    expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', 'USER_PROFILE_SCREEN']);
    act(() => void pressEmulatedSystemBack());
    // No own profile below: one takes this profile's place, so that its back leads on down.
    await waitFor(() => expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', 'MY_PROFILE_SCREEN']));
  });

  it('keeps the paging and back values of each open profile', async () => {
    const third = await otherUser({ name: 'Cat', username: 'cat' });
    other = await otherUser({ following: [third.uid] });
    openProfile({ params: { userId: other.uid, isComingFromListingOfUsers: false } });
    await userShown('ben');

    fireEvent.press(screen.getByTestId('count-following'));
    await waitFor(() => expect(currentRoute()).toBe('LISTING_OF_USERS_SCREEN'));
    // Opens a second profile above the list while Ben's stays mounted below. Cat's is marked as
    // coming from a list, Ben's is not.
    act(() => navigationRef.navigate('USER_PROFILE_SCREEN', { userId: third.uid, isComingFromListingOfUsers: true }));
    await userShown('cat');
    fireEvent.press(screen.getByText('+ Follow'));
    await waitFor(() => expect(store.getState().currentUser.following).toEqual([third.uid]));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('LISTING_OF_USERS_SCREEN'));
    act(() => navigationRef.goBack());
    await userShown('ben');

    // Cat's profile now meets both conditions for returning to the own profile. If the two screens
    // shared these values, this press on Ben's profile would lead there instead of to the tabs.
    act(() => void pressEmulatedSystemBack());
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
  });
});

describe('report and block', () => {
  // The result dialogs wait behind a timer. This hook runs after the outer setup, so the users are
  // created and signed in on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Waits for the loaded user first, because the report takes its id from there. After the backend
  // settles the loader must be gone and no dialog open yet; only the 500 ms step lets the result
  // appear, which callers then check.
  async function confirmReport(reason = '') {
    await userShown('ben');
    fireEvent.press(screen.getByLabelText('Report and block'));
    expect(readDialog()).toMatchObject({
      title: 'Report & Block User',
      message: 'Are you sure you would like to report and block this user?\nYou can write a Reason below (Optional)',
      buttons: ['No', 'Yes'],
      hasTextInput: true,
    });
    pressDialogButton('Yes', reason);
    await backendSettled();
    expect(screen.UNSAFE_queryByProps({ modalVisible: true })).toBeNull();
    expect(readDialog()).toBeNull();
    act(() => jest.advanceTimersByTime(500));
  }

  it('reports, shows the success 500 ms after the loader, and OK leaves every screen for the tabs', async () => {
    other = await otherUser();
    openProfile({ below: ['TAB_NAVIGATOR', 'LISTING_OF_USERS_SCREEN'] });
    await confirmReport('Spam');

    expect(readDialog()?.message).toBe('User reported successfully');
    pressDialogButton('Okay');
    await waitFor(() => expect(stackRoutes()).toEqual(['TAB_NAVIGATOR']));
    // Compares id and reason only, showing that the typed text reached the stored report.
    expect(store.getState().reportedUsers.map((entry) => [entry.reportedUserId, entry.reason])).toEqual([
      [other.uid, 'Spam'],
    ]);
  });

  it('refuses during an active order with its text, writing nothing; the profile stays', async () => {
    other = await otherUser();
    // Status 4 is the upper end of the range that blocks a report. The signed-in user is the
    // seller here, the reported one the buyer.
    putDocument('orders', 'o1', { id: 'o1', surfboardId: 'b', buyerId: other.uid, sellerId: me.uid, orderStatus: 4 });
    openProfile();
    await confirmReport();

    expect(readDialog()?.message).toBe(Strings.active_order_exists);
    pressDialogButton('Okay');
    expect(currentRoute()).toBe('USER_PROFILE_SCREEN');
    expect(store.getState().reportedUsers).toEqual([]);
  });

  it('shows a backend failure after the loader is hidden', async () => {
    other = await otherUser();
    openProfile();
    await userShown('ben');
    // Goes offline only once the profile has loaded, so the call that fails is the report. The
    // returned function restores the backend before the assertions run.
    const bringBack = takeBackendOffline();
    await confirmReport();
    bringBack();

    expect(readDialog()?.message).toBe('The backend cannot be reached.');
    expect(currentRoute()).toBe('USER_PROFILE_SCREEN');
  });

  // The text prompt does not open under this platform, so the press must leave no dialog behind.
  it('opens nothing on Android', async () => {
    overrideAppOS('android');
    other = await otherUser();
    openProfile();
    await userShown('ben');

    fireEvent.press(screen.getByLabelText('Report and block'));

    expect(readDialog()).toBeNull();
  });
});
