// The boards data layer (collections `surfboards`, `draftSurfboards`, `reportedSurfboards`):
// plain reads, writes and the page queries of the feed and the search; no store.
import { FirestoreCollections } from '../constants';
import {
  deleteDocument,
  getDocument,
  type MergeData,
  mergeDocument,
  queryDocuments,
  setDocument,
  type WhereClause,
} from '../platform/firestore';
import { MAX_IN_VALUES } from '../platform/protocol';
import { firestoreAutoId } from '../utils/ids';
import { type BoardSnapshot, pageOf, readMergedPage, splitIntoGroups } from './groupedPages';
import { logged } from './loggedRead';
import type { DraftSurfboard, PageCursor, Surfboard, SurfboardPage, SurfboardReport } from './models';
import { textError } from './serviceErrors';

const SURFBOARDS = FirestoreCollections.surfboards;
const DRAFTS = FirestoreCollections.draftSurfboards;

/** A board as the writers take it: the fields to store, without the joined owner. */
export type SurfboardFields = Omit<Partial<Surfboard>, 'user'>;

/** A page as the data layer reads it: owners are joined and `shouldHitPagination` is set by the services. */
export type SurfboardQueryPage = Omit<SurfboardPage, 'shouldHitPagination'>;

export async function firestoreUpdateDraftSurfboard(draftId: string, fields: MergeData<DraftSurfboard>): Promise<void> {
  await mergeDocument<DraftSurfboard>(DRAFTS, draftId, fields);
}

export async function firestoreDeleteDraft(draftId: string): Promise<void> {
  await deleteDocument(DRAFTS, draftId);
}

/** The stored board; `no_such_surfboard` when there is none. */
export async function firestoreGetSurfboardById(surfboardId: string): Promise<Surfboard> {
  const board = await getDocument<Surfboard>(SURFBOARDS, surfboardId);
  if (!board) throw textError('no_such_surfboard');
  return board;
}

/** The boards with these ids (callers pass one page of at most 5), newest first; missing ones give no entry. */
export function firestoreGetSurfboardsByIds(surfboardIds: string[]): Promise<Surfboard[]> {
  return logged('firestoreGetSurfboardsByIds', async () => {
    const { data } = await queryDocuments<Surfboard>({
      collection: SURFBOARDS,
      where: [['id', 'in', surfboardIds]],
      orderBy: ['createdAt', 'desc'],
    });
    return data;
  });
}

/** The user's drafts, newest first. */
export function firestoreGetDraftSurfboardsByUserId(userId: string): Promise<DraftSurfboard[]> {
  return logged('firestoreGetDraftSurfboardsByUserId', async () => {
    const { data } = await queryDocuments<DraftSurfboard>({
      collection: DRAFTS,
      where: [['userId', '==', userId]],
      orderBy: ['createdAt', 'desc'],
    });
    return data;
  });
}

/** One page of boards newest first, after the cursor, without sold boards unless `includeSold`. */
async function readPage(
  location: WhereClause | null,
  pageSize: number,
  includeSold: boolean,
  cursor: BoardSnapshot | undefined,
): Promise<BoardSnapshot[]> {
  const where: WhereClause[] = location ? [location] : [];
  if (!includeSold) where.push(['isAvailable', '==', true]);
  const { docs } = await queryDocuments<Surfboard>({
    collection: SURFBOARDS,
    where,
    orderBy: ['createdAt', 'desc'],
    limit: pageSize,
    ...(cursor ? { startAfter: cursor } : {}),
  });
  return docs;
}

/** A page of the boards of one prefecture. */
export function firestoreGetSurfboardsByLocation(
  stateId: string,
  pageSize: number,
  includeSold: boolean,
  cursor?: PageCursor,
): Promise<SurfboardQueryPage> {
  return logged('firestoreGetSurfboardsByLocation', async () =>
    pageOf(await readPage(['stateId', '==', stateId], pageSize, includeSold, cursor as BoardSnapshot | undefined)),
  );
}

/**
 * A page of the boards of several prefectures. A list longer than one "in" condition accepts is read in
 * groups of prefectures merged newest first.
 */
export function firestoreGetSurfboardsByMultipleLocation(
  stateIds: string[],
  pageSize: number,
  includeSold: boolean,
  cursor?: PageCursor,
): Promise<SurfboardQueryPage> {
  return logged('firestoreGetSurfboardsByMultipleLocation', async () => {
    if (stateIds.length <= MAX_IN_VALUES) {
      return pageOf(
        await readPage(['stateId', 'in', stateIds], pageSize, includeSold, cursor as BoardSnapshot | undefined),
      );
    }
    return readMergedPage(
      splitIntoGroups(stateIds, MAX_IN_VALUES),
      (group, groupCursor) => readPage(['stateId', 'in', group], pageSize, includeSold, groupCursor),
      pageSize,
      cursor as BoardSnapshot | undefined,
    );
  });
}

/** A page of the boards of every prefecture. */
export function firestoreGetPaginatedSurfboards(
  pageSize: number,
  includeSold: boolean,
  cursor?: PageCursor,
): Promise<SurfboardQueryPage> {
  return logged('firestoreGetPaginatedSurfboards', async () =>
    pageOf(await readPage(null, pageSize, includeSold, cursor as BoardSnapshot | undefined)),
  );
}

/** Writes the report under a new id, which it also holds in `id`; gives that id. */
export async function addNewSurfboardReport(report: Omit<SurfboardReport, 'id'>): Promise<string> {
  const id = firestoreAutoId();
  await setDocument<SurfboardReport>(FirestoreCollections.reportedSurfboards, id, { ...report, id });
  return id;
}
