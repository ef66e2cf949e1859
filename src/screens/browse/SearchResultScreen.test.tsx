/*
 * Tests the results screen on top of real searches: searched runs the first search as the search
 * screen would, and renderResults opens the screen with that answer. From there the tests reach
 * the list's end or press the sold switch, then read the board ids, the footer, the loader and the
 * number of searches. Several tests spy on cOnFilterClick, either to count the further pages or to
 * hold one back. A full page has ten boards, so the board counts decide how many pages follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { readAnalytics, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import type { RootStackParamList } from '../../app/routeTypes';
import type { JsonObject } from '../../platform/protocol';
import type { CurrentUser, Surfboard, SurfboardPage } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';
import { readDialog } from '../../utils/dialogs.testing';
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
import { SearchResultScreen } from './SearchResultScreen';
import * as searchController from './SearchScreen.controller';
import { cOnFilterClick } from './SearchScreen.controller';

let me: CurrentUser;

freshDeviceForEachTest(['surfboards']);
beforeEach(async () => {
  putOwner('owner1');
  ({ record: me } = await signedInBrowser());
});
// Puts the real cOnFilterClick back, so a spy or a held answer does not reach into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

type ResultsParams = RootStackParamList['SEARCH_RESULTS_SCREEN'];

/** Boards b01 (newest) to bNN; `fields` of each by its number. */
function putBoards(count: number, fields: (n: number) => JsonObject = () => ({})) {
  // The falling second argument sets the order: b01 gets 999 and b12 gets 988. The number is
  // padded to two digits, so 3 becomes b03.
  for (let n = 1; n <= count; n += 1) putBoard(`b${String(n).padStart(2, '0')}`, 1000 - n, fields(n));
}

/** The search's first page for this filter, as the search opens the results with it. */
async function searched(filter = deepCopy(CATALOGUE)): Promise<ResultsParams> {
  const locations = PREFECTURES.map((entry) => ({ ...entry, isSelected: true }));
  const params = { surfboardConfig: filter, selectedBrandsIds: [], locations, requiredSoldSurfboards: false };
  const { response } = await cOnFilterClick({ params });
  // Stops the test at its cause, and lets TypeScript treat the response as a successful one below.
  if (!response.status) throw new Error('The search failed');
  const { surfboards, lastVisible, shouldHitPagination } = response.data.responseSurfboards;
  // Forgets the event of this first search, so searches() counts just those the screen makes
  // itself.
  readAnalytics().clear();
  return { surfboards, lastVisible, shouldHitPagination, surfboardConfig: filter, selectedBrandsIds: [], locations };
}

function renderResults(params: ResultsParams | undefined) {
  return renderScreen('SEARCH_RESULTS_SCREEN', SearchResultScreen, {
    params,
    below: ['TAB_NAVIGATOR'],
    preload: [...referenceData(), signedInPreload(me)],
  });
}

