/*
 * Tests the user list at two levels: the controller function alone, and the whole screen rendered
 * with navigation against the test backend. Before each test a fresh device gets a signed-in user,
 * Ann, and the records of Ben and Cat. An id without a record, u-gone, is used in both parts to
 * show that one missing user fails the whole read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestUser, getTestBackend, putDocument, signInAs, type TestUser } from '../../../jest/backend';
import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Strings } from '../../localization/Strings';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { ListingOfUsersScreen } from './ListingOfUsersScreen';
import { cGetUsersDetailsFromIds } from './ListingOfUsersScreen.controller';

let me: TestUser;

/**
 * Stores the id inside the record as well as in its key, since the screen compares and passes on
 * the id of the user it has read.
 */
const putUser = (id: string, name: string) => putDocument('users', id, { id, ...storedUserRecord({ name }) });

function openList(params?: { heading: string; usersIds: string[] }) {
  // The cast lets a test open the screen without parameters, which the route's type does not
  // allow. The preloaded id is what makes Ann's row count as the own one.
  return renderScreen('LISTING_OF_USERS_SCREEN', ListingOfUsersScreen, {
    params: params as { heading: string; usersIds: string[] },
    preload: [currentUserUpdated({ id: me.uid })],
  });
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  await signInAs(me);
  putUser('u-ben', 'Ben');
  putUser('u-cat', 'Cat');
});

describe('cGetUsersDetailsFromIds', () => {
  it('reads nothing for an empty or missing id list', async () => {
    const calls = jest.spyOn(getTestBackend(), 'call');
    for (const usersIds of [[], undefined]) {
      const { response } = await cGetUsersDetailsFromIds({ params: { usersIds } });
      expect(response).toEqual({ status: true, data: { users: [] } });
    }
    // An equal result alone would not show that the backend was left alone, so the spy checks it.
    expect(calls).not.toHaveBeenCalled();
    calls.mockRestore();
  });

  it('answers the users in the order of the ids, and fails as a whole for one id without record', async () => {
    // Cat is asked for first although Ben was stored first, so an answer in storage order would
    // fail.
    const { response } = await cGetUsersDetailsFromIds({ params: { usersIds: ['u-cat', 'u-ben'] } });
    expect(response.status && response.data.users.map((user) => user.name)).toEqual(['Cat', 'Ben']);
    await expect(cGetUsersDetailsFromIds({ params: { usersIds: ['u-ben', 'u-gone'] } })).rejects.toThrow(
      'No such user',
    );
  });
});

describe('the user list', () => {
  // The list draws its rows in timed batches: those run inside act before each test ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The pending timers must run while the fake ones are still installed; after the switch back
    // they could not be run.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('lists the users by name under the heading; the own row opens the own profile, others theirs', async () => {
    putUser(me.uid, 'Ann');
    const { navigationCalls } = openList({ heading: 'Followers', usersIds: ['u-ben', me.uid] });

    expect(await screen.findByText('Ben')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Followers');
    fireEvent.press(screen.getByText('Ann'));
    // Returns to the list, so that Ben's row is pressed there and not beneath the profile just
    // opened.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Ben'));

    expect(navigationCalls).toEqual([
      ['push', 'MY_PROFILE_SCREEN'],
      ['push', 'USER_PROFILE_SCREEN', { userId: 'u-ben', isComingFromListingOfUsers: true }],
    ]);
  });

  it('keeps the rows that arrive while another screen covers the list', async () => {
    openList({ heading: 'Followers', usersIds: ['u-ben', 'u-cat'] });
    // Leaves right after opening, before the answer is awaited, so the users arrive while the list
    // is covered.
    act(() => navigationRef.navigate('USER_PROFILE_SCREEN', { userId: 'u-ben' }));
    await backendSettled();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Cat')).toBeTruthy();
  });

  it.each([
    ['an empty heading', { heading: '', usersIds: [] }],
    ['no parameters', undefined],
  ])('reads "Users" with %s, and shows an empty list without alert', async (_case, params) => {
    openList(params);
    // Lets waiting promise callbacks run first, so that an alert raised by them would be seen
    // below.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('header-title')).toHaveTextContent('Users');
    expect(screen.queryAllByTestId('user-row')).toHaveLength(0);
    expect(readDialog()).toBeNull();
  });

  it('shows "No such user" and an empty list when one id has no record', async () => {
    openList({ heading: 'Following', usersIds: ['u-ben', 'u-gone'] });
    await waitFor(() => expect(readDialog()?.message).toBe('No such user'));
    // Ben has a record, yet his row is missing too: no part of a failed read is shown.
    expect(screen.queryAllByTestId('user-row')).toHaveLength(0);
  });
});
