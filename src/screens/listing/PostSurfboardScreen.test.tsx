/*
 * Runs the board form on the Post tab against a test backend and a real store, from the empty form
 * to the stored board or draft. Tests fill the form through the helpers, which emit results as the
 * chooser and entry screens would, then read the rows, the dialog, the stored documents, the
 * analytics events and the navigation calls. The seller is created once and shared, so beforeEach
 * puts the backend's collections, the seller's record and the platform fees back to a known start.
 * Timers are fake throughout, which lets the tests step exactly up to and over the form's delays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  readAnalytics,
  signInAs,
  takeBackendOffline,
  type TestUser,
} from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { chooseActionSheetOption } from '../../platform/actionSheet.testing';
import { pickPhoto } from '../../platform/photoPicker';
import type { Surfboard, User } from '../../services/models';
import { storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, locationSelectionToggeled, selectAllLocations, unselectAllLocations } from '../../store';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import {
  choose,
  chooseRequiredProperties,
  emitResult,
  pickedFilesReadable,
  pickPhotoInto,
  shownValue,
  slotCount,
  slotPhoto,
  typeDescription,
} from './boardForm.testing';
import { BRANDS, CATALOGUE, noLocationChosen, referenceData } from './listingFixtures.testing';
import { PostSurfboardScreen } from './PostSurfboardScreen';

// No real picker opens; each test queues the photo or the cancellation that it wants returned.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

/**
 * Taken before any test runs, so that afterAll can put the same function back.
 */
const originalFetch = global.fetch;
let seller: TestUser;

// One account serves all tests. Its record already holds the board "older", so a save can be seen
// to add to the list rather than replace it.
beforeAll(async () => {
  seller = await createTestUser({ record: storedUserRecord({ surfboards: ['older'] }) });
  await signInAs(seller);
});
afterAll(() => {
  global.fetch = originalFetch;
});

// Saving changes the seller's record, so it is written anew along with emptying both collections;
// otherwise the ids of one test would show up in the next. The fees are mutable fields of a shared
// object, so they too are set again each time.
beforeEach(() => {
  jest.useFakeTimers();
  Strings.setLanguage('en');
  clearCollection('surfboards');
  clearCollection('draftSurfboards');
  putDocument('users', seller.uid, { id: seller.uid, ...storedUserRecord({ surfboards: ['older'] }) });
  readAnalytics().clear();
  pickedFilesReadable();
  Constants.platformFeeIndividual = 10;
  Constants.platformFeeBusiness = 5;
});
// mockReset also drops queued results that a test did not use, which the next test's picker would
// otherwise return.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(pickPhoto).mockReset();
  Constants.platformFeeIndividual = null;
  Constants.platformFeeBusiness = null;
});

/**
 * Reads the stored record at the time of the call, so it must run after beforeEach has written it.
 * The given fields change only the copy for the store, not the document in the backend.
 */
const sellerRecord = (fields: Partial<User> = {}) =>
  currentUserUpdated({ ...(getStoredDocument('users', seller.uid) as unknown as User), ...fields });

