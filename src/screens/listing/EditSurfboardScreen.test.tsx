/*
 * Exercises the edit form against the test backend in its three cases: a listed board, a draft and
 * a new board. A typical test stores a record, opens the form on it, changes rows or photos,
 * presses a button, and compares the stored documents, analytics events and navigation calls. The
 * seller's account is shared, while the collections, analytics and platform fee are set afresh
 * before each test. Timers are faked, so the navigation after a confirmation happens only when a
 * test advances the clock.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  readAnalytics,
  signInAs,
  type TestUser,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import type { RootStackParamList } from '../../app/routeTypes';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { pickPhoto } from '../../platform/photoPicker';
import type { Surfboard, User, UserNotification } from '../../services/models';
import { storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, selectAllLocations } from '../../store';
import { deepCopy } from '../../utils/deepCopy';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import {
  choose,
  chooseRequiredProperties,
  pickedFilesReadable,
  pickPhotoInto,
  shownValue,
  slotCount,
  slotPhoto,
  typeDescription,
} from './boardForm.testing';
import { EditSurfboardScreen } from './EditSurfboardScreen';
import { locationsChosen, referenceData } from './listingFixtures.testing';
import { PostSurfboardScreen } from './PostSurfboardScreen';

// Jest hoists this call above the imports, so the form gets the mocked picker although it is
// imported further up.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

/**
 * Held from module load, so afterAll can restore the global whatever the tests put in its place.
 */
const originalFetch = global.fetch;
const PHOTOS = 'https://photos.example/boards';
/**
 * A fixed creation time lets the price tests check that a save leaves createdAt untouched.
 */
const CREATED = { seconds: 1_700_000_000, nanoseconds: 0 };
let seller: TestUser;

beforeAll(async () => {
  seller = await createTestUser({ record: storedUserRecord() });
  await signInAs(seller);
});
afterAll(() => {
  global.fetch = originalFetch;
});

beforeEach(() => {
  jest.useFakeTimers();
  Strings.setLanguage('en');
  for (const collection of ['surfboards', 'draftSurfboards', 'notifications']) clearCollection(collection);
  readAnalytics().clear();
  pickedFilesReadable();
  // Has to be set before a form opens, because the profit is calculated while the form is being
  // filled.
  Constants.platformFeeIndividual = 10;
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(pickPhoto).mockReset();
  // Constants is a shared object, so the fee is cleared here instead of being carried over.
  Constants.platformFeeIndividual = null;
});

/** A stored board or draft of the seller, with `fields` over a complete listing. */
function storedRecord(collection: 'surfboards' | 'draftSurfboards', id: string, fields: Partial<Surfboard> = {}) {
  const record = {
    id,
    userId: seller.uid,
    countryId: 'JP',
    stateId: 'p01',
    brand: '3',
    otherBrandName: '',
    type: '1',
    condition: '2',
    length: 70,
    shippingBurden: '1',
    zipCode: { postalCodePartA: '299', postalCodePartB: '4301' },
    shippingMethod: '2',
    daysToDeliver: '1',
    sellingPrice: 30000,
    description: 'Stored description',
    frontImage: `${PHOTOS}/front.jpg`,
    backImage: `${PHOTOS}/back.jpg`,
    sideImage: `${PHOTOS}/side.jpg`,
    otherImages: [] as string[],
    likedBy: [] as string[],
    bookmarkedBy: [] as string[],
    isAvailable: true,
    createdAt: CREATED,
    ...fields,
  };
  putDocument(collection, id, record);
  const list = collection === 'surfboards' ? 'surfboards' : 'draftSurfboards';
  // The seller's user document is rebuilt to name this record in the matching list; another call
  // builds that list again with only its own id.
  putDocument('users', seller.uid, { id: seller.uid, ...storedUserRecord({ [list]: [id] }) });
  // Read back instead of returning the literal, so callers hold the record as the backend gives it
  // out.
  return getStoredDocument(collection, id) as unknown as Surfboard;
}

/**
 * A function and not a constant: the user document must be read after storedRecord has rewritten
 * it. Callers keep that order by building the form's params first.
 */
