/*
 * Tests the search from two sides: the controller called directly, and the filter screen rendered
 * with a preloaded store and driven by presses. Both run against a test backend filled with
 * boards, and read the logged events, the open dialog or the recorded navigation calls to see what
 * happened. The screen tests depend on fake timers, because the results open a set time after the
 * search succeeds. The helpers in between play the user's part, including the trip to the brand
 * picker and back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readAnalytics, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/routeTypes';
import { EventNames } from '../../constants';
import * as feedService from '../../services/feedService';
import type { CurrentUser, LocationEntry, PropertyOption } from '../../services/models';
import { locationSelectionToggeled, surfboardConfigUpdated } from '../../store';
import { deepCopy } from '../../utils/deepCopy';
import { readDialog } from '../../utils/dialogs.testing';
import { emitEvent } from '../../utils/eventBus';
import {
  CATALOGUE,
  freshDeviceForEachTest,
  PREFECTURES,
  putBoard,
  putOwner,
  referenceData,
  signedInBrowser,
  signedInPreload,
} from './browse.testing';
import { SearchScreen } from './SearchScreen';
import { cOnFilterClick } from './SearchScreen.controller';

let me: CurrentUser;

freshDeviceForEachTest(['surfboards']);
beforeEach(async () => {
  readAnalytics().clear();
  putOwner('owner1');
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block.
  ({ record: me } = await signedInBrowser());
});
afterEach(() => {
  // The spies on getFilteredSurfboards still run the real function, but their call records must
  // not carry over into the next test.
  jest.restoreAllMocks();
});

const searchEvents = () => readAnalytics().events('search_performed').length;
/**
 * Keeps the order of the entries, so a result such as false, true, false also shows which
 * prefecture is ticked.
 */
const ticked = (locations: LocationEntry[]) => locations.map((entry) => entry.isSelected);

describe('cOnFilterClick', () => {
  // Builds a fresh catalogue copy per call, so no test can change the shared one for the next.
  const params = (locations: LocationEntry[]) => ({
    surfboardConfig: deepCopy(CATALOGUE),
    selectedBrandsIds: [],
    locations,
    requiredSoldSurfboards: false,
  });

  // Two different inputs reach the same refusal: entries that are all unticked, and a list with no
  // entries.
  it.each([
    ['no prefecture ticked', PREFECTURES.map((entry) => ({ ...entry, isSelected: false }))],
    ['no prefecture at all', []],
  ])('refuses %s before the loader and any read', async (_case, locations) => {
    const reads = jest.spyOn(feedService, 'getFilteredSurfboards');
    const setLoading = jest.fn();
    await expect(cOnFilterClick({ setLoading, params: params(locations) })).rejects.toThrow(
      'Please choose at least one location',
    );
    // Zero calls, not an on and off pair, show that the check runs before the loader is started.
    expect(setLoading).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
    expect(searchEvents()).toBe(0);
  });

  it('reads a page of the ticked prefectures with the loader on and off, and logs one search per page', async () => {
    // Odd boards go to JP-13 and even ones to JP-14, with falling sort values: b1 gets 999 and b12
    // gets 988. A search for JP-13 alone should therefore give the six odd boards, b1 first.
    for (let n = 1; n <= 12; n += 1) putBoard(`b${n}`, 1000 - n, { stateId: n % 2 ? 'JP-13' : 'JP-14' });
    const tokyo = PREFECTURES.map((entry) => ({ ...entry, isSelected: entry.stateId === 'JP-13' }));
    const setLoading = jest.fn();
    const first = await cOnFilterClick({ setLoading, params: params(tokyo) });
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    // Narrows the result type so that data can be read below; it also stops the test with a clear
    // message if the status is false.
    if (!first.response.status) throw new Error('The search failed');
    const page = first.response.data.responseSurfboards;
    expect(page.surfboards.map((board) => board.id)).toEqual(['b1', 'b3', 'b5', 'b7', 'b9', 'b11']);
    // Six matches do not fill a page of ten, so there is nothing further to load.
    expect(page.shouldHitPagination).toBe(false);
    expect(searchEvents()).toBe(1);

    // Passes no setLoading, so this also covers a caller without a loader. The count rises to 2
    // because a further page is logged like a first one.
    await cOnFilterClick({ params: { ...params(tokyo), lastVisible: page.lastVisible } });
    expect(searchEvents()).toBe(2);
  });

  it('fails with the service, the loader off, and logs nothing', async () => {
    const setLoading = jest.fn();
    // Takes the full catalogue out of the params so that the call below can pass one with nothing
    // but the type list, which the service refuses.
    const { surfboardConfig: _missing, ...rest } = params(PREFECTURES.map((entry) => ({ ...entry, isSelected: true })));
    await expect(
      cOnFilterClick({ setLoading, params: { ...rest, surfboardConfig: { type: CATALOGUE.type } } }),
    ).rejects.toThrow('Something went wrong');
    // Unlike the refusal for lack of a prefecture, this failure comes after the loader has
    // started, so it has to be switched off again.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(searchEvents()).toBe(0);
  });
});

