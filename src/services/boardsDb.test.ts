/*
 * Checks the boards data layer against the test backend: merges, deletes and reports, reads by id,
 * and the paged queries with and without a choice of prefectures. The page tests store a fixture
 * of boards, let one helper follow the cursors until a short page ends the walk, and compare the
 * ids with those another helper works out from the same fixture in memory. One signed-in user
 * serves the whole run. The boards collection is emptied before each test, while drafts and
 * reports stay from test to test unless a test clears them itself.
 */
import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { Strings } from '../localization/Strings';
import * as firestore from '../platform/firestore';
import {
  addNewSurfboardReport,
  firestoreDeleteDraft,
  firestoreGetDraftSurfboardsByUserId,
  firestoreGetPaginatedSurfboards,
  firestoreGetSurfboardById,
  firestoreGetSurfboardsByIds,
  firestoreGetSurfboardsByLocation,
  firestoreGetSurfboardsByMultipleLocation,
  firestoreUpdateDraftSurfboard,
  type SurfboardQueryPage,
} from './boardsDb';
import type { PageCursor, Surfboard } from './models';

let me: TestUser;

beforeAll(async () => {
  me = await createTestUser({ record: { userType: 'user' } });
  await signInAs(me);
});

beforeEach(() => {
  clearCollection('surfboards');
  // The Japanese case of the missing board leaves the language switched, so it goes back to
  // English before each test.
  Strings.setLanguage('en');
});

// Takes the spy on `queryDocuments` off again, so that later tests call the plain function.
afterEach(() => jest.restoreAllMocks());

const prefecture = (n: number) => `p${String(n).padStart(2, '0')}`;
const idsOf = (boards: Surfboard[]) => boards.map((board) => board.id);

type PageReader = (includeSold: boolean, cursor?: PageCursor) => Promise<SurfboardQueryPage>;

/** Reads page after page with each page's cursor until a page is not full; gives the pages' ids. */
async function readAllPages(readPage: PageReader, includeSold: boolean): Promise<string[][]> {
  const pages: string[][] = [];
  let cursor: PageCursor;
  for (;;) {
    const page = await readPage(includeSold, cursor);
    pages.push(idsOf(page.surfboards));
    expect(page.surfboards.length).toBeLessThanOrEqual(10);
    // A full page may also be the last one, so the walk then reads once more: 20 boards give pages
    // of 10, 10 and 0. A full page has to hand over a cursor, since without one the next read
    // would start at the newest board again and the loop would not end.
    if (page.surfboards.length < 10) return pages;
    expect(page.lastVisible).toBeDefined();
    cursor = page.lastVisible;
  }
}

interface FixtureBoard {
  id: string;
  seconds: number;
  stateId: string;
  isAvailable: boolean;
}

function putBoards(boards: FixtureBoard[]): void {
  for (const { id, seconds, stateId, isAvailable } of boards) putSurfboard(id, seconds, { stateId, isAvailable });
}

/** The ids a reader should give: newest first (the larger id first at equal times), sold ones only when asked. */
function expectedIds(boards: FixtureBoard[], inChoice: (stateId: string) => boolean, includeSold: boolean): string[] {
  // `filter` makes a new array, so sorting leaves the shared fixture as it is. At equal seconds
  // the larger id comes first: t25 before t24, both at 3012.
  return boards
    .filter((board) => inChoice(board.stateId) && (includeSold || board.isAvailable))
    .sort((a, b) => b.seconds - a.seconds || (a.id < b.id ? 1 : -1))
    .map((board) => board.id);
}