const signedInSeller = () => currentUserUpdated(getStoredDocument('users', seller.uid) as unknown as User);

/**
 * By default the form opens above the tab bar with the reference data, prefecture p12 chosen and
 * the seller in the store. A given preload replaces all of that and is not added to it.
 */
function openEditForm(
  params: Partial<RootStackParamList['EDIT_SURFBOARD_SCREEN']>,
  options: {
    preload?: UnknownAction[];
    below?: ('TAB_NAVIGATOR' | 'DRAFTS_LISTING_SCREEN')[];
  } = {},
) {
  return renderScreen('EDIT_SURFBOARD_SCREEN', EditSurfboardScreen, {
    params: params as RootStackParamList['EDIT_SURFBOARD_SCREEN'],
    below: options.below ?? ['TAB_NAVIGATOR'],
    preload: options.preload ?? [...referenceData('p12'), signedInSeller()],
  });
}

/** Opens the form on a listed board and lets its read of the stored board answer. */
async function openListed(board: Surfboard) {
  const rendered = openEditForm({ isEdit: true, surfboardToEdit: board });
  // The form reads the stored board again as it opens and refills itself with the answer. Without
  // this wait, that refill could overwrite rows a test has just changed.
  await backendSettled();
  return rendered;
}
/**
 * No wait is needed: only a listed board is read again, while a draft is filled from the record it
 * is given.
 */
const openDraft = (draft: Surfboard, below: ('TAB_NAVIGATOR' | 'DRAFTS_LISTING_SCREEN')[] = ['TAB_NAVIGATOR']) =>
  openEditForm({ isEdit: true, isDraft: true, surfboardToEdit: draft }, { below });

/** The labels of the buttons at the end of the form, and the "OR" between them. */
const formButtons = () =>
  within(screen.getByTestId('form-buttons'))
    .getAllByText(/./)
    .map((text) => text.props.children as string);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Ids come in ascending order of id, which says nothing about the order of writing.
 */
const storedIds = (collection: string) =>
  getTestBackend()
    .documents.scanById(collection, 'asc', undefined, Infinity)
    .map((document) => document.id);
/**
 * The full address of an upload is not known beforehand, so the picked file's name after an
 * underscore identifies it. A missing address counts as not uploaded.
 */
const isUploaded = (address: string | undefined, name: string) => Boolean(address?.includes(`_${name}`));

async function confirmed() {
  // The text is the same after posting, updating and saving a draft, so it only proves that the
  // save succeeded. Tests look at the stored documents to see what was saved.
  await waitFor(() => expect(readDialog()?.message).toBe('Your surfboard is posted in Quiverly'));
  expect(screen.queryByTestId('loader-modal')).toBeNull();
}

