// Paging over more prefectures than one "in" condition accepts: each group of prefectures is read as its own
// page query after the same cursor, and the groups' boards are merged newest first.
import type { DocumentSnapshot } from '../platform/firestore';
import type { Surfboard, SurfboardPage, Timestamp } from './models';

export type BoardSnapshot = DocumentSnapshot<Surfboard>;

/** Reads one page (newest first) of one group of prefectures, after the cursor. */
export type GroupPageReader = (group: string[], cursor: BoardSnapshot | undefined) => Promise<BoardSnapshot[]>;

/** The page of the documents read; its cursor is the last of them (none for an empty page). */
export function pageOf(docs: BoardSnapshot[]): Omit<SurfboardPage, 'shouldHitPagination'> {
  const surfboards = docs.map((doc) => doc.data as Surfboard);
  return docs.length > 0 ? { surfboards, lastVisible: docs[docs.length - 1] } : { surfboards };
}

/** The ids in consecutive groups of at most `size`, in their order. */
export function splitIntoGroups(ids: string[], size: number): string[][] {
  const groups: string[][] = [];
  for (let start = 0; start < ids.length; start += size) groups.push(ids.slice(start, start + size));
  return groups;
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
 * One page of at most `pageSize` boards over all groups: each group's own page is read after the cursor and
 * the newest boards of all groups make the page. Its cursor is its last board, as for a page of one query, so
 * the next page neither skips nor repeats a board, and a cursor of any other page query continues here too.
 */
export async function readMergedPage(
  groups: string[][],
  readGroupPage: GroupPageReader,
  pageSize: number,
  cursor: BoardSnapshot | undefined,
): Promise<Omit<SurfboardPage, 'shouldHitPagination'>> {
  const groupPages = await Promise.all(groups.map((group) => readGroupPage(group, cursor)));
  const taken = groupPages.map(() => 0);
  const page: BoardSnapshot[] = [];
  while (page.length < pageSize) {
    let newestGroup = -1;
    groupPages.forEach((docs, index) => {
      const head = docs[taken[index]];
      if (head && (newestGroup < 0 || isNewer(head, groupPages[newestGroup][taken[newestGroup]]))) newestGroup = index;
    });
    if (newestGroup < 0) break;
    page.push(groupPages[newestGroup][taken[newestGroup]]);
    taken[newestGroup] += 1;
  }
  return pageOf(page);
}
