/*
 * Runs the drafts screen against the test backend: tests store draft documents, open the screen
 * and read what the grid, the dialogs or the recorded navigation calls show. One seller is created
 * and signed in for the whole run, while the draft collection is emptied before each test. The
 * screen learns its user from the store, which openDrafts fills separately from the backend
 * sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  clearCollection,
  createTestUser,
  putDocument,
  signInAs,
  takeBackendOffline,
  type TestUser,
} from '../../../jest/backend';
import { arrivingLate } from '../../../jest/lateScreen';
import { currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Strings } from '../../localization/Strings';
import type { User } from '../../services/models';
import { storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated } from '../../store';
import { readDialog } from '../../utils/dialogs.testing';
import { DraftsListingScreen } from './DraftsListingScreen';

const PHOTOS = 'https://photos.example/boards';
let seller: TestUser;

beforeAll(async () => {
  seller = await createTestUser({ record: storedUserRecord() });
  await signInAs(seller);
});

beforeEach(() => {
  Strings.setLanguage('en');
  clearCollection('draftSurfboards');
});

/**
 * The given fields win over the defaults, so a test can drop the photo with frontImage: undefined
 * or hand the draft to another user. A larger number of seconds makes a newer draft.
 */
function putDraft(id: string, createdAtSeconds: number, fields: object = {}) {
  putDocument('draftSurfboards', id, {
    id,
    userId: seller.uid,
    countryId: 'JP',
    stateId: 'p12',
    brand: '3',
    otherBrandName: '',
    description: '',
    otherImages: [],
    likedBy: [],
    bookmarkedBy: [],
    isAvailable: true,
    createdAt: { seconds: createdAtSeconds, nanoseconds: 0 },
    frontImage: `${PHOTOS}/${id}.jpg`,
    ...fields,
  });
}

/**
 * Passing false leaves the store without a user id, although the backend sign-in from beforeAll
 * still stands.
 */
function openDrafts(signedIn = true, Screen = DraftsListingScreen) {
  return renderScreen('DRAFTS_LISTING_SCREEN', Screen, {
    below: ['MY_PROFILE_SCREEN'],
    preload: signedIn ? [currentUserUpdated({ id: seller.uid } as User)] : [],
  });
}

/** The cells of the grid, in order: each draft's front photo, or "logo". */
const cells = () =>
  screen.queryAllByTestId(/^draft-\d+$/).map((cell) => {
    // The rendered photo carries its source as an array, though the screen passes a single object,
    // so the address is in the first entry.
    const photo = within(cell).queryByTestId('draft-photo');
    return photo ? (photo.props.source as { uri: string }[])[0].uri : 'logo';
  });

describe('DraftsListingScreen', () => {
  it('shows the spinner while loading, then the drafts in two columns, newest first', async () => {
    // Stored out of order: 300, 200 and 100 must come out in that sequence, and 400 must be absent
    // although it is the newest, because it belongs to another user.
    putDraft('older', 100);
    putDraft('newest', 300);
    putDraft('middle', 200, { frontImage: undefined });
    putDraft('someone-else', 400, { userId: 'other' });
    openDrafts();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Drafts');
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(cells()).toEqual([`${PHOTOS}/newest.jpg`, 'logo', `${PHOTOS}/older.jpg`]));
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a user without drafts sees "No drafts yet"', async () => {
    openDrafts();
    await screen.findByText('No drafts yet');
  });

  it('a cell opens the edit form with the draft as loaded, also one without a front photo', async () => {
    putDraft('d1', 100, { frontImage: undefined, model: 'Flyer' });
    const { navigationCalls } = openDrafts();
    await waitFor(() => expect(cells()).toEqual(['logo']));
    // The label counts from 1, so the cell with test id draft-0 is Draft 1.
    fireEvent.press(screen.getByRole('button', { name: 'Draft 1' }));
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'EDIT_SURFBOARD_SCREEN',
        {
          isEdit: true,
          isDraft: true,
          surfboardToEdit: expect.objectContaining({ id: 'd1', model: 'Flyer', userId: seller.uid }),
        },
      ],
    ]);
  });

  it('loads also when its code arrives after it was focused', async () => {
    putDraft('d1', 100);
    openDrafts(true, arrivingLate(DraftsListingScreen));
    await waitFor(() => expect(cells()).toEqual([`${PHOTOS}/d1.jpg`]));
  });

  it('loads again each time it comes back into view', async () => {
    putDraft('d1', 100);
    openDrafts();
    await waitFor(() => expect(cells()).toEqual([`${PHOTOS}/d1.jpg`]));
    fireEvent.press(screen.getByRole('button', { name: 'Draft 1' }));
    await waitFor(() => expect(currentRoute()).toBe('EDIT_SURFBOARD_SCREEN'));
    // The same id is overwritten while the edit screen covers the list, so the new address can
    // only appear if going back reads the drafts again.
    putDraft('d1', 100, { frontImage: `${PHOTOS}/new-front.jpg` });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(cells()).toEqual([`${PHOTOS}/new-front.jpg`]));
  });

  it('a failed load shows its text and keeps the list shown before', async () => {
    putDraft('d1', 100);
    openDrafts();
    await waitFor(() => expect(cells()).toEqual([`${PHOTOS}/d1.jpg`]));
    // An empty record is enough, since this screen only has to cover the list until goBack focuses
    // it again.
    act(() => navigationRef.navigate('EDIT_SURFBOARD_SCREEN', { surfboardToEdit: {} as never }));
    const bringBack = takeBackendOffline();
    try {
      act(() => navigationRef.goBack());
      await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    } finally {
      // Runs even when the wait above fails, so later tests do not inherit an offline backend.
      bringBack();
    }
    expect(cells()).toEqual([`${PHOTOS}/d1.jpg`]);
  });

  it('without a signed-in user says "User not found" and loads nothing', async () => {
    putDraft('d1', 100);
    openDrafts(false);
    // Read without waiting: with no user id the controller alerts before it reaches its first
    // await.
    expect(readDialog()).toMatchObject({ title: '', message: 'User not found' });
    expect(screen.getByText('No drafts yet')).toBeTruthy();
  });
});
