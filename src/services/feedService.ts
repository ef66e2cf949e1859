// The Home feed and the filtered search: one page of the chosen prefectures' boards, newest first, with owners
// joined and the boards of blocked users left out; the search narrows each page by the ticked properties.
import { Constants } from '../constants';
import { store, surfboardsAdded } from '../store';
import { deepCopy } from '../utils/deepCopy';
import { getSelectedItemsIdsInArray, getSelectedItemsInArray } from '../utils/selections';
import { attachBoardOwners } from './boardOwners';
import {
  firestoreGetPaginatedSurfboards,
  firestoreGetSurfboardsByLocation,
  firestoreGetSurfboardsByMultipleLocation,
  type SurfboardQueryPage,
} from './boardsDb';
import type {
  ChosenLocations,
  PageCursor,
  PropertyId,
  PropertyOption,
  PropertyRange,
  SearchFilterConfig,
  Surfboard,
  SurfboardPage,
} from './models';
import { textError } from './serviceErrors';

/** The query of the choice: every prefecture, several, or one. */
function readBoardPage(chosen: ChosenLocations, includeSold: boolean, cursor: PageCursor): Promise<SurfboardQueryPage> {
  const { pageSize } = Constants;
  if (chosen.allChosen) return firestoreGetPaginatedSurfboards(pageSize, includeSold, cursor);
  if (chosen.locationsIds.length > 1) {
    return firestoreGetSurfboardsByMultipleLocation(chosen.locationsIds, pageSize, includeSold, cursor);
  }
  return firestoreGetSurfboardsByLocation(chosen.locationsIds[0], pageSize, includeSold, cursor);
}

/** Reads the page, decides `shouldHitPagination` from it as read, and caches copies of its boards. */
async function readPage(chosen: ChosenLocations, includeSold: boolean, cursor: PageCursor) {
  const page = await readBoardPage(chosen, includeSold, cursor);
  store.dispatch(surfboardsAdded(deepCopy(page.surfboards)));
  return { ...page, shouldHitPagination: page.surfboards.length === Constants.pageSize };
}

/** Joins the owners of the boards kept, then leaves out the boards of users the signed-in user reported. */
async function withOwnersUnblocked(
  boards: Surfboard[],
  read: Omit<SurfboardPage, 'surfboards'>,
): Promise<SurfboardPage> {
  await attachBoardOwners(boards);
  const blocked = new Set(store.getState().reportedUsers.map((report) => report.reportedUserId));
  return { ...read, surfboards: boards.filter((board) => !blocked.has(board.userId)) };
}

/** One feed page of the chosen prefectures; the first without a cursor, each next with the last `lastVisible`. */
export async function getSurfboardsBasedOnLocation(
  chosen: ChosenLocations,
  includeSold: boolean,
  lastVisible?: PageCursor,
): Promise<SurfboardPage> {
  const { surfboards, ...read } = await readPage(chosen, includeSold, lastVisible);
  return withOwnersUnblocked(surfboards, read);
}

type OptionList = 'condition' | 'type' | 'materials' | 'finSetup' | 'finBoxType' | 'tailType' | 'recommendationLevel';
type RangeList = 'length' | 'liters' | 'price';

/** A step of the search: an option list matched on a board field, or a range list grouping by ticked range. */
type FilterStep =
  | { kind: 'option'; list: OptionList; value: (board: Surfboard) => PropertyId | undefined }
  | { kind: 'range'; list: RangeList; value: (board: Surfboard) => number | undefined; openAbove: number };

const numberOrNone = (value: unknown) => (typeof value === 'number' && !Number.isNaN(value) ? value : undefined);

/** Litres are stored as typed: "" reads as 0, a text that is no number matches no range. */
function litersOf(board: Surfboard): number | undefined {
  if (typeof board.liters === 'number') return numberOrNone(board.liters);
  return typeof board.liters === 'string' ? numberOrNone(Number(board.liters)) : undefined;
}

/** The search's steps in their fixed order (the brand comes first, apart). */
const FILTER_STEPS: FilterStep[] = [
  { kind: 'option', list: 'condition', value: (board) => board.condition },
  { kind: 'option', list: 'type', value: (board) => board.type },
  {
    kind: 'range',
    list: 'length',
    value: (board) => numberOrNone(board.length),
    openAbove: Constants.surfboardConfigMaxLength,
  },
  { kind: 'range', list: 'liters', value: litersOf, openAbove: Constants.surfboardConfigMaxLiters },
  { kind: 'option', list: 'materials', value: (board) => board.material },
  { kind: 'option', list: 'finSetup', value: (board) => board.finSetup },
  { kind: 'option', list: 'finBoxType', value: (board) => board.finBoxType },
  { kind: 'option', list: 'tailType', value: (board) => board.tailType },
  {
    kind: 'range',
    list: 'price',
    value: (board) => numberOrNone(board.sellingPrice),
    openAbove: Constants.surfboardConfigMaxPrice,
  },
  { kind: 'option', list: 'recommendationLevel', value: (board) => board.recommendationLevel },
];

const FILTERED_LISTS = FILTER_STEPS.map((step) => step.list);

/** Within the range, both bounds inclusive; an upper bound at the kind's maximum is open above. */
function inRange(value: number, range: PropertyRange, openAbove: number): boolean {
  return value >= range.lower && (range.upper === openAbove || value <= range.upper);
}

/** Grouped by ticked range in list order; each board once, at its first range, in page order within a range. */
function byRanges(boards: Surfboard[], ranges: PropertyRange[], step: Extract<FilterStep, { kind: 'range' }>) {
  const taken = new Set<Surfboard>();
  for (const range of ranges) {
    for (const board of boards) {
      const value = step.value(board);
      if (!taken.has(board) && value !== undefined && inRange(value, range, step.openAbove)) taken.add(board);
    }
  }
  return [...taken];
}

function applyStep(boards: Surfboard[], step: FilterStep, filter: SearchFilterConfig): Surfboard[] {
  if (step.kind === 'range') {
    const ranges = getSelectedItemsInArray(filter[step.list]);
    return ranges.length > 0 ? byRanges(boards, ranges, step) : boards;
  }
  const ids = getSelectedItemsIdsInArray<PropertyOption, PropertyId>(filter[step.list]);
  if (ids.length === 0) return boards;
  return boards.filter((board) => {
    const value = step.value(board);
    return value !== undefined && ids.includes(value);
  });
}

function filterPage(boards: Surfboard[], filter: SearchFilterConfig, brandIds: string[]): Surfboard[] {
  const ofBrands = brandIds.length > 0 ? boards.filter((board) => brandIds.includes(board.brand)) : boards;
  return FILTER_STEPS.reduce((kept, step) => applyStep(kept, step, filter), ofBrands);
}

/**
 * One search page: the feed's page of the chosen prefectures, narrowed to the boards matching every list
 * with a tick (and the chosen brands, when any). `shouldHitPagination` and the cursor are those of the page
 * as read, so a page may be empty while more follow. A filter lacking one of the filtered lists fails
 * before any read.
 */
export async function getFilteredSurfboards(
  filter: SearchFilterConfig,
  brandIds: string[],
  chosen: ChosenLocations,
  includeSold: boolean,
  lastVisible?: PageCursor,
): Promise<SurfboardPage> {
  if (!filter || FILTERED_LISTS.some((list) => !Array.isArray(filter[list]))) throw textError('something_went_wrong');
  const { surfboards, ...read } = await readPage(chosen, includeSold, lastVisible);
  return withOwnersUnblocked(filterPage(surfboards, filter, brandIds), read);
}