describe('writers', () => {
  it.each([['draftSurfboards', firestoreUpdateDraftSurfboard]] as const)(
    'a merge into %s writes only the given fields, nested maps key by key',
    async (collection, update) => {
      const stored = {
        id: 'b1',
        userId: me.uid,
        width: { inches: '20', numerator: 1, denominator: 2 },
        sellingPrice: 30000,
        likedBy: ['u9'],
      };
      putDocument(collection, 'b1', stored);
      // `width` is sent with `inches` alone. A merge that replaced whole maps would lose
      // `numerator` and `denominator`, and one that replaced the document would lose `likedBy`.
      await update('b1', { width: { inches: '21' }, sellingPrice: 25000 });
      expect(getStoredDocument(collection, 'b1')).toEqual({
        ...stored,
        width: { inches: '21', numerator: 1, denominator: 2 },
        sellingPrice: 25000,
      });
    },
  );

  it('deletes a draft', async () => {
    putDocument('draftSurfboards', 'd1', { id: 'd1', userId: me.uid });
    await firestoreDeleteDraft('d1');
    expect(getStoredDocument('draftSurfboards', 'd1')).toBeNull();
  });

  it('a board report holds its generated id', async () => {
    const createdAt = { seconds: 1700000000, nanoseconds: 0 };
    // The report is passed without an id; the function makes one, uses it as the document key and
    // stores it in the field `id` as well.
    const id = await addNewSurfboardReport({ surfboardId: 'b1', reportedByUserId: me.uid, createdAt });
    expect(getStoredDocument('reportedSurfboards', id)).toEqual({
      id,
      surfboardId: 'b1',
      reportedByUserId: me.uid,
      createdAt,
    });
  });
});

describe('reads by id', () => {
  it.each([
    ['en', 'No such surfboard'],
    ['ja', '存在しません'],
  ])('a missing board fails with the text of no_such_surfboard in %s', async (language, text) => {
    Strings.setLanguage(language);
    await expect(firestoreGetSurfboardById('gone')).rejects.toThrow(text);
  });

  it('reads the boards of the given ids on the field `id`, newest first, skipping missing ones', async () => {
    putSurfboard('a', 100);
    putSurfboard('b', 300);
    putSurfboard('c', 200);
    // The newest board of all is not asked for, so it would lead the result if the id condition
    // were dropped. The id `gone` is passed over without an error, unlike in the read of a single
    // board.
    putSurfboard('other', 400);
    expect(idsOf(await firestoreGetSurfboardsByIds(['a', 'b', 'gone', 'c']))).toEqual(['b', 'c', 'a']);
  });

  it("reads the user's own drafts newest first", async () => {
    // The merge test leaves the draft b1 of the same user behind, which must not mix with the
    // drafts put here.
    clearCollection('draftSurfboards');
    putDocument('draftSurfboards', 'old', { id: 'old', userId: me.uid, createdAt: { seconds: 10, nanoseconds: 0 } });
    putDocument('draftSurfboards', 'new', { id: 'new', userId: me.uid, createdAt: { seconds: 20, nanoseconds: 0 } });
    // Newer than both own drafts, so it would come first if the query did not select by user.
    putDocument('draftSurfboards', 'theirs', {
      id: 'theirs',
      userId: 'someone',
      createdAt: { seconds: 30, nanoseconds: 0 },
    });
    expect(idsOf(await firestoreGetDraftSurfboardsByUserId(me.uid))).toEqual(['new', 'old']);
  });
});