/**
 * Without stateIds the screen starts with every prefecture ticked; with them, just the named ones
 * are.
 */
function renderSearch(stateIds?: string[]) {
  return renderScreen('TAB_NAVIGATOR', SearchScreen, { preload: [...referenceData(stateIds), signedInPreload(me)] });
}

const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

/** The picker as the user leaves it: by its own arrow (it delivers the ticked ids) or the system back. */
function leavePicker(delivered?: string[]) {
  expect(currentRoute()).toBe('CHOOSE_PROPERTY_SCREEN');
  // The choice must be delivered before going back, because the screen stops listening for it once
  // it has focus again. An empty array is truthy and is delivered as a choice of no brands;
  // leaving the argument out sends nothing, like the system back.
  if (delivered) act(() => emitEvent(EventNames.MULTIPLE_PROPERTIES_SELECTED, delivered));
  act(() => navigationRef.goBack());
}

function chooseBrands(ids: string[]) {
  pressText('Brand');
  leavePicker(ids);
}

type ResultsParams = RootStackParamList['SEARCH_RESULTS_SCREEN'];

describe('SearchScreen', () => {
  it('opens the picker with the store brands unticked, in multiple choice with search', () => {
    const { navigationCalls } = renderSearch();
    pressText('Brand');
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'CHOOSE_PROPERTY_SCREEN',
        {
          heading: 'Brand',
          items: expect.arrayContaining([expect.not.objectContaining({ isSelected: expect.anything() })]),
          showSearch: true,
          multiSelect: true,
        },
      ],
    ]);
  });

  it('takes the brands from the picker left by its arrow, even none, and keeps them when it is left otherwise', () => {
    renderSearch();
    // Id 2 is the brand Lost, while 999 is not in the catalogue. The unknown id stays in the
    // choice and is shown as N/A instead of being dropped.
    chooseBrands(['2', '999']);
    expect(screen.getByRole('button', { name: 'Remove Lost' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove N/A' })).toBeOnTheScreen();

    pressText('Brand');
    leavePicker();
    expect(screen.getByRole('button', { name: 'Remove Lost' })).toBeOnTheScreen();
    // A choice delivered to nobody (no picker of this screen open) changes nothing.
    act(() => emitEvent(EventNames.MULTIPLE_PROPERTIES_SELECTED, ['1']));
    // Coming back into focus closed the wait for a choice, so the event just sent must not add a
    // chip.
    expect(screen.queryByRole('button', { name: 'Remove Channel Islands' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove N/A' }));
    expect(screen.queryByRole('button', { name: 'Remove N/A' })).toBeNull();
    // Delivers an empty choice, which replaces the earlier one and so removes the last chip.
    chooseBrands([]);
    expect(screen.queryByRole('button', { name: 'Remove Lost' })).toBeNull();
  });

  it('Reset clears the brands and the ticks of the ten lists, and keeps the prefecture ticks and open sections', () => {
    renderSearch(['JP-13']);
    chooseBrands(['1']);
    // Sections start closed, and their checkboxes exist only while they are open, so each must be
    // opened before its rows can be pressed.
    pressText('Location');
    pressText('Condition');
    fireEvent.press(checkbox('Good'));
    pressText('Price');
    fireEvent.press(checkbox('¥50,000 ~'));
    expect(checkbox('Good')).toBeChecked();
    // The headings of Brand, Location, Condition and Price carry the selection bar.
    expect(screen.getAllByTestId('selection-bar-on')).toHaveLength(4);

    pressText('Reset');
    // The one bar left is Location's, since Reset does not touch the prefectures.
    expect(screen.getAllByTestId('selection-bar-on')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Remove Channel Islands' })).toBeNull();
    expect(checkbox('Good')).not.toBeChecked();
    expect(checkbox('¥50,000 ~')).not.toBeChecked();
    // Finding the checkbox at all also shows that the section stayed open.
    expect(checkbox('Tokyo')).toBeChecked();
    expect(checkbox('Chiba')).not.toBeChecked();
  });

  it('ticks every prefecture from All Locations, unticks it with one prefecture, and ticks all again', () => {
    renderSearch();
    pressText('Location');
    expect(checkbox('All Locations')).toBeChecked();
    // One prefecture less is enough to clear All Locations, although the others are still ticked.
    // The next press on it therefore ticks everything, and the one after that clears everything.
    fireEvent.press(checkbox('Chiba'));
    expect(checkbox('All Locations')).not.toBeChecked();
    fireEvent.press(checkbox('All Locations'));
    for (const name of ['All Locations', 'Chiba', 'Tokyo', 'Kanagawa']) expect(checkbox(name)).toBeChecked();
    fireEvent.press(checkbox('All Locations'));
    for (const name of ['All Locations', 'Chiba', 'Tokyo', 'Kanagawa']) expect(checkbox(name)).not.toBeChecked();
  });

  it("takes the store's prefecture choice again when it changes, and a new catalogue drops the ticks, not the brands", () => {
    const { store } = renderSearch(['JP-13']);
    chooseBrands(['2']);
    pressText('Location');
    fireEvent.press(checkbox('Kanagawa'));
    pressText('Condition');
    fireEvent.press(checkbox('New'));

    // Ticks the first prefecture, Chiba, in the store. The screen then copies the store's list
    // anew: Chiba and Tokyo are ticked, and Kanagawa, ticked on this screen alone, is lost.
    act(() => store.dispatch(locationSelectionToggeled(0)));
    expect(checkbox('Chiba')).toBeChecked();
    expect(checkbox('Tokyo')).toBeChecked();
    expect(checkbox('Kanagawa')).not.toBeChecked();

    // The content is the same as before, but it is a new object, and that is enough for the screen
    // to take a fresh copy without ticks.
    act(() => store.dispatch(surfboardConfigUpdated(deepCopy(CATALOGUE))));
    expect(checkbox('New')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Remove Lost' })).toBeOnTheScreen();
  });

  it('opens the results 100 ms after a search, with the first page and the filters as they stood', async () => {
    putBoard('match', 900, { condition: '1' });
    putBoard('other', 800, { condition: '2' });
    const { navigationCalls } = renderSearch(['JP-13']);
    pressText('Condition');
    fireEvent.press(checkbox('New'));
    pressText('Narrow Down');
    expect(screen.getByTestId('loader-modal')).toBeOnTheScreen();
    await backendSettled();
    await waitFor(() => expect(screen.queryByTestId('loader-modal')).toBeNull());
    // Stops one millisecond short of the delay of 100 to show that nothing opens early; the next
    // step of 1 reaches it.
    act(() => jest.advanceTimersByTime(99));
    expect(navigationCalls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    const [method, route, params] = navigationCalls[0] as [string, string, ResultsParams];
    expect([method, route]).toEqual(['navigate', 'SEARCH_RESULTS_SCREEN']);
    expect(params.surfboards.map((board) => [board.id, board.user?.id])).toEqual([['match', 'owner1']]);
    expect(params).toMatchObject({ shouldHitPagination: false, selectedBrandsIds: [] });
    expect(params.lastVisible).toBeDefined();
    expect(ticked(params.locations)).toEqual([false, true, false]);
    // The double negation turns a missing isSelected into false, so entries that were not ticked
    // compare cleanly.
    expect((params.surfboardConfig.condition as PropertyOption[]).map((entry) => !!entry.isSelected)).toEqual([
      true,
      false,
    ]);
  });

  it('opens the results also for a page that no board matches', async () => {
    putBoard('b1', 900, { condition: '2' });
    const { navigationCalls } = renderSearch();
    pressText('Condition');
    fireEvent.press(checkbox('New'));
    pressText('Narrow Down');
    await backendSettled();
    act(() => jest.advanceTimersByTime(100));
    // An empty page counts as a successful search; telling the user that nothing was found is left
    // to the results screen.
    expect(navigationCalls[0][2]).toMatchObject({ surfboards: [], shouldHitPagination: false });
  });

  it('with every prefecture unticked alerts at once, without the loader, a read or an event', async () => {
    const reads = jest.spyOn(feedService, 'getFilteredSurfboards');
    const { navigationCalls } = renderSearch();
    pressText('Location');
    // All prefectures start ticked, so a single press on All Locations clears them all.
    fireEvent.press(checkbox('All Locations'));
    pressText('Narrow Down');
    await waitFor(() => expect(readDialog()?.message).toBe('Please choose at least one location'));
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    // Lets the full opening delay pass, so a timer started by mistake would show up in the
    // navigation calls.
    act(() => jest.advanceTimersByTime(100));
    expect(navigationCalls).toEqual([]);
    expect(searchEvents()).toBe(0);
  });

  it('keeps every choice and opens nothing when the search fails', async () => {
    const { navigationCalls } = renderSearch(['JP-14']);
    chooseBrands(['1']);
    pressText('Location');
    pressText('Condition');
    fireEvent.press(checkbox('Good'));
    // The backend goes offline after the choices are made, so the search itself is what fails. The
    // returned function brings it back.
    const online = takeBackendOffline();
    pressText('Narrow Down');
    await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    online();
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    // Filters by route because choosing a brand has already recorded a navigation to the picker.
    expect(navigationCalls.filter(([, route]) => route === 'SEARCH_RESULTS_SCREEN')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Remove Channel Islands' })).toBeOnTheScreen();
    expect(checkbox('Good')).toBeChecked();
    expect(checkbox('Kanagawa')).toBeChecked();
    expect(checkbox('Tokyo')).not.toBeChecked();
  });
});
