/*
 * Checks the feed and the filtered search from the query down to the page a screen receives. Both
 * read up to ten boards by the chosen prefectures, put them in the store as read, and join owners
 * to the boards that are shown; the search filters in between. Whether more may follow depends on
 * how many boards were read, not on how many are left to show. Before each test the boards are
 * emptied, three owners are written, and the store is reset and then given a report that makes one
 * owner blocked.
 */
import {
  clearCollection,
  createTestUser,
  logBackendCalls,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { Strings } from '../localization/Strings';
import * as firestore from '../platform/firestore';
import type { JsonObject } from '../platform/protocol';
import { reportedUsersAdded, resetStore, store } from '../store';
import { getFilteredSurfboards, getSurfboardsBasedOnLocation } from './feedService';
import type {
  ChosenLocations,
  LocationEntry,
  PageCursor,
  PropertyOption,
  PropertyRange,
  SearchFilterConfig,
  Surfboard,
  SurfboardPage,
} from './models';

let me: TestUser;

beforeAll(async () => {
  me = await createTestUser({ record: { userType: 'user' } });
  await signInAs(me);
});

beforeEach(() => {
  clearCollection('surfboards');
  Strings.setLanguage('en');
  putDocument('users', 'o1', { id: 'o1', name: 'Owner One', userType: 'user' });
  putDocument('users', 'o2', { id: 'o2', name: 'Owner Two', userType: 'business' });
  putDocument('users', 'blocked', { id: 'blocked', name: 'Blocked', userType: 'user' });
  store.dispatch(resetStore());
  // Goes in after the reset, so that the report is in the store when a test begins. It is filed by
  // the signed-in user, which makes `blocked` an owner whose boards are dropped.
  store.dispatch(
    reportedUsersAdded([
      {
        id: 'r1',
        reportedByUserId: me.uid,
        reportedUserId: 'blocked',
        reason: '',
        createdAt: { seconds: 1, nanoseconds: 0 },
      },
    ]),
  );
});

afterEach(() => jest.restoreAllMocks());

const prefecture = (n: number) => `p${String(n).padStart(2, '0')}`;
const idsOf = (boards: Surfboard[]) => boards.map((board) => board.id);

function entry(stateId: string): LocationEntry {
  return {
    countryId: 'JP',
    countryNameEN: 'Japan',
    countryNameJA: '日本',
    stateId,
    stateNameEN: stateId,
    stateNameJA: stateId,
    isSelected: true,
    stateIndex: Number(stateId.slice(1)),
  };
}

const chosenOf = (stateIds: string[], allChosen = false): ChosenLocations => ({
  locations: stateIds.map(entry),
  locationsIds: stateIds,
  allChosen,
});

/**
 * Boards belong to `o1` unless the fields say otherwise. A test that gives no `stateId` finds its
 * boards under p01.
 */
const board = (id: string, seconds: number, fields: JsonObject = {}) =>
  putSurfboard(id, seconds, { userId: 'o1', ...fields });

type PageRead = (cursor?: PageCursor) => Promise<SurfboardPage>;

/** Reads page after page while the page says more may follow; gives every page. */
async function readToTheEnd(read: PageRead): Promise<SurfboardPage[]> {
  const pages: SurfboardPage[] = [];
  let cursor: PageCursor;
  for (;;) {
    const page = await read(cursor);
    pages.push(page);
    // Goes by the flag and not by the number of boards, because a page can be short or even empty
    // after filtering while more boards follow.
    if (!page.shouldHitPagination) return pages;
    cursor = page.lastVisible;
  }
}

describe('the feed', () => {
  it("drops the blocked owner's boards after reading a full page, and continues after the tenth board read", async () => {
    for (let i = 1; i <= 12; i += 1) {
      // b03 and b07 belong to the blocked owner; of the rest, odd numbers go to `o1` and even ones
      // to `o2`.
      board(`b${String(i).padStart(2, '0')}`, 100 + i, {
        userId: i === 3 || i === 7 ? 'blocked' : i % 2 ? 'o1' : 'o2',
      });
    }
    const readQuery = jest.spyOn(firestore, 'queryDocuments');

    const first = await getSurfboardsBasedOnLocation(chosenOf(['p01']), false);

    // Ten boards are read, b12 to b03. Dropping b07 and b03 leaves eight, and the flag below is
    // still true because the read itself was full.
    expect(idsOf(first.surfboards)).toEqual(['b12', 'b11', 'b10', 'b09', 'b08', 'b06', 'b05', 'b04']);
    expect(first.shouldHitPagination).toBe(true);
    expect(first.surfboards.map((entry) => entry.user?.name)).toEqual([
      'Owner Two',
      'Owner One',
      'Owner Two',
      'Owner One',
      'Owner Two',
      'Owner Two',
      'Owner One',
      'Owner Two',
    ]);
    // Owners are read once each and cached; the raw page is cached without them.
    expect(store.getState().users.map((user) => user.id)).toEqual(['o2', 'o1', 'blocked']);
    expect(store.getState().surfboards.map((entry) => entry.id)).toEqual([
      'b12',
      'b11',
      'b10',
      'b09',
      'b08',
      'b07',
      'b06',
      'b05',
      'b04',
      'b03',
    ]);
    // The joined owner stays on the returned boards. A `user` in the stored ones would mean that
    // the join had changed the cached objects.
    expect(store.getState().surfboards.every((entry) => entry.user === undefined)).toBe(true);
    // One query only: the two dropped boards are not made up for by reading further.
    expect(readQuery.mock.calls.filter(([query]) => query.collection === 'surfboards')).toHaveLength(1);

    // The cursor stands at b03, the last board read, though b04 is the last one shown. The next
    // page therefore opens with b02.
    const next = await getSurfboardsBasedOnLocation(chosenOf(['p01']), false, first.lastVisible);
    expect(idsOf(next.surfboards)).toEqual(['b02', 'b01']);
    expect(next.shouldHitPagination).toBe(false);
  });

  it.each([
    ['every prefecture', chosenOf([prefecture(1), prefecture(2)], true), ['p47', 'p02', 'p01']],
    ['several prefectures', chosenOf([prefecture(1), prefecture(2)]), ['p02', 'p01']],
    ['one prefecture', chosenOf([prefecture(2)]), ['p02']],
  ])('with %s chosen reads the boards of the choice', async (_name, chosen, expected) => {
    // Each board's id equals its prefecture, so the expected ids show directly which prefectures
    // were read. With `allChosen` set, p47 is found although the list of locations names only p01
    // and p02.
    board('p01', 100, { stateId: 'p01' });
    board('p02', 200, { stateId: 'p02' });
    board('p47', 300, { stateId: 'p47' });
    expect(idsOf((await getSurfboardsBasedOnLocation(chosen, false)).surfboards)).toEqual(expected);
  });

  it('reads the page, then the owners not cached in one query: two round trips', async () => {
    board('b1', 100, { userId: 'o1' });
    board('b2', 90, { userId: 'o2' });
    board('b3', 80, { userId: 'o1' });
    board('b4', 70, { userId: 'blocked' });
    const log = logBackendCalls();

    const page = await getSurfboardsBasedOnLocation(chosenOf(['p01']), false);

    expect(page.surfboards.map((entry) => [entry.id, entry.user?.name])).toEqual([
      ['b1', 'Owner One'],
      ['b2', 'Owner Two'],
      ['b3', 'Owner One'],
    ]);
    // Four boards have three different owners, and one query fetches them all, including the
    // blocked one whose board is then dropped.
    expect(log.calls.map((call) => `${call.op} ${call.collection}`)).toEqual(['db.query surfboards', 'db.query users']);
    expect(log.roundTrips()).toBe(2);
    // The next page finds them in the cache.
    await getSurfboardsBasedOnLocation(chosenOf(['p01']), false);
    // Two calls came from the first page, and the third is the board query of the second. No owner
    // is asked for again.
    expect(log.calls).toHaveLength(3);
  });

  it.each([
    ['without owner id', { userId: '' }],
    ['whose owner has no record', { userId: 'ghost' }],
  ])('fails the whole page with "No such user" for a board %s', async (_case, fields) => {
    board('good', 100);
    board('bad', 50, fields);
    // The newer board `good` has a valid owner, yet no partial page is given: one board without an
    // owner rejects the whole read.
    await expect(getSurfboardsBasedOnLocation(chosenOf(['p01']), false)).rejects.toThrow('No such user');
  });
});

// A small catalogue: option ids "1" to "3" and the range lists with their open-above tops.
const options = (count: number): PropertyOption[] =>
  Array.from({ length: count }, (_, index) => ({ id: String(index + 1), nameEN: `n${index}`, nameJA: `n${index}` }));
const ranges = (bounds: [number, number][]): PropertyRange[] => bounds.map(([lower, upper]) => ({ lower, upper }));

/**
 * Builds new objects on every call, because `filterWith` writes the ticks into them and they must
 * not carry over to another case.
 */
function catalogue(): SearchFilterConfig {
  return {
    type: options(3),
    condition: options(3),
    materials: options(3),
    finSetup: options(3),
    finBoxType: options(3),
    tailType: options(3),
    recommendationLevel: options(3),
    shippingBurden: options(2),
    shippingMethod: options(2),
    daysToDeliver: options(2),
    length: ranges([
      [0, 60],
      [60, 72],
      [72, 84],
      [84, 1000],
    ]),
    liters: ranges([
      [0, 25],
      [25, 1000],
    ]),
    price: ranges([
      [0, 120000],
      [120000, 10000000],
    ]),
  };
}

type Ticks = Partial<Record<keyof SearchFilterConfig, (string | number)[]>>;

/** The catalogue with the given option ids, or ranges by their `lower`, ticked. */
function filterWith(ticks: Ticks): SearchFilterConfig {
  const filter = catalogue();
  for (const [list, keys] of Object.entries(ticks) as [keyof SearchFilterConfig, (string | number)[]][]) {
    for (const item of filter[list] as (PropertyOption | PropertyRange)[]) {
      // Options are matched by `id`, a string, and ranges by `lower`, a number, without
      // conversion. So `{ length: [60, 72] }` ticks 60-72 and 72-84, and lists that are not named
      // keep `isSelected` unset.
      item.isSelected = keys.includes('id' in item ? item.id : item.lower);
    }
  }
  return filter;
}

describe('the search', () => {
  // Newest first on the page: d, c, b, a.
  function putSearchBoards() {
    board('a', 110, { brand: '1', condition: '1', type: '1', length: 72, liters: '', sellingPrice: 5000 });
    board('b', 120, { brand: '2', condition: '2', type: '2', length: 80, liters: 'abc', sellingPrice: 12000000 });
    board('c', 130, {
      brand: '101',
      otherBrandName: 'Hand shaped',
      condition: '1',
      length: 90,
      liters: '30',
      sellingPrice: 150000,
      material: '2',
      tailType: '3',
    });
    // Has no length, litres or price, so the range filters must pass over it. It is also the
    // newest, which would put it first if it slipped through.
    board('d', 140, { brand: '1', condition: '3' });
  }

  // Options keep the page order, as conditions 1 and 2 give c, b, a. Ranges are gathered one after
  // the other: for both prices, a at 5,000 comes from the first range, then c at 150,000 and b at
  // 12,000,000 from the second, newest first within it. Steps narrow each other: c, at length 90,
  // passes through 84-1000 and is the one board with tail type 3.
  it.each<[string, Ticks, string[], string[]]>([
    ['a brand and a condition', { condition: ['1'] }, ['1'], ['a']],
    ['the typed-brand id', {}, ['101'], ['c']],
    ['two conditions', { condition: ['1', '2'] }, [], ['c', 'b', 'a']],
    [
      'length ranges 60-72 and 72-84: 72 once in the first, the newer 80 after it',
      { length: [60, 72] },
      [],
      ['a', 'b'],
    ],
    ['litre ranges: "" reads as 0, "abc" and none match nothing', { liters: [0, 25] }, [], ['a', 'c']],
    ['the open-above price range, which takes 12,000,000 yen', { price: [120000] }, [], ['c', 'b']],
    ['both price ranges, grouped by range', { price: [0, 120000] }, [], ['a', 'c', 'b']],
    ['a range, then an option of a later step', { length: [72, 84], tailType: ['3'] }, [], ['c']],
    ['an option that no board has', { recommendationLevel: ['1'] }, [], []],
  ])('filters by %s', async (_name, ticks, brandIds, expected) => {
    putSearchBoards();
    const page = await getFilteredSurfboards(filterWith(ticks), brandIds, chosenOf(['p01']), false);
    expect(idsOf(page.surfboards)).toEqual(expected);
    expect(page.shouldHitPagination).toBe(false);
    // All four boards are cached whatever the filter keeps, so the page enters the store before
    // the filtering. Four boards are fewer than ten, hence no further page.
    expect(store.getState().surfboards.map((entry) => entry.id)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('without a tick or a brand gives the feed page', async () => {
    putSearchBoards();
    // The newest board is the blocked owner's, so the comparison also shows that the search drops
    // such boards as the feed does.
    board('e', 150, { userId: 'blocked' });
    const feed = await getSurfboardsBasedOnLocation(chosenOf(['p01']), true);
    const search = await getFilteredSurfboards(filterWith({}), [], chosenOf(['p01']), true);
    expect(search).toEqual(feed);
  });

  it('joins the owners of the kept boards only', async () => {
    putSearchBoards();
    // Its owner has no record, which would fail the page if owners were joined before the filter.
    // Condition 2 removes it first, and the search goes through.
    board('ownerless', 200, { userId: 'ghost', condition: '2' });
    const page = await getFilteredSurfboards(filterWith({ condition: ['1'] }), [], chosenOf(['p01']), false);
    expect(idsOf(page.surfboards)).toEqual(['c', 'a']);
  });

  it('an empty page of matches still continues when the page read was full', async () => {
    // Only the two oldest boards, n00 and n01, have condition 1. The first page reads n11 to n02
    // and keeps none; the second reads the remaining two and keeps both.
    for (let i = 0; i < 12; i += 1) board(`n${String(i).padStart(2, '0')}`, 100 + i, { condition: i < 2 ? '1' : '2' });
    const first = await getFilteredSurfboards(filterWith({ condition: ['1'] }), [], chosenOf(['p01']), false);
    expect(first.surfboards).toEqual([]);
    expect(first.shouldHitPagination).toBe(true);
    const next = await getFilteredSurfboards(
      filterWith({ condition: ['1'] }),
      [],
      chosenOf(['p01']),
      false,
      first.lastVisible,
    );
    expect(idsOf(next.surfboards)).toEqual(['n01', 'n00']);
  });

  it.each(['condition', 'recommendationLevel', 'price'] as const)(
    'refuses a filter without the list %s before any read',
    async (list) => {
      const readQuery = jest.spyOn(firestore, 'queryDocuments');
      const filter = filterWith({}) as Partial<SearchFilterConfig>;
      delete filter[list];
      // Nothing is ticked in this filter, so a missing list is refused for its absence alone, even
      // when no choice would have used it.
      await expect(getFilteredSurfboards(filter as SearchFilterConfig, [], chosenOf(['p01']), false)).rejects.toThrow(
        'Something went wrong',
      );
      expect(readQuery).not.toHaveBeenCalled();
    },
  );
});

describe('more prefectures than one query takes', () => {
  // More than the 30 prefectures one query takes, so the boards come from two groups, p01 to p30
  // and p31 to p35, merged by time.
  const ticked = Array.from({ length: 35 }, (_, i) => prefecture(i + 1));
  // 64 boards over all 47 prefectures, a third of them of condition "1".
  const fixture = Array.from({ length: 64 }, (_, i) => ({
    id: `m${String(i).padStart(2, '0')}`,
    seconds: 1000 + i,
    stateId: prefecture(((i * 5) % 47) + 1),
    condition: i % 3 === 0 ? '1' : '2',
  }));
  const newestFirst = (keep: (board: (typeof fixture)[number]) => boolean) =>
    fixture
      .filter((entry) => ticked.includes(entry.stateId) && keep(entry))
      .sort((a, b) => b.seconds - a.seconds)
      .map((entry) => entry.id);

  it.each<[string, PageRead, string[]]>([
    ['the feed', (cursor) => getSurfboardsBasedOnLocation(chosenOf(ticked), false, cursor), newestFirst(() => true)],
    [
      'the search',
      (cursor) => getFilteredSurfboards(filterWith({ condition: ['1'] }), [], chosenOf(ticked), false, cursor),
      newestFirst((entry) => entry.condition === '1'),
    ],
  ])('%s pages 35 ticked prefectures to the end, each board once, newest first', async (_name, read, expected) => {
    for (const { id, seconds, stateId, condition } of fixture) board(id, seconds, { stateId, condition });
    const pages = await readToTheEnd(read);
    const shown = pages.flatMap((page) => idsOf(page.surfboards));
    expect(shown).toEqual(expected);
    // Of the 64 boards 49 lie in ticked prefectures, which makes four full pages and one of nine:
    // floor(49 / 10) + 1 = 5. The search takes the same five pages although it shows fewer boards,
    // since paging follows the boards read. The added one also covers a total that divides by ten,
    // where an empty page comes last.
    expect(pages.length).toBe(Math.floor(newestFirst(() => true).length / 10) + 1);
  });

  it('a feed page after the choice changed continues after the last board shown: grouped to one and back', async () => {
    for (const { id, seconds, stateId } of fixture) board(id, seconds, { stateId });
    // Ids rise with the times, so comparing ids is enough to find the older boards.
    const olderThan = (id: string, inChoice: (stateId: string) => boolean) =>
      fixture
        .filter((entry) => inChoice(entry.stateId) && entry.id < id)
        .sort((a, b) => b.seconds - a.seconds)
        .map((entry) => entry.id)
        .slice(0, 10);
    // The last board shown is also the last one read here, because no board belongs to the blocked
    // owner and the feed filters nothing else out. That lets it stand for the cursor.
    const lastOf = (page: SurfboardPage) => page.surfboards[page.surfboards.length - 1].id;

    const grouped = await getSurfboardsBasedOnLocation(chosenOf(ticked), false);
    // The grouped page ends at m51. In p06 lie m48 and m01, both older, so both are expected.
    const single = await getSurfboardsBasedOnLocation(chosenOf(['p06']), false, grouped.lastVisible);
    expect(idsOf(single.surfboards)).toEqual(olderThan(lastOf(grouped), (stateId) => stateId === 'p06'));
    // Keeps the comparison above from passing on two empty lists, and makes sure there is a last
    // board for the way back.
    expect(single.surfboards.length).toBeGreaterThan(0);

    // Continues after m01, so the two groups together have only m00 left to give.
    const back = await getSurfboardsBasedOnLocation(chosenOf(ticked), false, single.lastVisible);
    expect(idsOf(back.surfboards)).toEqual(olderThan(lastOf(single), (stateId) => ticked.includes(stateId)));
  });
});