describe('the edit form', () => {
  // The last row shows that isDraft counts only together with isEdit: alone, it still gives the
  // form of a new board.
  it.each([
    ['a listed board', { isEdit: true }, 'Edit Surfboard', ['Publish Surfboard']],
    ['a draft', { isEdit: true, isDraft: true }, 'Edit Surfboard', ['Publish Surfboard', 'OR', 'Update Draft']],
    ['a new board', {}, 'SurfBoard Details', ['Sell', 'OR', 'Save Draft']],
    ['a draft flag without isEdit', { isDraft: true }, 'SurfBoard Details', ['Sell', 'OR', 'Save Draft']],
  ])('for %s shows its heading, the back arrow and its buttons', (_case, flags, heading, buttons) => {
    openEditForm({ ...flags, surfboardToEdit: storedRecord('surfboards', 'b1') });
    expect(screen.getByTestId('header-title')).toHaveTextContent(heading);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(formButtons()).toEqual(buttons);
  });

  it('fills every row from the stored record', async () => {
    // The values reach the less usual ways of showing a row: brand 101 shows otherBrandName, the
    // material matches no entry and becomes N/A, 77.5 inches splits into 6 feet (72) and 5.5
    // inches, and a thickness of plain 3 has no fraction parts.
    const board = storedRecord('surfboards', 'b1', {
      brand: '101',
      otherBrandName: 'Local Shaper',
      model: 'Flyer',
      material: 'gone',
      length: 77.5,
      width: { inches: '20', numerator: 1, denominator: 2 },
      thickness: 3 as unknown as Surfboard['thickness'],
      liters: '28.5',
      zipCode: { postalCodePartA: '123', postalCodePartB: '4567' },
      sellingPrice: 995,
    });
    await openListed(board);
    const rows = ['BRAND', 'MODEL', 'TYPE', 'CONDITION', 'LENGTH', 'WIDTH', 'THICKNESS', 'LITER', 'MATERIAL'] as const;
    expect(rows.map((row) => shownValue(row))).toEqual([
      'Local Shaper',
      'Flyer',
      'Shortboard',
      'Good',
      '6 Feet 5.5 Inches',
      '20 ¹⁄₂',
      '3 Inches',
      '28.5 Liter',
      'N/A',
    ]);
    // The record has no fin setup, so that row keeps its prompt. With the fee of 10 percent, the
    // profit is 995 - 99.5 = 895.5.
    expect(['FIN_SETUP', 'ZIP_CODE', 'SELLING_PRICE', 'PROFIT'].map((row) => shownValue(row as 'ZIP_CODE'))).toEqual([
      'Choice (optional)',
      '123-4567',
      '¥ 995',
      '¥ 895.5',
    ]);
    expect(screen.getByTestId('board-description').props.value).toBe('Stored description');
    // The record itself says p01. The row shows the name of p12, because the location comes from
    // the choice in the store and not from the record.
    expect(shownValue('LOCATION')).toBe('Chiba');
  });

  // Three fixed photos come first, then the others, then one empty slot while the total is below
  // 12. Nine others give 3 + 9 = 12 and no empty slot, two give 3 + 2 + 1 = 6, and none gives 3 +
  // 1 = 4. The last column is the position of the empty slot.
  it.each([
    ['nine', 9, 12, null],
    ['two', 2, 6, 5],
    ['no', 0, 4, 3],
  ])(
    'a board with %s other photos opens with a slot for each photo, and an empty one while there is room',
    async (_case, others, slots, emptySlot) => {
      const otherImages = Array.from({ length: others }, (_, index) => `${PHOTOS}/other-${index + 1}.jpg`);
      await openListed(storedRecord('surfboards', 'b1', { otherImages }));
      expect(slotCount()).toBe(slots);
      expect(Array.from({ length: slots }, (_, position) => slotPhoto(position))).toEqual([
        `${PHOTOS}/front.jpg`,
        `${PHOTOS}/back.jpg`,
        `${PHOTOS}/side.jpg`,
        ...otherImages,
        ...(emptySlot === null ? [] : [null]),
      ]);
    },
  );

  it('with 12 slots, a photo replaces the last one and adds none', async () => {
    const otherImages = Array.from({ length: 9 }, (_, index) => `${PHOTOS}/other-${index + 1}.jpg`);
    await openListed(storedRecord('surfboards', 'b1', { otherImages }));
    // Positions count from 0, so 11 is the twelfth slot.
    await pickPhotoInto(11, 'new-last.jpg');
    expect(slotCount()).toBe(12);
    expect(slotPhoto(11)).toBe('file:///picker/new-last.jpg');
  });

  it('replaces a stored other photo in place and adds a photo picked into the empty slot at the end', async () => {
    const draft = storedRecord('draftSurfboards', 'd1', {
      otherImages: [`${PHOTOS}/other-1.jpg`, `${PHOTOS}/other-2.jpg`],
    });
    openDraft(draft);
    // Positions 0 to 2 are the fixed photos, so slot 4 holds otherImages[1] and slot 5 is the
    // empty one. Filling slot 5 opens another empty slot: 3 + 3 + 1 = 7.
    await pickPhotoInto(4, 'second-new.jpg');
    await pickPhotoInto(5, 'third.jpg');
    expect(slotCount()).toBe(7);
    press('Update Draft');
    await confirmed();
    const { otherImages } = getStoredDocument('draftSurfboards', 'd1') as unknown as Surfboard;
    expect(otherImages[0]).toBe(`${PHOTOS}/other-1.jpg`);
    expect([isUploaded(otherImages[1], 'second-new.jpg'), isUploaded(otherImages[2], 'third.jpg')]).toEqual([
      true,
      true,
    ]);
    // The empty seventh slot must not be stored as a fourth photo.
    expect(otherImages).toHaveLength(3);
  });

  it('a draft without photos shows the placeholders; publishing waits for the three fixed photos', async () => {
    const draft = storedRecord('draftSurfboards', 'd1', {
      frontImage: undefined,
      backImage: undefined,
      sideImage: undefined,
    });
    openDraft(draft);
    expect([0, 1, 2, 3].map((position) => slotPhoto(position))).toEqual([null, null, null, null]);
    press('Publish Surfboard');
    expect(readDialog()?.message).toBe('Please upload necessary surfboard images');
    pressDialogButton('Okay');
    for (const [position, name] of [
      [0, 'front.jpg'],
      [1, 'back.jpg'],
      [2, 'side.jpg'],
    ] as const) {
      await pickPhotoInto(position, name);
    }
    // The three fixed photos are enough: the fourth slot, for other photos, is still empty.
    press('Publish Surfboard');
    await confirmed();
  });

  it('a draft with an empty description: "Update Draft" keeps it, "Publish Surfboard" refuses it', async () => {
    const draft = storedRecord('draftSurfboards', 'd1', { description: '' });
    const { navigationCalls } = openDraft(draft, ['DRAFTS_LISTING_SCREEN']);
    press('Publish Surfboard');
    expect(readDialog()?.message).toBe('Please enter description');
    pressDialogButton('Okay');

    choose('MODEL', 'Renamed');
    press('Update Draft');
    await confirmed();
    // The stored p01 has become p12, since updating a draft also takes the location chosen in the
    // store.
    expect(getStoredDocument('draftSurfboards', 'd1')).toMatchObject({
      model: 'Renamed',
      description: '',
      stateId: 'p12',
    });
    // Updating a draft logs no event; only a first draft save, a new post or the publishing of a
    // draft does.
    expect(readAnalytics().events()).toEqual([]);
    pressDialogButton('Okay');
    act(() => jest.advanceTimersByTime(100));
    expect(navigationCalls.at(-1)).toEqual(['goBack']);
    expect(currentRoute()).toBe('DRAFTS_LISTING_SCREEN');
  });

  it('publishing a draft lists it under a new id, removes the draft, and returns to the tab bar 100 ms after OK', async () => {
    const draft = storedRecord('draftSurfboards', 'd1');
    const { navigationCalls, store } = openDraft(draft);
    press('Publish Surfboard');
    await confirmed();
    const [boardId] = storedIds('surfboards');
    expect(boardId).not.toBe('d1');
    expect(storedIds('draftSurfboards')).toEqual([]);
    expect(getStoredDocument('surfboards', boardId)).toMatchObject({ id: boardId, brand: '3', stateId: 'p12' });
    // Both copies of the user are checked, the stored document and the one in the store. Each must
    // gain the new board's id and lose the draft's.
    expect(getStoredDocument('users', seller.uid)).toMatchObject({ surfboards: [boardId], draftSurfboards: [] });
    expect(store.getState().currentUser).toMatchObject({ surfboards: [boardId], draftSurfboards: [] });
    expect(
      readAnalytics()
        .events()
        .map((event) => event.name),
    ).toEqual(['surfboard_uploaded']);

    pressDialogButton('Okay');
    // One millisecond short of the delay, nothing may have been dispatched; the single millisecond
    // after it completes the 100.
    act(() => jest.advanceTimersByTime(99));
    expect(navigationCalls.filter(([method]) => method === 'dispatch')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(navigationCalls.at(-1)).toEqual([
      'dispatch',
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'TAB_NAVIGATOR' }) }),
    ]);
    expect(currentRoute()).toBe('TAB_NAVIGATOR');
  });

  // The stored price is 30000, and only a strictly lower one sends notices: 25000 does, while an
  // equal or higher price does not.
  it.each([
    ['lowered', 25000, ['liker', 'saver']],
    ['kept', 30000, []],
    ['raised', 35000, []],
  ])('a listed board whose price is %s notifies %j', async (_case, newPrice, notified) => {
    for (const id of ['liker', 'saver']) {
      putDocument('users', id, { id, ...storedUserRecord({ email: `${id}@example.com` }) });
    }
    // One user likes the board and another bookmarks it, so both lists are covered. The seller is
    // among the likers too, yet must not be notified of a change to their own board.
    const board = storedRecord('surfboards', 'b1', {
      likedBy: ['liker', seller.uid],
      bookmarkedBy: ['saver'],
      user: { id: seller.uid } as User,
    });
    await openListed(board);
    choose('SELLING_PRICE', newPrice);
    press('Publish Surfboard');
    await confirmed();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ sellingPrice: newPrice, createdAt: CREATED });
    expect(readAnalytics().events()).toEqual([]);
    // Gives notices still being written time to land before they are counted, which matters for
    // the rows that expect none.
    await backendSettled();
    const notices = storedIds('notifications').map(
      (id) => getStoredDocument('notifications', id) as unknown as UserNotification,
    );
    // The notices are listed by their own ids, so the user ids are sorted before comparing.
    expect(notices.map((notice) => notice.userId).sort()).toEqual(notified);
    expect(notices.every((notice) => notice.text?.includes('Firewire'))).toBe(true);
  });

  it('a listed board opened from an old copy is filled and saved as stored: the old price is not written back', async () => {
    const stored = storedRecord('surfboards', 'b1', { sellingPrice: 39000, description: 'Stored since' });
    // The record handed over differs from the stored one in price and description, as a list
    // loaded earlier might. The refill replaces both before the save, so 39000 is written and not
    // 45000.
    await openListed({ ...stored, sellingPrice: 45000, description: 'Old copy' });
    expect(shownValue('SELLING_PRICE')).toBe('¥ 39,000');
    expect(screen.getByTestId('board-description').props.value).toBe('Stored since');
    press('Publish Surfboard');
    await confirmed();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ sellingPrice: 39000, description: 'Stored since' });
  });

  it('a listed board that can no longer be read says so, and its button goes back', async () => {
    // Only the id differs, so the record looks complete but names a board that was never stored.
    const { navigationCalls } = await openListed({ ...storedRecord('surfboards', 'b1'), id: 'gone' });
    expect(readDialog()?.message).toBe('No such surfboard');
    pressDialogButton('Okay');
    expect(navigationCalls.at(-1)).toEqual(['goBack']);
  });

  it('every save takes the one prefecture chosen now: "All Locations" is refused, one other moves the board', async () => {
    const board = storedRecord('surfboards', 'b1', { stateId: 'p01' });
    const { store } = await openListed(board);
    // The choice changes after the form has opened with one prefecture, which shows that the
    // location is judged when the button is pressed.
    act(() => {
      store.dispatch(selectAllLocations({}));
    });
    press('Publish Surfboard');
    expect(readDialog()?.message).toBe('Please choose only one location');
    pressDialogButton('Okay');

    act(() => {
      store.dispatch(locationsChosen('p22'));
    });
    expect(shownValue('LOCATION')).toBe('Shizuoka');
    press('Publish Surfboard');
    await confirmed();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ stateId: 'p22' });
  });

  it('the back arrow stores nothing and leaves the record it was given as it was', async () => {
    const board = storedRecord('surfboards', 'b1');
    // Copied before the form opens, because edits leaking into the caller's object would change
    // board itself and leave nothing to compare it with.
    const given = deepCopy(board);
    const { navigationCalls } = await openListed(board);
    choose('MODEL', 'Changed');
    typeDescription('Changed too');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigationCalls.at(-1)).toEqual(['goBack']);
    expect(board).toEqual(given);
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ description: 'Stored description' });
  });

  it('a new board from the edit form is posted, or kept as a draft that returns one screen back', async () => {
    // Without isEdit the form starts as a new board, and here a brand alone is enough for Save
    // Draft.
    const { navigationCalls } = openEditForm({}, { below: ['DRAFTS_LISTING_SCREEN'] });
    choose('BRAND', '5');
    press('Save Draft');
    await confirmed();
    expect(storedIds('draftSurfboards')).toHaveLength(1);
    expect(
      readAnalytics()
        .events()
        .map((event) => event.name),
    ).toEqual(['surfboard_draft_saved']);
    pressDialogButton('Okay');
    act(() => jest.advanceTimersByTime(100));
    expect(navigationCalls.at(-1)).toEqual(['goBack']);
  });

  it('says "No location chosen" when it opens without prefectures', () => {
    // This preload leaves out the reference data, so the seller is known but no prefecture has
    // been chosen.
    openEditForm({ isEdit: true, surfboardToEdit: storedRecord('surfboards', 'b1') }, { preload: [signedInSeller()] });
    expect(readDialog()?.message).toBe('No location chosen');
    press('Okay');
  });

  it('above the Post tab, a value chosen on the edit form changes the edit form only; closed, it leaves the Post tab listening', async () => {
    // The real Post screen is rendered underneath, so two board forms are mounted at once. Each
    // choice and each reading therefore names the screen it is meant for.
    renderScreen('EDIT_SURFBOARD_SCREEN', EditSurfboardScreen, {
      params: { isEdit: true, isDraft: true, surfboardToEdit: storedRecord('draftSurfboards', 'd1') },
      below: ['TAB_NAVIGATOR'],
      screens: { TAB_NAVIGATOR: PostSurfboardScreen },
      preload: [...referenceData('p12'), signedInSeller()],
    });
    const EDIT = 'edit-surfboard-screen';
    const POST = 'post-surfboard-screen';
    choose('TYPE', '2', EDIT);
    choose('SELLING_PRICE', 1000, EDIT);
    expect([shownValue('TYPE', EDIT), shownValue('SELLING_PRICE', EDIT)]).toEqual(['Longboard', '¥ 1,000']);
    expect([shownValue('TYPE', POST), shownValue('SELLING_PRICE', POST)]).toEqual(['Choice', '¥０']);
    chooseRequiredProperties(EDIT);
    await pickPhotoInto(3, 'other.jpg', EDIT);
    // The pick filled the fourth slot of the edit form only; the Post form still has its three
    // fixed slots and one empty one.
    expect(slotCount(POST)).toBe(4);

    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(currentRoute()).toBe('TAB_NAVIGATOR'));
    // Closing the edit form must not take away the Post form's own listener, so a choice made now
    // still has to arrive there.
    choose('TYPE', '1', POST);
    expect(shownValue('TYPE', POST)).toBe('Shortboard');
  });

  it.each([
    ['a listed board', { isEdit: true }, 'Publish Surfboard'],
    ['a draft', { isEdit: true, isDraft: true }, 'Publish Surfboard'],
    ['a new board', {}, 'Sell'],
  ])('the main button of %s refuses a price at or below 0', async (_case, flags, button) => {
    // The record goes into the collection that fits the flags. A new board gets a stored b1 as
    // well, and a refused sale must leave it the only one there.
    const collection = 'isDraft' in flags ? 'draftSurfboards' : 'surfboards';
    openEditForm({ ...flags, surfboardToEdit: storedRecord(collection, 'b1') });
    // A new board ignores the record it was passed, so photos, required rows and description are
    // filled in here. Otherwise an earlier check would refuse it before the price is reached.
    if (!('isEdit' in flags)) {
      for (const [position, name] of ['front.jpg', 'back.jpg', 'side.jpg'].entries())
        await pickPhotoInto(position, name);
      chooseRequiredProperties();
      typeDescription('Fine');
    }
    // A negative price is present but not above 0, so a check for a missing value alone would let
    // it through.
    choose('SELLING_PRICE', -5000);
    press(button);
    expect(readDialog()?.message).toBe('Please enter selling price');
    // A save started by mistake gets time to finish, so that it would show in the checks below.
    await backendSettled();
    expect(storedIds(collection)).toEqual(['b1']);
    expect(getStoredDocument(collection, 'b1')).toMatchObject({ sellingPrice: 30000 });
  });
});
