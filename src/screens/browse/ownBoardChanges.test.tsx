/*
 * Checks that a user's own change to a board reaches lists already on screen, and that unrelated
 * cache activity leaves them alone. Each test stores boards in the test backend, renders the Home
 * feed or the search results over a preloaded store, then calls the real service functions and
 * reads the outcome from the FlatList's data and the rendered cards. No test reloads a screen
 * after the change, so the new state has to arrive while the list stays mounted. The signed-in
 * user's record is set before each test and shared through `me`.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getStoredDocument } from '../../../jest/backend';
import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import { Constants } from '../../constants';
import { updateSurfboard } from '../../services/boardPosting';
import { updateSurfboardAvailability } from '../../services/boardService';
import type { CurrentUser, Surfboard, User } from '../../services/models';
import { TEST_ADDRESS } from '../../services/orders.testing';
import { placeOrder } from '../../services/orderService';
import { store, surfboardsAdded } from '../../store';
import { deepCopy } from '../../utils/deepCopy';
import * as boardTexts from './boardTexts';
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
import { HomeScreen } from './HomeScreen';
import { SearchResultScreen } from './SearchResultScreen';
import { cOnFilterClick } from './SearchScreen.controller';

let me: CurrentUser;

// This registers its own beforeEach ahead of the one below, so the collections are emptied before
// the boards of the test are stored; the other order would wipe them.
freshDeviceForEachTest(['surfboards', 'orders', 'notifications', 'messageThreads']);
beforeEach(async () => {
  Object.assign(Constants, { platformFeeIndividual: 10, platformFeeBusiness: 5, stripeFee: 4 });
  putOwner('owner1');
  ({ record: me } = await signedInBrowser({ address: TEST_ADDRESS }));
  // `putBoard` spreads its fields last, so this `userId` replaces the default 'owner1', while
  // 'theirs' keeps it and can be bought.
  putBoard('mine', 200, { userId: me.id!, sellingPrice: 45000 });
  putBoard('theirs', 100, { sellingPrice: 30000 });
});

/**
 * Reads the backend at the moment of the call, so an expectation made after a change sees the
 * changed document.
 */
const stored = (id: string) => getStoredDocument('surfboards', id) as unknown as Surfboard;
const owner = (id: string) => getStoredDocument('users', id) as unknown as User;

async function openFeed() {
  renderScreen('TAB_NAVIGATOR', HomeScreen, { preload: [...referenceData(), signedInPreload(me)] });
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).toBeNull());
}

/** A search of every prefecture with nothing ticked. */
function searchOfEveryPrefecture() {
  // The fixtures carry `isSelected: false`; the copies tick every prefecture without altering the
  // shared array.
  const locations = PREFECTURES.map((entry) => ({ ...entry, isSelected: true }));
  return { surfboardConfig: deepCopy(CATALOGUE), selectedBrandsIds: [], locations, requiredSoldSurfboards: false };
}

async function openResults() {
  const filter = searchOfEveryPrefecture();
  const { surfboardConfig, locations } = filter;
  // The search runs before the screen exists, because its response is what the screen receives as
  // route params.
  const { response } = await cOnFilterClick({ params: filter });
  if (!response.status) throw new Error('The search failed');
  renderScreen('SEARCH_RESULTS_SCREEN', SearchResultScreen, {
    params: { ...response.data.responseSurfboards, surfboardConfig, selectedBrandsIds: [], locations },
    below: ['TAB_NAVIGATOR'],
    preload: [...referenceData(), signedInPreload(me)],
  });
}

/** The board as the list draws it. */
const drawn = (id: string) =>
  (screen.UNSAFE_getByType(FlatList).props.data as Surfboard[]).find((board) => board.id === id);

describe.each([
  ['the Home feed', openFeed],
  ['the search results', openResults],
])("%s after the user's own change", (_screen, open) => {
  // The changes are functions because the table is built before any beforeEach has run: `me` and
  // the stored boards do not exist yet at that point.
  it.each<[string, () => Promise<unknown>, string, Partial<Surfboard>]>([
    [
      'edit of the price',
      () => updateSurfboard(me, { ...stored('mine'), sellingPrice: 39000 }, 'Cheaper', [], 45000, 'N/A'),
      'mine',
      { sellingPrice: 39000, description: 'Cheaper', isAvailable: true },
    ],
    ['mark as sold', () => updateSurfboardAvailability(stored('mine'), false), 'mine', { isAvailable: false }],
    [
      'purchase',
      () => placeOrder({ ...stored('theirs'), user: owner('owner1') }, me),
      'theirs',
      { isAvailable: false },
    ],
  ])('shows the new state after the %s', async (_change, change, id, state) => {
    await open();
    await backendSettled();
    // The board must start as available, otherwise the sold cases could pass without any change
    // reaching the list.
    expect(drawn(id)).toMatchObject({ isAvailable: true });

    await act(async () => {
      await change();
    });

    // The owner must still be attached to the board after the change, as well as the changed
    // fields.
    expect(drawn(id)).toMatchObject({ ...state, user: { id: stored(id).userId } });
    const card = within(screen.getByTestId(`surfboard-post-${id}`));
    // The price edit has `isAvailable: true`, so no overlay is expected; the sale and the purchase
    // have false, so one must be there.
    expect(card.queryByTestId('sold-overlay') === null).toBe(state.isAvailable !== false);
  });
});

describe('the Home feed under later reads and changes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws no card again when a search reads its boards unchanged, and only the changed card after a change', async () => {
    putBoard('other', 50);
    await openFeed();
    await backendSettled();
    // Calls of `getBoardPhotos` serve as the record of drawn cards. The spy goes in after the feed
    // has settled, so the first drawing is not counted.
    const drawnCards = jest.spyOn(boardTexts, 'getBoardPhotos');
    const drawnIds = () => drawnCards.mock.calls.map(([board]) => (board as Surfboard).id);

    await act(async () => {
      await cOnFilterClick({ params: searchOfEveryPrefecture() });
    });
    expect(drawnIds()).toEqual([]);

    await act(async () => {
      await updateSurfboardAvailability(stored('mine'), false);
    });
    // A set, since one card may ask for its photos several times. The calls are not cleared in
    // between, but the list was just shown to be empty, so these ids come from this change alone.
    expect(new Set(drawnIds())).toEqual(new Set(['mine']));
    expect(within(screen.getByTestId('surfboard-post-mine')).queryByTestId('sold-overlay')).not.toBeNull();
  });

  it('keeps the list as drawn when only boards it does not show enter the cache', async () => {
    await openFeed();
    await backendSettled();
    const data = screen.UNSAFE_getByType(FlatList).props.data as Surfboard[];

    act(() => {
      store.dispatch(surfboardsAdded([{ ...stored('theirs'), id: 'elsewhere' }]));
    });
    // `toBe` compares identity: an equal but newly built array would fail here.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(data);
  });
});