/**
 * Reads the list's data and not the drawn rows, because a FlatList may draw only part of its data.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as Surfboard[]).map((board) => board.id);
/**
 * Fires the event by hand, as no real scrolling or layout takes place in the test.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('results-list'), 'onEndReached'));
const footer = () => screen.queryByText('No more surfboards');
const searches = () => readAnalytics().events('search_performed').length;
const toggle = () => fireEvent.press(screen.getByRole('switch', { name: 'Include sold boards' }));

describe('SearchResultScreen', () => {
  it('asks for no further page and shows no footer after a short first page', async () => {
    // Three boards are fewer than a full page, so the first answer already says that nothing
    // follows.
    putBoards(3);
    const first = await searched();
    const calls = jest.spyOn(searchController, 'cOnFilterClick');
    renderResults(first);
    expect(listed()).toEqual(['b01', 'b02', 'b03']);
    reachEnd();
    expect(calls).not.toHaveBeenCalled();
    expect(footer()).toBeNull();
  });

  it('pages on after a full page, one search per page, until a short page shows the footer', async () => {
    // 23 boards make pages of 10, 10 and 3: the first comes with the parameters, the other two are
    // asked for here. The third reachEnd must ask for nothing, which leaves two calls and two
    // search events.
    putBoards(23);
    const first = await searched();
    const calls = jest.spyOn(searchController, 'cOnFilterClick');
    renderResults(first);
    expect(listed()).toHaveLength(10);
    reachEnd();
    // A further page loads without the loader that covers a reload.
    expect(screen.queryByTestId('loader-modal')).toBeNull();
    await backendSettled();
    expect(listed()).toHaveLength(20);
    expect(footer()).toBeNull();
    reachEnd();
    await backendSettled();
    expect(listed()).toHaveLength(23);
    expect(footer()).toBeOnTheScreen();
    reachEnd();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(calls.mock.calls[0][0]).toMatchObject({ params: { requiredSoldSurfboards: false } });
    expect(searches()).toBe(2);
  });

  it('keeps paging after a page whose boards the filter all removed', async () => {
    // The filter is changed below, so it is a copy; the shared catalogue must stay as it is for
    // the other tests.
    const filter = deepCopy(CATALOGUE);
    filter.condition[0].isSelected = true;
    // b01 to b10 get condition 2, and b11 and b12 condition 1. The first ten are therefore all
    // filtered out, yet more pages follow, and the second page brings the two matches.
    putBoards(12, (n): JsonObject => ({ condition: n > 10 ? '1' : '2' }));
    const first = await searched(filter);
    expect(first).toMatchObject({ surfboards: [], shouldHitPagination: true });
    renderResults(first);
    expect(screen.getByText('No surfboards found')).toBeOnTheScreen();
    reachEnd();
    await backendSettled();
    expect(listed()).toEqual(['b11', 'b12']);
  });

  it('opens with its defaults: no boards, and a further page may follow', async () => {
    const calls = jest.spyOn(searchController, 'cOnFilterClick');
    renderResults(undefined);
    expect(screen.getByText('No surfboards found')).toBeOnTheScreen();
    reachEnd();
    // The one request goes out without chosen locations, and its failure shows as the alert; this
    // proves that paging is on by default.
    await backendSettled();
    await waitFor(() => expect(readDialog()?.message).toBe('Please choose at least one location'));
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('reloads from the first page 200 ms after include sold is switched, with sold boards on and without them off', async () => {
    // With 1000 this board sorts before b01 at 999, so it must come first once sold boards are
    // included.
    putBoard('sold', 1000, { isAvailable: false });
    putBoards(2);
    renderResults(await searched());
    expect(listed()).toEqual(['b01', 'b02']);

    toggle();
    expect(listed()).toEqual([]);
    expect(screen.getByTestId('loader-modal')).toBeOnTheScreen();
    // Stops one millisecond short of the delay to show that the list is still empty; the next step
    // completes the 200.
    act(() => jest.advanceTimersByTime(199));
    expect(listed()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(screen.queryByTestId('loader-modal')).toBeNull());
    expect(listed()).toEqual(['sold', 'b01', 'b02']);
    expect(screen.getAllByTestId('sold-overlay')).toHaveLength(1);
    expect(footer()).toBeOnTheScreen();

    toggle();
    act(() => jest.advanceTimersByTime(200));
    await waitFor(() => expect(screen.queryByTestId('loader-modal')).toBeNull());
    expect(listed()).toEqual(['b01', 'b02']);
  });

  // The comma expressions run both actions in the given order: the page is asked for first and
  // then made outdated, or asked for while the reload is still waiting.
  it.each([
    ['before the toggle', () => (reachEnd(), toggle())],
    ['during its delay', () => (toggle(), reachEnd())],
  ])('drops a further page asked for %s that answers later, and the reload takes its place', async (_when, ask) => {
    putBoards(12);
    renderResults(await searched());
    let answerLate: (result: {
      response: { status: true; data: { responseSurfboards: SurfboardPage } };
    }) => void = () => undefined;
    // Holds back the first call only. In both cases that is the further page, since the reload
    // calls 200 ms after the toggle; the reload then gets the real search.
    jest
      .spyOn(searchController, 'cOnFilterClick')
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    ask();
    act(() => jest.advanceTimersByTime(200));
    await waitFor(() => expect(screen.queryByTestId('loader-modal')).toBeNull());
    const late = { id: 'late', userId: 'owner1' } as Surfboard;
    // The late answer claims that no page follows. The checks below show that neither its board
    // nor that claim is taken over: the ten reloaded boards stay, and the next page still brings
    // b11 and b12.
    await act(async () =>
      answerLate({
        response: { status: true, data: { responseSurfboards: { surfboards: [late], shouldHitPagination: false } } },
      }),
    );
    expect(listed()).toEqual(['b01', 'b02', 'b03', 'b04', 'b05', 'b06', 'b07', 'b08', 'b09', 'b10']);
    reachEnd();
    await backendSettled();
    expect(listed().slice(-2)).toEqual(['b11', 'b12']);
  });

  it('keeps the list, the cursor and paging when a further page fails', async () => {
    putBoards(12);
    renderResults(await searched());
    // Returns the function that brings the backend back, called once the alert has been seen.
    const online = takeBackendOffline();
    reachEnd();
    await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    online();
    expect(listed()).toHaveLength(10);
    // Asking again brings b11 and b12, so the failed attempt neither moved the cursor nor ended
    // the paging.
    reachEnd();
    await backendSettled();
    expect(listed().slice(-2)).toEqual(['b11', 'b12']);
  });
});
