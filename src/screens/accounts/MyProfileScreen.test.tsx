/*
 * Drives the own profile through the rendered screen, with a test backend and the real store
 * behind it. `openProfile` signs a user in, stores the records a case needs, renders the screen
 * and waits for the first answers; the small readers below it then turn the rendered tree into
 * plain ids, counts and tab names. Cases about the order of arrival swap the transport through
 * `holdBackendCalls` and must put it back. The first group covers the board grids, the second the
 * counts, the rating and the buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getStoredDocument, putDocument, putSurfboard, readAnalytics, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { JsonObject } from '../../platform/protocol';
import { getTransport, setTransport } from '../../platform/transport';
import { removeBookmark, updateSurfboardAvailability } from '../../services/boardService';
import type { Surfboard, User } from '../../services/models';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store, usersAdded } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { MyProfileScreen } from './MyProfileScreen';

/**
 * Builds ids such as `mine-01` to `mine-12`, numbered from 1. Since the lists run from oldest to
 * newest, the highest number is expected first in the grid.
 */
const ids = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}-${String(index + 1).padStart(2, '0')}`);

/**
 * Put into the store by `openProfile` as the owner of boards that the signed-in user saved or
 * liked.
 */
const OTHER_OWNER = { id: 'other-owner', ...storedUserRecord({ name: 'Other', username: 'other' }) } as JsonObject;

/** Boards stored oldest first (as the id lists keep them), owned by `userId`. */
function putBoards(boardIds: string[], userId: string, fields: JsonObject = {}) {
  // Each board gets a number one higher than the board before it, so creation order follows list
  // order.
  boardIds.forEach((id, index) => putSurfboard(id, 1_700_000_000 + index, { userId, ...fields }));
}

/**
 * The signed-in user with these lists, in the store, and the own profile opened over the tabs; `arrange`
 * stores what the screen should find, once the user's id is known.
 */
async function openProfile(lists: JsonObject = {}, arrange: (uid: string) => void = () => undefined) {
  // The steps depend on each other: the uid exists only after signing in, `arrange` needs it to
  // store owned boards, and all of it must be in place before rendering starts the first load.
  const user = await signedInUser(storedUserRecord(lists));
  arrange(user.uid);
  // Read back after `arrange`, so the store receives the user as the backend holds it, id and
  // lists included.
  const record = getStoredDocument<User>('users', user.uid)!;
  const rendered = renderScreen('MY_PROFILE_SCREEN', MyProfileScreen, {
    below: ['TAB_NAVIGATOR'],
    preload: [currentUserUpdated(record), usersAdded([OTHER_OWNER as unknown as User])],
  });
  // The rating and the first page of Shop arrive.
  await backendSettled();
  return { uid: user.uid, ...rendered };
}

const grid = () => screen.getByTestId('profile-boards');
/**
 * The prefix `profile-board-` is 14 characters long, so `slice(14)` leaves the bare board id. The
 * grid's own id, `profile-boards`, does not match the pattern because it lacks the final hyphen.
 */
const shownIds = () => screen.queryAllByTestId(/^profile-board-/).map((cell) => cell.props.testID.slice(14));
/**
 * Returns the rendered text, which is why the expectations compare with strings such as '5'.
 */
const count = (label: 'followers' | 'following' | 'listings') =>
  screen.getByTestId(`count-${label}`).props.children as string;
/**
 * Fires the list's event directly, as the test renderer does no layout or scrolling that could
 * trigger it.
 */
const reachEnd = () => act(() => fireEvent(grid(), 'onEndReached', { distanceFromEnd: 0 }));
/**
 * Returns a list and not one name, so two tabs highlighted at once would fail the comparison.
 */
const highlighted = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => within(tab).getByText(/./).props.children as string);

/** Holds every backend call until released, so that pages can arrive in a chosen order. */
function holdBackendCalls() {
  // The transport in use is kept for two purposes: released calls go through it, and `restore`
  // puts it back.
  const transport = getTransport();
  const held: (() => void)[] = [];
  setTransport({
    ...transport,
    // Nothing is sent when the screen makes a call; only a function that will send it is stored.
    // Its index is the order in which the calls were made, so 0 is the first call after holding
    // began. The comma in `<T,>` keeps the type parameter from being read as a JSX tag.
    call: <T,>(op: string, args: unknown) =>
      new Promise<T>((resolve, reject) => held.push(() => void transport.call<T>(op, args).then(resolve, reject))),
  });
  return {
    release: async (index: number) => {
      held[index]();
      // The empty async `act` lets promise callbacks and the state updates they cause run before
      // the caller looks at the screen.
      await act(async () => undefined);
    },
    heldCount: () => held.length,
    // Later calls go straight through again. Calls still held are not sent by this and stay
    // pending.
    restore: () => setTransport(transport),
  };
}

// The store, backend and analytics log outlive a single test, so each case starts from a reset
// device and an empty log.
beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  readAnalytics().clear();
});

describe('MyProfileScreen boards', () => {
  it('pages 12 posted boards 5 at a time, newest first; "Listings" counts the boards loaded', async () => {
    await openProfile({ surfboards: ids('mine', 12) }, (uid) => putBoards(ids('mine', 12), uid));
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    expect(shownIds()).toEqual(['mine-12', 'mine-11', 'mine-10', 'mine-09', 'mine-08']);
    expect(count('listings')).toBe('5');

    // Twelve boards make pages of 5, 5 and 2, so the count goes from 5 to 10 to 12.
    reachEnd();
    await waitFor(() => expect(count('listings')).toBe('10'));
    reachEnd();
    await waitFor(() => expect(count('listings')).toBe('12'));
    expect(shownIds().slice(-2)).toEqual(['mine-02', 'mine-01']);
    // One more scroll to the end, with nothing left to load, must neither repeat boards nor add
    // any.
    reachEnd();
    await backendSettled();
    expect(shownIds()).toHaveLength(12);
  });

  it('a user who posted nothing sees "No surfboards" under Shop at once, and "Listings" 0', async () => {
    await openProfile();
    // Queried without `waitFor`: the text has to be there as soon as `openProfile` returns.
    expect(screen.getByText('No surfboards')).toBeTruthy();
    expect(count('listings')).toBe('0');
    expect(highlighted()).toEqual(['Shop']);
  });

  it('Saved then Liked before Saved arrives: the grid shows Liked, underlined, whatever the order of arrival', async () => {
    putBoards(ids('saved', 2), 'other-owner');
    putBoards(ids('liked', 2), 'other-owner');
    await openProfile({ bookmarks: ids('saved', 2), likes: ids('liked', 2) });
    await backendSettled();

    // Holding starts only after the profile has settled. Earlier calls would otherwise take the
    // first indexes, and 0 and 1 would no longer be Saved and Liked.
    const calls = holdBackendCalls();
    try {
      fireEvent.press(screen.getByText('Saved'));
      fireEvent.press(screen.getByText('Liked'));
      // Both presses have made their call, so the second did not wait for the first or cancel it.
      expect(calls.heldCount()).toBe(2);
      await calls.release(1);
      await waitFor(() => expect(shownIds()).toEqual(['liked-02', 'liked-01']));
      expect(highlighted()).toEqual(['Liked']);
      // The late Saved answer must be dropped, as the user has since chosen Liked.
      await calls.release(0);
      // Wait for the late answer to be handled before checking that nothing changed; otherwise the
      // check could pass simply by running too early.
      await backendSettled();
      expect(shownIds()).toEqual(['liked-02', 'liked-01']);
      expect(highlighted()).toEqual(['Liked']);
    } finally {
      // In `finally`, so a failed expectation does not leave the holding transport in place for
      // later tests.
      calls.restore();
    }
  });

  it('nothing moves while only the earlier tab has answered, and the loader stays on', async () => {
    putBoards(ids('saved', 1), 'other-owner');
    putBoards(ids('liked', 1), 'other-owner');
    await openProfile({ bookmarks: ids('saved', 1), likes: ids('liked', 1) });
    await backendSettled();

    const calls = holdBackendCalls();
    try {
      fireEvent.press(screen.getByText('Saved'));
      fireEvent.press(screen.getByText('Liked'));
      // Releases Saved, which is already out of date. The underline moves when the chosen tab's
      // boards arrive and not at the press, so Shop is still highlighted here.
      await calls.release(0);
      expect(highlighted()).toEqual(['Shop']);
      // The Liked page is still out: the spinner stays.
      expect(screen.getByTestId('activity-indicator')).toBeTruthy();
      await calls.release(1);
      await waitFor(() => expect(highlighted()).toEqual(['Liked']));
    } finally {
      calls.restore();
    }
  });

  it('an un-bookmarked board leaves the Saved grid at once; Shop and "Listings" stay', async () => {
    putBoards(ids('saved', 2), 'other-owner');
    const { uid } = await openProfile({ surfboards: ids('mine', 2), bookmarks: ids('saved', 2) }, (owner) =>
      putBoards(ids('mine', 2), owner),
    );
    // Shop must have loaded before the tab changes, as its count of 2 is the value expected to
    // survive.
    await waitFor(() => expect(count('listings')).toBe('2'));
    fireEvent.press(screen.getByText('Saved'));
    await waitFor(() => expect(shownIds()).toEqual(['saved-02', 'saved-01']));

    const board = getStoredDocument<Surfboard>('surfboards', 'saved-02')!;
    // Calls the service directly, as another screen would. `putBoards` was given no
    // `bookmarkedBy`, so the user's id is added to the board here.
    await act(() => removeBookmark(store.getState().currentUser, { ...board, bookmarkedBy: [uid] }));
    await waitFor(() => expect(shownIds()).toEqual(['saved-01']));
    // "Listings" follows the Shop boards and not the visible grid, which now holds one board.
    expect(count('listings')).toBe('2');
    expect(highlighted()).toEqual(['Saved']);
  });

  it('a board the user marks sold elsewhere shows SOLD in the Shop grid at once', async () => {
    await openProfile({ surfboards: ids('mine', 1) }, (owner) => putBoards(ids('mine', 1), owner));
    // Establishes that the board starts unsold, so the label found later comes from the update.
    expect(screen.queryByText('SOLD')).toBeNull();
    const board = getStoredDocument<Surfboard>('surfboards', 'mine-01')!;
    await act(() => updateSurfboardAvailability(board, false));
    expect(screen.getByText('SOLD')).toBeOnTheScreen();
  });

  it('a board opens its detail, logged; a board of a deleted owner answers "User has been deleted"', async () => {
    // This owner is stored in the backend marked as deleted, and is not among the users preloaded
    // into the store.
    putDocument('users', 'gone', { id: 'gone', ...storedUserRecord({ isDeleted: true }) });
    putBoards(['kept'], 'other-owner', { isAvailable: false });
    putBoards(['orphaned'], 'gone');
    await openProfile({ bookmarks: ['kept', 'orphaned'] });
    fireEvent.press(screen.getByText('Saved'));
    // The bookmarks list `kept` first and `orphaned` last, and the grid shows them in reverse.
    await waitFor(() => expect(shownIds()).toEqual(['orphaned', 'kept']));
    expect(within(screen.getByTestId('profile-board-kept')).getByText('SOLD')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-board-orphaned'));
    expect(readDialog()).toMatchObject({ title: '', message: 'User has been deleted' });
    // The dialog takes the place of navigation: the route is still the profile.
    expect(currentRoute()).toBe(ScreenNames.MY_PROFILE_SCREEN);

    fireEvent.press(screen.getByTestId('profile-board-kept'));
    expect(currentRoute()).toBe(ScreenNames.SURFBOARD_DETAIL_SCREEN);
    const detail = navigationRef.getCurrentRoute()?.params as { surfboard: Surfboard };
    // The detail screen receives the board with its owner already joined, not just an id.
    expect(detail.surfboard).toMatchObject({ id: 'kept', user: { id: 'other-owner' } });
    // Awaited because the event may be logged after the navigation has happened.
    await waitFor(() => expect(readAnalytics().events('surfboard_detail_opened')).toHaveLength(1));
  });

  it('a second own profile pushed on top starts afresh; going back finds the first as it was', async () => {
    await openProfile({ surfboards: ids('mine', 12) }, (uid) => putBoards(ids('mine', 12), uid));
    await waitFor(() => expect(count('listings')).toBe('5'));
    reachEnd();
    await waitFor(() => expect(count('listings')).toBe('10'));

    // Dispatches an explicit push, because navigating to the route already on top would not add a
    // second copy of it.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: ScreenNames.MY_PROFILE_SCREEN } }));
    // `count` looks for exactly one match, so first make sure that only one of the two profiles is
    // found by queries.
    await waitFor(() => expect(screen.getAllByText('Listings')).toHaveLength(1));
    await waitFor(() => expect(count('listings')).toBe('5'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(count('listings')).toBe('10'));
    // The first profile goes on from its own position: after 10 boards the next page brings the
    // last 2, unaffected by the pages loaded in the second profile.
    reachEnd();
    await waitFor(() => expect(count('listings')).toBe('12'));
  });

  it('a failed page shows its text after 500 ms and keeps the boards shown', async () => {
    await openProfile({ surfboards: ids('mine', 7) }, (uid) => putBoards(ids('mine', 7), uid));
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    // Switched on only after the first page is shown, so the profile opens on real timers and just
    // the delay of the error text is controlled.
    jest.useFakeTimers();
    const bringBack = takeBackendOffline();
    try {
      reachEnd();
      // Lets the failed request reject first. The delay can begin only then, so advancing the
      // clock earlier would not count towards it.
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(499));
      expect(readDialog()).toBeNull();
      // 499 ms plus this one reaches the 500 ms limit exactly, which pins the delay from both
      // sides.
      act(() => jest.advanceTimersByTime(1));
      expect(readDialog()).toMatchObject({ title: '', message: 'The backend cannot be reached.' });
      expect(shownIds()).toHaveLength(5);
    } finally {
      // Runs even when an expectation fails, since an offline backend or fake timers would break
      // the tests that follow.
      bringBack();
      jest.useRealTimers();
    }
  });
});

describe('MyProfileScreen summary', () => {
  it('shows the counts, the rating and the user; an empty follower list opens nothing', async () => {
    const { navigationCalls } = await openProfile({ following: ['a', 'b'], aboutMe: 'Longboards' });
    expect(count('followers')).toBe('0');
    expect(count('following')).toBe('2');
    expect(screen.getByText('Longboards')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe('rider');

    fireEvent.press(screen.getByText('Followers'));
    // The follower count is 0, so the press must leave the route as it was.
    expect(currentRoute()).toBe(ScreenNames.MY_PROFILE_SCREEN);
    fireEvent.press(screen.getByText('Following'));
    // Only the last call is compared. A push, unlike a navigate, allows several user lists on top
    // of each other.
    expect(navigationCalls.at(-1)).toEqual([
      'push',
      ScreenNames.LISTING_OF_USERS_SCREEN,
      { heading: 'Following', usersIds: ['a', 'b'] },
    ]);
  });

  it('shows the mean rating unrounded to the control and the number of ratings', async () => {
    // The ratings are stored from the `arrange` callback because they must carry the uid of the
    // user who has just signed in.
    await openProfile({}, (uid) =>
      [5, 4, 4].forEach((stars, index) =>
        putDocument('ratings', `r${index}`, {
          id: `r${index}`,
          userId: uid,
          rating: stars,
          reviewText: 'Good',
          ratedBy: `rater${index}`,
          orderId: `o${index}`,
          createdAt: { seconds: 1 + index, nanoseconds: 0 },
        }),
      ),
    );
    // The mean of 5, 4 and 4 is 13 / 3, about 4.33, which the label shows with one decimal as 4.3.
    await waitFor(() =>
      expect(screen.getByTestId('profile-rating')).toHaveProp('aria-label', 'Rating: 4.3 of 5 stars'),
    );
    expect(screen.getByText('(3)')).toBeTruthy();
  });

  // The two "Edit Profile" rows differ only in user type, which decides the screen that opens.
  // Purchased and Sold share one route and are told apart by `isPurchased`.
  it.each([
    ['Purchased', 'user', ['navigate', ScreenNames.SURFBOARDS_LISTING_SCREEN, { isPurchased: true }]],
    ['Sold', 'user', ['navigate', ScreenNames.SURFBOARDS_LISTING_SCREEN, { isPurchased: false }]],
    ['Edit Profile', 'user', ['navigate', ScreenNames.EDIT_USER_PROFILE_SCREEN]],
    ['Edit Profile', 'business', ['navigate', ScreenNames.EDIT_BUSINESS_PROFILE_SCREEN]],
    ['Drafts', 'user', ['navigate', ScreenNames.DRAFTS_LISTING_SCREEN]],
  ])('%s of a %s opens its route', async (button, userType, call) => {
    const { navigationCalls } = await openProfile({ userType });
    fireEvent.press(screen.getByText(button));
    // Compares the whole list of calls, so a second navigation from the same press would fail too.
    expect(navigationCalls).toEqual([call]);
  });
});
