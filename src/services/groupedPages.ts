// Paging over more prefectures than one "in" condition accepts: each group of prefectures is read as its own
// page query, the groups' boards are merged newest first, and the cursor continues every group on its own.
import type { DocumentSnapshot } from '../platform/firestore';
import type { PageCursor, Surfboard, SurfboardPage, Timestamp } from './models';

export type BoardSnapshot = DocumentSnapshot<Surfboard>;

/** Reads one page (newest first) of one group of prefectures, after that group's cursor. */
export type GroupPageReader = (group: string[], cursor: BoardSnapshot | undefined) => Promise<BoardSnapshot[]>;

/** The continuation of a merged page: per group, the last of its boards that has been shown (null: none yet). */
export interface GroupedPageCursor {
  groupCursors: (BoardSnapshot | null)[];
}

/** The ids in consecutive groups of at most `size`, in their order. */
export function splitIntoGroups(ids: string[], size: number): string[][] {
  const groups: string[][] = [];
  for (let start = 0; start < ids.length; start += size) groups.push(ids.slice(start, start + size));
  return groups;
}

function isGroupedPageCursor(cursor: PageCursor): cursor is GroupedPageCursor {
  return typeof cursor === 'object' && cursor !== null && Array.isArray((cursor as GroupedPageCursor).groupCursors);
}

function cursorsOfGroups(cursor: PageCursor, groupCount: number): (BoardSnapshot | null)[] {
  if (cursor === undefined || cursor === null) return new Array<BoardSnapshot | null>(groupCount).fill(null);
  if (!isGroupedPageCursor(cursor) || cursor.groupCursors.length !== groupCount) {
    throw new Error('This page cursor does not continue a page of the same prefectures.');
  }
  return [...cursor.groupCursors];
}

function compareTimestamps(a: Timestamp | undefined, b: Timestamp | undefined): number {
  return (a?.seconds ?? 0) - (b?.seconds ?? 0) || (a?.nanoseconds ?? 0) - (b?.nanoseconds ?? 0);
}

/** Newest first, and among boards of the same time the larger id first, as one descending query orders them. */
function isNewer(a: BoardSnapshot, b: BoardSnapshot): boolean {
  const byTime = compareTimestamps(a.data?.createdAt, b.data?.createdAt);
  return byTime !== 0 ? byTime > 0 : a.id > b.id;
}

/**
 * One page of at most `pageSize` boards over all groups. Each group's own page is read after its cursor, the
 * newest boards of all groups make the page, and each group's cursor moves to the last of its boards on the
 * page, so the next page neither skips nor repeats a board.
 */
export async function readMergedPage(
  groups: string[][],
  readGroupPage: GroupPageReader,
  pageSize: number,
  cursor: PageCursor,
): Promise<Omit<SurfboardPage, 'shouldHitPagination'>> {
  const groupCursors = cursorsOfGroups(cursor, groups.length);
  const groupPages = await Promise.all(
    groups.map((group, index) => readGroupPage(group, groupCursors[index] ?? undefined)),
  );
  const taken = groupPages.map(() => 0);
  const page: BoardSnapshot[] = [];
  while (page.length < pageSize) {
    let newestGroup = -1;
    groupPages.forEach((docs, index) => {
      const head = docs[taken[index]];
      if (head && (newestGroup < 0 || isNewer(head, groupPages[newestGroup][taken[newestGroup]]))) newestGroup = index;
    });
    if (newestGroup < 0) break;
    const doc = groupPages[newestGroup][taken[newestGroup]];
    taken[newestGroup] += 1;
    groupCursors[newestGroup] = doc;
    page.push(doc);
  }
  const surfboards = page.map((doc) => doc.data as Surfboard);
  return page.length > 0 ? { surfboards, lastVisible: { groupCursors } satisfies GroupedPageCursor } : { surfboards };
}