describe('page queries', () => {
  // 25 boards over three prefectures, every fifth one sold.
  const boards: FixtureBoard[] = Array.from({ length: 25 }, (_, i) => ({
    id: `b${String(i).padStart(2, '0')}`,
    seconds: 1000 + i,
    stateId: prefecture((i % 3) + 1),
    isAvailable: i % 5 !== 0,
  }));

  // Each reader is paired with the condition that tells which fixture boards it should find. One
  // prefecture has 9 boards and fits on one page, p01 and p03 together have 17, and all three have
  // 25. Without sold ones these become 7, 13 and 20, and the 20 also cover a last page that is
  // full.
  const readers: [string, PageReader, (stateId: string) => boolean][] = [
    ['one prefecture', (sold, cursor) => firestoreGetSurfboardsByLocation('p01', 10, sold, cursor), (s) => s === 'p01'],
    [
      'several prefectures',
      (sold, cursor) => firestoreGetSurfboardsByMultipleLocation(['p01', 'p03'], 10, sold, cursor),
      (s) => s === 'p01' || s === 'p03',
    ],
    ['every prefecture', (sold, cursor) => firestoreGetPaginatedSurfboards(10, sold, cursor), () => true],
  ];
  const cases = readers.flatMap(([name, read, inChoice]) =>
    [false, true].map((includeSold) => [name, includeSold, read, inChoice] as const),
  );

  it.each(cases)('%s (include sold: %p) pages newest first by cursor', async (_name, includeSold, read, inChoice) => {
    putBoards(boards);
    const pages = await readAllPages(read, includeSold);
    expect(pages.flat()).toEqual(expectedIds(boards, inChoice, includeSold));
  });

  it('the page cursor is the last board of the page', async () => {
    putBoards(boards);
    const page = await firestoreGetPaginatedSurfboards(10, true);
    // The page runs from b24 down to b15, so the cursor must be the snapshot of b15. A later page
    // starts right after that board.
    expect((page.lastVisible as firestore.DocumentSnapshot<Surfboard>).id).toBe(page.surfboards[9].id);
  });

  it('a query that finds nothing gives no boards and no cursor; without a cursor it reads the first page again', async () => {
    const empty = await firestoreGetSurfboardsByLocation('p09', 10, false);
    // `toEqual` treats an undefined property like an absent one, so this holds whether
    // `lastVisible` is left out or undefined. Passing it on below therefore means reading without
    // a cursor.
    expect(empty).toEqual({ surfboards: [] });
    putSurfboard('late', 5000, { stateId: 'p09' });
    expect(idsOf((await firestoreGetSurfboardsByLocation('p09', 10, false, empty.lastVisible)).surfboards)).toEqual([
      'late',
    ]);
  });

  it('a board sold meanwhile no longer appears on later pages', async () => {
    putBoards(boards);
    const first = await firestoreGetPaginatedSurfboards(10, false);
    // Ten unsold boards from b24 to b13 fill the first page, as b20 and b15 are sold. Index 10 is
    // b12, the board that would open the second page; once it is sold, b11 at index 11 takes its
    // place.
    const nextUnsold = expectedIds(boards, () => true, false)[10];
    // Puts the board again with its old time, so that it keeps its place in the order and only the
    // sold condition can remove it.
    putSurfboard(nextUnsold, boards.find((board) => board.id === nextUnsold)!.seconds, { isAvailable: false });
    const second = await firestoreGetPaginatedSurfboards(10, false, first.lastVisible);
    expect(idsOf(second.surfboards)).not.toContain(nextUnsold);
    expect(idsOf(second.surfboards)[0]).toBe(expectedIds(boards, () => true, false)[11]);
  });
});