/** The Post tab in the tab bar's place on the stack, with Chiba chosen unless told otherwise. */
function openPostTab(preload = [...referenceData('p12'), sellerRecord()]) {
  // The default preload is built anew on each call, so it picks up the seller's record as
  // beforeEach left it.
  return renderScreen('TAB_NAVIGATOR', PostSurfboardScreen, { preload });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const pressSell = () => press('Sell');
const pressSaveDraft = () => press('Save Draft');

/**
 * Slots 0 to 2 are the photos that "Sell" requires; from slot 3 on they are optional. Each pick is
 * awaited before the next, since all of them go through the same mocked picker.
 */
async function pickFixedPhotos() {
  for (const [position, name] of [
    [0, 'front.jpg'],
    [1, 'back.jpg'],
    [2, 'side.jpg'],
  ] as const) {
    await pickPhotoInto(position, name);
  }
}

/**
 * Ids in ascending order and without a limit, so an empty array means that nothing at all was
 * stored.
 */
const storedIds = (collection: string) =>
  getTestBackend()
    .documents.scanById(collection, 'asc', undefined, Infinity)
    .map((document) => document.id);

describe('the board form on the Post tab', () => {
  // The prefecture is the only row that starts with a value, because it comes from the store's
  // location choice and not from the form. The price and the profit show a full-width zero rather
  // than a placeholder.
  it('opens empty: four placeholder slots, the empty texts, the counter, no profit and the chosen prefecture', () => {
    openPostTab();
    expect(screen.getByTestId('header-title')).toHaveTextContent('SurfBoard Details');
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(slotCount()).toBe(4);
    expect([0, 1, 2, 3].map((position) => slotPhoto(position))).toEqual([null, null, null, null]);
    expect(
      (
        [
          'LOCATION',
          'BRAND',
          'MODEL',
          'TYPE',
          'CONDITION',
          'LENGTH',
          'WIDTH',
          'THICKNESS',
          'LITER',
          'MATERIAL',
          'FIN_SETUP',
          'FIN_BOX_TYPE',
          'TAIL_TYPE',
          'LEVEL',
          'SHIPPING_BURDEN',
          'ZIP_CODE',
          'SHIPPING_METHOD',
          'DAYS_TO_DELIVER',
          'SELLING_PRICE',
          'PROFIT',
        ] as const
      ).map((row) => shownValue(row)),
    ).toEqual([
      'Chiba',
      'Selection',
      'Fill in (optional)',
      'Choice',
      'Choice',
      'Height',
      'Width (optional)',
      'Thickness (optional)',
      'Liters (optional)',
      'Choice (optional)',
      'Choice (optional)',
      'Choice (optional)',
      'Choice (optional)',
      'Choice (optional)',
      'Selection',
      'Zip Code',
      'Selection',
      'Selection',
      '¥０',
      '¥０',
    ]);
    expect(screen.getByTestId('description-counter')).toHaveTextContent('000 / 1000');
    expect(readDialog()).toBeNull();
  });

  // Starts with four slots, so filling slot index 3 opens a fifth.
  it('a photo in the last slot adds an empty slot, up to 12, and the strip scrolls to it 400 ms later', async () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    openPostTab();
    await pickPhotoInto(0, 'front.jpg');
    expect(slotCount()).toBe(4);

    // In each round the photo goes into the last slot, at index filled - 1. With filled = 4 the
    // strip grows to 5 slots, with filled = 11 to 12, and with filled = 12 it stays at 12 and must
    // not scroll, as no slot was added.
    for (let filled = 4; filled <= 12; filled += 1) {
      scrollToEnd.mockClear();
      await pickPhotoInto(filled - 1, `other-${filled}.jpg`);
      expect(slotCount()).toBe(Math.min(filled + 1, 12));
      expect(scrollToEnd).not.toHaveBeenCalled();
      // Stepping 399 ms and then 1 ms pins the delay: the scroll may come neither early nor late.
      act(() => jest.advanceTimersByTime(399));
      expect(scrollToEnd).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollToEnd).toHaveBeenCalledTimes(filled < 12 ? 1 : 0);
    }
    // Slot 2 was skipped and is still empty, so the growth depends on the last slot alone and not
    // on how many photos there are.
    expect(slotPhoto(11)).toBe('file:///picker/other-12.jpg');
    expect(slotPhoto(0)).toBe('file:///picker/front.jpg');
    expect(slotPhoto(2)).toBeNull();
  });

  // The first photo fills the last of four slots and opens a fifth. The second goes into the same
  // slot, which is no longer the last, so the count stays at 5.
  it('a photo replacing another adds no slot unless it fills the last one', async () => {
    openPostTab();
    await pickPhotoInto(3, 'first.jpg');
    await pickPhotoInto(3, 'second.jpg');
    expect(slotCount()).toBe(5);
    expect(slotPhoto(3)).toBe('file:///picker/second.jpg');
  });

  // The sheet is opened twice, but the picker is called once: Cancel ends the matter before any
  // picker is asked.
  it("the sheet's Cancel and a cancelled picker change nothing and show nothing", async () => {
    openPostTab();
    fireEvent.press(screen.getByTestId('photo-slot-3'));
    chooseActionSheetOption('Cancel');
    jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'cancelled' });
    fireEvent.press(screen.getByTestId('photo-slot-3'));
    chooseActionSheetOption('From Camera');
    // Lets the picker's resolved promise run through the form before the state is checked; without
    // it the checks would pass too early.
    await act(async () => undefined);
    expect(jest.mocked(pickPhoto)).toHaveBeenCalledTimes(1);
    expect(slotCount()).toBe(4);
    expect(slotPhoto(3)).toBeNull();
    expect(readDialog()).toBeNull();
  });

  // Rows with a fixed set of values pass their items to the chooser, while typed values pass only
  // a heading and a kind, which decides the fields of the entry screen.
  it.each([
    ['LOCATION', ['navigate', 'CHOOSE_LOCATION_SCREEN', { showBackButton: true }]],
    ['BRAND', ['navigate', 'CHOOSE_PROPERTY_SCREEN', { heading: 'Brand', items: BRANDS, showSearch: true }]],
    ['FIN_BOX_TYPE', ['navigate', 'CHOOSE_PROPERTY_SCREEN', { heading: 'Fin Box Type', items: CATALOGUE.finBoxType }]],
    ['LENGTH', ['navigate', 'ENTER_DATA_SCREEN', { heading: 'Length', type: 'LENGTH' }]],
    ['ZIP_CODE', ['navigate', 'ENTER_DATA_SCREEN', { heading: 'Zip Code', type: 'ZIP_CODE' }]],
    ['SELLING_PRICE', ['navigate', 'ENTER_DATA_SCREEN', { heading: 'Selling Price', type: 'SELLING_PRICE' }]],
  ])('the %s row opens its screen', (row, call) => {
    const { navigationCalls } = openPostTab();
    fireEvent.press(screen.getByTestId(`row-${row}`));
    expect(navigationCalls).toEqual([call]);
  });

  // The result event does not say which row it is for; the form relies on the request it opened
  // last. A result without an open request must therefore be dropped, or it would land in the
  // wrong row.
  it('takes a result only for its own open request', () => {
    openPostTab();
    emitResult('2');
    expect(shownValue('TYPE')).toBe('Choice');

    choose('TYPE', '2');
    expect(shownValue('TYPE')).toBe('Longboard');
    // Taken once: a second result has no request any more.
    emitResult('1');
    expect(shownValue('TYPE')).toBe('Longboard');

    // Left by the back arrow, which sends nothing: back in view, the request is over.
    fireEvent.press(screen.getByTestId('row-CONDITION'));
    // Returning to the form ends the request for the condition, so the late result below changes
    // neither that row nor the type.
    act(() => navigationRef.goBack());
    emitResult('1');
    expect(shownValue('CONDITION')).toBe('Choice');
    expect(shownValue('TYPE')).toBe('Longboard');
  });

  // A typed name takes the place of the listed one on screen, and choosing from the list again
  // must push it out. The id "gone" is not in the brand list and shows as "N/A" instead of
  // failing.
  it('shows a listed brand by its name, a typed one as typed, and the listed one again after that', () => {
    openPostTab();
    choose('BRAND', '5');
    expect(shownValue('BRAND')).toBe('Lost');
    choose('BRAND', { isOthers: true, brand: '101', otherBrandName: 'Local Shaper' });
    expect(shownValue('BRAND')).toBe('Local Shaper');
    choose('BRAND', '3');
    expect(shownValue('BRAND')).toBe('Firewire');
    choose('BRAND', 'gone');
    expect(shownValue('BRAND')).toBe('N/A');
  });

  // The profit is the price less the fee: 995 less 10 % is 895.5, and 30,000 less 5 % is 28,500.
  // The shop case also sets an individual fee of 10, which must not be used for a business. A
  // missing fee takes nothing off, and a price of NaN shows as zero in both rows.
  it.each<[string, Partial<User>, number | null, number, string, string]>([
    ['an individual at 10 %', { userType: 'user' }, 10, 995, '¥ 995', '¥ 895.5'],
    ['no fee configured', { userType: 'user' }, null, 995, '¥ 995', '¥ 995'],
    ['a shop at its own 5 %', { userType: 'business' }, 10, 30000, '¥ 30,000', '¥ 28,500'],
    ['a price of 0', { userType: 'user' }, 10, 0, '¥０', '¥０'],
    ['a price that is not a number', { userType: 'user' }, 10, NaN, '¥０', '¥０'],
  ])('profit for %s', (_case, user, individualFee, price, shownPrice, shownProfit) => {
    // Set before the form is rendered, since the fee is a plain field and changing it would not
    // cause a new render.
    Constants.platformFeeIndividual = individualFee;
    openPostTab([...referenceData('p12'), sellerRecord(user)]);
    choose('SELLING_PRICE', price);
    expect(shownValue('SELLING_PRICE')).toBe(shownPrice);
    expect(shownValue('PROFIT')).toBe(shownProfit);
  });

  // After choosing all, toggling index 0 switches that one off and leaves several, hence
  // "Multiple". Clearing the choice keeps this text on the row, and toggling index 3 from none
  // leaves a single prefecture, shown by name.
  it('the location line follows the choice while the chooser changes it; with none chosen it alerts and keeps the text', () => {
    const { store } = openPostTab();
    act(() => {
      store.dispatch(selectAllLocations({}));
    });
    expect(shownValue('LOCATION')).toBe('All Locations');
    act(() => {
      store.dispatch(locationSelectionToggeled(0));
    });
    expect(shownValue('LOCATION')).toBe('Multiple');
    act(() => {
      store.dispatch(unselectAllLocations({}));
    });
    expect(readDialog()).toMatchObject({ title: '', message: 'No location chosen' });
    expect(shownValue('LOCATION')).toBe('Multiple');
    pressDialogButton('Okay');
    act(() => {
      store.dispatch(locationSelectionToggeled(3));
    });
    expect(shownValue('LOCATION')).toBe('Okinawa');
  });

  // The language is switched before rendering; the row then uses the Japanese name from the same
  // prefecture record.
  it('shows the prefecture by its Japanese name in Japanese', () => {
    Strings.setLanguage('ja');
    openPostTab();
    expect(shownValue('LOCATION')).toBe('千葉県');
  });

  // Only the seller is preloaded. An empty list of prefectures means not loaded yet, which must
  // not be mistaken for "No location chosen".
  it('waits for the prefectures to be loaded before it shows or checks a choice', () => {
    openPostTab([sellerRecord()]);
    expect(shownValue('LOCATION')).toBe('');
    expect(readDialog()).toBeNull();
  });

  // The text is exactly 12 characters long, counting the space. The keyboard events are emitted by
  // hand, since no native keyboard exists in the test to send them.
  it('counts the description and shows "Close" while the keyboard shows', () => {
    openPostTab();
    typeDescription('Twelve chars');
    expect(screen.getByTestId('description-counter')).toHaveTextContent('12');
    expect(screen.getByTestId('board-description').props.maxLength).toBe(1000);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('saving on the Post tab', () => {
  /** Presses the button and reads the alert that it shows at once, then closes it. */
  function alertAfter(pressButton: () => void): string | undefined {
    // Reads the dialog without waiting, so it suits only checks that answer in the same press; a
    // message that comes after a backend call would be missed and give undefined.
    pressButton();
    const message = readDialog()?.message;
    if (message) pressDialogButton('Okay');
    return message;
  }

  // Walks the checks from first to last: each step repairs just what the previous message asked
  // for, so the next message shows which check follows.
  it('"Sell" runs its checks in order and shows the first that fails', async () => {
    const { store } = openPostTab([...referenceData(), sellerRecord()]);
    act(() => {
      store.dispatch(unselectAllLocations({}));
    });
    // Clearing the choice raises an alert by itself. It is closed here, so that the next one read
    // surely comes from the button.
    pressDialogButton('Okay');
    expect(alertAfter(pressSell)).toBe('No location chosen');
    act(() => {
      store.dispatch(selectAllLocations({}));
    });
    expect(alertAfter(pressSell)).toBe('Please upload necessary surfboard images');
    await pickPhotoInto(0, 'front.jpg');
    await pickPhotoInto(1, 'back.jpg');
    // Three photos are now in place but slot 2 is empty: an extra photo does not make up for a
    // missing fixed one.
    await pickPhotoInto(3, 'other.jpg');
    expect(alertAfter(pressSell)).toBe('Please upload necessary surfboard images');
    await pickPhotoInto(2, 'side.jpg');
    expect(alertAfter(pressSell)).toBe('Please choose only one location');
    act(() => {
      // Going from all to none raises the alert again; toggling index 1 afterwards leaves exactly
      // one prefecture, which passes the location check.
      store.dispatch(unselectAllLocations({}));
    });
    pressDialogButton('Okay');
    act(() => {
      store.dispatch(locationSelectionToggeled(1));
    });

    // Each pair is a step and the message expected after it. A length of NaN or 0 counts as
    // missing, so the message stays the same until 77.5 arrives. One character is too short for a
    // description, but two spaces pass, because blanks count towards the minimum. Prices of 0 and
    // -5000 are refused like a missing one.
    const steps: [() => void, string][] = [
      [() => undefined, 'Please enter brand name'],
      [
        () => choose('BRAND', { isOthers: true, brand: '101', otherBrandName: 'Local Shaper' }),
        'Please enter board type',
      ],
      [() => choose('TYPE', '1'), 'Please enter board condition'],
      [() => choose('CONDITION', '1'), 'Please enter board height'],
      [() => choose('LENGTH', NaN), 'Please enter board height'],
      [() => choose('LENGTH', 0), 'Please enter board height'],
      [() => choose('LENGTH', 77.5), 'Please enter description'],
      [() => typeDescription('x'), 'Description should have min 2 char'],
      [() => typeDescription('  '), 'Please enter shipping burden'],
      [() => choose('SHIPPING_BURDEN', '2'), 'Please enter your postal code'],
      [() => choose('ZIP_CODE', { postalCodePartA: '123', postalCodePartB: '4567' }), 'Please enter shipping method'],
      [() => choose('SHIPPING_METHOD', '1'), 'Please enter days to deliver'],
      [() => choose('DAYS_TO_DELIVER', '2'), 'Please enter selling price'],
      [() => choose('SELLING_PRICE', 0), 'Please enter selling price'],
      [() => choose('SELLING_PRICE', -5000), 'Please enter selling price'],
    ];
    for (const [step, message] of steps) {
      step();
      expect(alertAfter(pressSell)).toBe(message);
    }
    // Gives any save started by mistake time to finish; only then does an empty collection prove
    // that nothing was sent.
    await backendSettled();
    expect(storedIds('surfboards')).toEqual([]);
    expect(screen.queryByTestId('loader-modal')).toBeNull();
  });

  // Follows one successful sale to the end: loader, stored board, user record, analytics event,
  // confirmation and reset.
  it('"Sell" lists the board with the chosen prefecture, logs it, confirms at once and resets to a fresh tab bar 100 ms after OK', async () => {
    const { navigationCalls, store } = openPostTab();
    await pickFixedPhotos();
    await pickPhotoInto(3, 'other.jpg');
    chooseRequiredProperties();
    choose('MODEL', 'Flyer');
    typeDescription('Clean board, two small dings.');
    pressSell();
    expect(screen.getByTestId('loader-modal')).toBeTruthy();

    // Saving is asynchronous, so the confirmation is waited for; the loader has to be gone by the
    // time it shows.
    await waitFor(() => expect(readDialog()?.message).toBe('Your surfboard is posted in Quiverly'));
    expect(readDialog()).toMatchObject({ title: '', buttons: ['Okay'] });
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    const [boardId] = storedIds('surfboards');
    const board = getStoredDocument('surfboards', boardId) as unknown as Surfboard;
    // The prefecture id comes from the store's choice and the user id from the signed-in seller;
    // the rest was put into the form. The like and bookmark lists start empty.
    expect(board).toMatchObject({
      id: boardId,
      userId: seller.uid,
      countryId: 'JP',
      stateId: 'p12',
      brand: '3',
      otherBrandName: '',
      model: 'Flyer',
      type: '1',
      condition: '2',
      length: 70,
      zipCode: { postalCodePartA: '299', postalCodePartB: '4301' },
      sellingPrice: 30000,
      description: 'Clean board, two small dings.',
      likedBy: [],
      bookmarkedBy: [],
      isAvailable: true,
    });
    // Filling slot 3 opened an empty fifth slot, and only the filled one may end up in the stored
    // list.
    expect(board.otherImages).toHaveLength(1);
    expect([board.frontImage, board.backImage, board.sideImage].every((address) => address?.includes('://'))).toBe(
      true,
    );
    // The store is updated along with the backend, and the new id goes after the one that the
    // seller already had.
    expect(store.getState().currentUser.surfboards).toEqual(['older', boardId]);
    expect(
      readAnalytics()
        .events()
        .map((event) => event.name),
    ).toEqual(['surfboard_uploaded']);

    pressDialogButton('Okay');
    // Nothing may be dispatched at 99 ms; the reset comes with the next millisecond, counted from
    // the press on "Okay".
    act(() => jest.advanceTimersByTime(99));
    expect(navigationCalls.filter(([method]) => method === 'dispatch')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The reset leaves one route on the stack, so there is no way back to the form that was just
    // submitted.
    expect(navigationCalls.at(-1)).toEqual([
      'dispatch',
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'TAB_NAVIGATOR' }] } }),
    ]);
    // The tab bar made new: an empty form again.
    await waitFor(() => expect(slotPhoto(0)).toBeNull());
    expect(shownValue('BRAND')).toBe('Selection');
    expect(currentRoute()).toBe('TAB_NAVIGATOR');
  });

  // No photos, type or price are given: a draft needs just one prefecture and a brand. The
  // location messages are the same as for "Sell".
  it('"Save Draft" checks the prefecture and the brand only, then keeps the draft and logs it', async () => {
    const { store } = openPostTab([...referenceData(), sellerRecord()]);
    act(() => {
      store.dispatch(unselectAllLocations({}));
    });
    pressDialogButton('Okay');
    expect(alertAfter(pressSaveDraft)).toBe('No location chosen');
    act(() => {
      store.dispatch(selectAllLocations({}));
    });
    expect(alertAfter(pressSaveDraft)).toBe('Please choose only one location');
    act(() => {
      store.dispatch(unselectAllLocations({}));
    });
    pressDialogButton('Okay');
    act(() => {
      store.dispatch(locationSelectionToggeled(3));
    });
    expect(alertAfter(pressSaveDraft)).toBe('Please enter brand name');

    // A typed brand followed by a listed one: the draft must carry the listed id and an empty
    // otherBrandName, with nothing left over from the typed name.
    choose('BRAND', { isOthers: true, brand: '101', otherBrandName: 'Local Shaper' });
    choose('BRAND', '5');
    pressSaveDraft();
    await waitFor(() => expect(readDialog()?.message).toBe('Your surfboard is posted in Quiverly'));
    const [draftId] = storedIds('draftSurfboards');
    expect(getStoredDocument('draftSurfboards', draftId)).toMatchObject({
      id: draftId,
      stateId: 'p47',
      brand: '5',
      otherBrandName: '',
      description: '',
      otherImages: [],
    });
    // A draft goes into its own collection and its own list on the user, so it never appears among
    // the boards for sale.
    expect(storedIds('surfboards')).toEqual([]);
    expect(store.getState().currentUser.draftSurfboards).toEqual([draftId]);
    expect(
      readAnalytics()
        .events()
        .map((event) => event.name),
    ).toEqual(['surfboard_draft_saved']);
  });

  // The second try presses "Sell" without filling in anything again, which works only if the
  // failed save left the form untouched.
  it('a failed save shows its text, closes the loader and keeps every value; the next try stores the board', async () => {
    openPostTab();
    await pickFixedPhotos();
    chooseRequiredProperties();
    typeDescription('Ready to go');
    // Taken offline after the form is filled and before the press, so it is the save that fails.
    // The returned function restores the connection for the checks and the second try.
    const bringBack = takeBackendOffline();
    pressSell();
    await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    bringBack();
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    expect(storedIds('surfboards')).toEqual([]);
    expect(readAnalytics().events()).toEqual([]);
    expect([slotPhoto(0), shownValue('BRAND'), shownValue('SELLING_PRICE')]).toEqual([
      'file:///picker/front.jpg',
      'Firewire',
      '¥ 30,000',
    ]);
    expect(screen.getByTestId('board-description').props.value).toBe('Ready to go');

    pressDialogButton('Okay');
    pressSell();
    await waitFor(() => expect(readDialog()?.message).toBe('Your surfboard is posted in Quiverly'));
    // One board and not two: the failed try left nothing behind that the second could duplicate.
    expect(storedIds('surfboards')).toHaveLength(1);
  });

  // The reset hangs on the "Okay" button and not on the dialog closing. The 1000 ms are far beyond
  // the 100 ms delay, so a reset that was scheduled would have shown by then.
  it('a confirmation closed without its button leaves the filled form in place', async () => {
    const { navigationCalls } = openPostTab();
    choose('BRAND', '3');
    pressSaveDraft();
    await waitFor(() => expect(readDialog()?.message).toBe('Your surfboard is posted in Quiverly'));
    tapOutsideDialog();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigationCalls.filter(([method]) => method === 'dispatch')).toEqual([]);
    expect(shownValue('BRAND')).toBe('Firewire');
  });

  // Here the choice is already empty at the first render, so the alert comes from opening the form
  // and not from a change while it is shown.
  it('a form opened with no prefecture chosen says so', () => {
    openPostTab([...referenceData(), noLocationChosen(), sellerRecord()]);
    expect(readDialog()?.message).toBe('No location chosen');
  });
});