describe('page queries over more prefectures than one "in" condition takes', () => {
  const chosen = Array.from({ length: 40 }, (_, i) => prefecture(i + 1));
  const isChosen = (stateId: string) => chosen.includes(stateId);
  const read: PageReader = (includeSold, cursor) =>
    firestoreGetSurfboardsByMultipleLocation(chosen, 10, includeSold, cursor);

  // Boards spread over all 47 prefectures, interleaving both groups of the choice (p01-p30, p31-p40).
  const interleaved: FixtureBoard[] = Array.from({ length: 57 }, (_, i) => ({
    id: `i${String(i).padStart(2, '0')}`,
    seconds: 2000 + i,
    stateId: prefecture(((i * 7) % 47) + 1),
    isAvailable: i % 6 !== 0,
  }));
  // The second group holds the 3 newest and the 10 oldest boards, so it is missing from the second page.
  const groupMissingFromAPage: FixtureBoard[] = Array.from({ length: 33 }, (_, i) => {
    // Traced by page: g32 to g23 holds three boards of the second group and seven of the first,
    // g22 to g13 holds the first group alone, and g12 to g03 needs the second group again from g09
    // on. The merge must not take a group for finished because one page had none of it.
    const inSecondGroup = i < 10 || i >= 30;
    return {
      id: `g${String(i).padStart(2, '0')}`,
      seconds: 4000 + i,
      stateId: inSecondGroup ? prefecture(31 + (i % 10)) : prefecture((i % 30) + 1),
      isAvailable: true,
    };
  });
  // Pairs of boards of the same time, one in each group.
  const sameTimes: FixtureBoard[] = Array.from({ length: 26 }, (_, i) => ({
    id: `t${String(i).padStart(2, '0')}`,
    seconds: 3000 + Math.floor(i / 2),
    stateId: i % 2 === 0 ? prefecture(5) : prefecture(35),
    isAvailable: true,
  }));

  it.each([
    ['interleaved groups', interleaved, false],
    ['interleaved groups with sold boards', interleaved, true],
    ['a group missing from a middle page', groupMissingFromAPage, false],
    ['boards of equal times in both groups', sameTimes, false],
  ] as const)('%s: every board once, newest first, across pages', async (_name, fixture, includeSold) => {
    putBoards(fixture);
    const pages = await readAllPages(read, includeSold);
    // The fixture also has boards in p41 to p47, which `isChosen` leaves out, so the comparison
    // fails if a board outside the choice slips in.
    expect(pages.flat()).toEqual(expectedIds(fixture, isChosen, includeSold));
    expect(new Set(pages.flat()).size).toBe(pages.flat().length);
    pages.slice(0, -1).forEach((page) => expect(page).toHaveLength(10));
  });

  it.each([
    [1, 1],
    [30, 1],
    [31, 2],
    [47, 2],
  ])('%i prefecture ids take %i queries', async (count, queries) => {
    const allPrefectures = Array.from({ length: 47 }, (_, i) => prefecture(i + 1));
    // The collection is empty here, so each group of prefectures is asked once and the call count
    // equals the number of groups. One condition takes 30 ids: 31 split into 30 and 1, and 47 into
    // 30 and 17.
    const spy = jest.spyOn(firestore, 'queryDocuments');
    await firestoreGetSurfboardsByMultipleLocation(allPrefectures.slice(0, count), 10, false);
    expect(spy).toHaveBeenCalledTimes(queries);
  });

  // Leaves p06 to p40, still 35 ids and so two groups, but split at another place than `chosen`:
  // p06 to p35 and p36 to p40, against p01 to p30 and p31 to p40. A cursor therefore cannot depend
  // on the groups it was read with.
  const otherChoice = chosen.slice(5);
  it.each([
    [
      'one prefecture',
      (cursor?: PageCursor) => firestoreGetSurfboardsByLocation('p08', 10, true, cursor),
      (stateId: string) => stateId === 'p08',
    ],
    [
      'other groups of prefectures',
      (cursor?: PageCursor) => firestoreGetSurfboardsByMultipleLocation(otherChoice, 10, true, cursor),
      (stateId: string) => otherChoice.includes(stateId),
    ],
    ['every prefecture', (cursor?: PageCursor) => firestoreGetPaginatedSurfboards(10, true, cursor), () => true],
  ] as const)(
    "a cursor of a page of %s continues after that page's last board, and back",
    async (_name, other, inOther) => {
      // The fixture's ids follow its times, so an older board has a smaller id.
      putBoards(interleaved);
      const ofOther = await other();
      const lastOfOther = ofOther.surfboards[ofOther.surfboards.length - 1].id;
      // For one prefecture, p08 holds i48 and i01, so the grouped read continues after i01 and
      // finds just i00. That board is sold, which is why these reads include sold boards: the step
      // back needs a last board to start from.
      const grouped = await read(true, ofOther.lastVisible);
      expect(idsOf(grouped.surfboards)).toEqual(
        expectedIds(interleaved, isChosen, true)
          .filter((id) => id < lastOfOther)
          .slice(0, 10),
      );

      const lastOfGrouped = grouped.surfboards[grouped.surfboards.length - 1].id;
      // From i00 nothing older is left, so the way back to p08 must give an empty page and not
      // start over.
      expect(idsOf((await other(grouped.lastVisible)).surfboards)).toEqual(
        expectedIds(interleaved, inOther, true)
          .filter((id) => id < lastOfGrouped)
          .slice(0, 10),
      );
    },
  );
});
