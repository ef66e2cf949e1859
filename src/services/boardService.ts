// Board actions and lookups: likes and bookmarks, availability, reads by id with owners, drafts, board
// reports and the property catalogue. Each change is written first and then mirrored in the store.
import { FirestoreCollections } from '../constants';
import { arrayRemove, arrayUnion, runTransaction, timestampNow, writeBatch } from '../platform/firestore';
import { currentUserIdListChanged, store, surfboardIdListChanged, surfboardsAdded } from '../store';
import { logSurfboardBookmarked, logSurfboardLiked } from '../utils/analytics';
import { deepCopy } from '../utils/deepCopy';
import { withId, withoutId } from '../utils/idLists';
import { attachBoardOwners } from './boardOwners';
import {
  addNewSurfboardReport,
  firestoreGetDraftSurfboardsByUserId,
  firestoreGetSurfboardById,
  firestoreGetSurfboardsByIds,
} from './boardsDb';
import type { DraftSurfboard, Surfboard, User } from './models';
import { checkOrderExistsBySurfboardId } from './orderService';
import { textError } from './serviceErrors';

type SignedInUser = Partial<User>;

/** A like or a bookmark: the board's list of user ids, the user's list of board ids and the event of an add. */
interface Mark {
  boardList: 'likedBy' | 'bookmarkedBy';
  userList: 'likes' | 'bookmarks';
  logAdded: () => Promise<void>;
}

const LIKE: Mark = { boardList: 'likedBy', userList: 'likes', logAdded: logSurfboardLiked };
const BOOKMARK: Mark = { boardList: 'bookmarkedBy', userList: 'bookmarks', logAdded: logSurfboardBookmarked };

function checkIds(user: SignedInUser, board: Partial<Surfboard>): { userId: string; boardId: string } {
  if (!user.id) throw textError('no_such_user');
  if (!board.id) throw textError('no_such_surfboard');
  return { userId: user.id, boardId: board.id };
}

/**
 * Adds or removes the user's id in the board's list in place; gives the step that takes back this change
 * alone, leaving whatever else changed in the list meanwhile.
 */
function markInPlace(board: Surfboard, list: Mark['boardList'], userId: string, adding: boolean): () => void {
  const before = board[list];
  const position = before?.indexOf(userId) ?? -1;
  if (adding) board[list] = withId(before, userId);
  else if (before) board[list] = withoutId(before, userId);
  if (adding === position >= 0) return () => undefined;
  return () => {
    const now = board[list] ?? [];
    if (adding) {
      const rest = withoutId(now, userId);
      if (before === undefined && rest.length === 0) delete (board as Partial<Surfboard>)[list];
      else board[list] = rest;
    } else if (!now.includes(userId)) {
      board[list] = [...now.slice(0, position), userId, ...now.slice(position)];
    }
  };
}

/**
 * Adds or removes the user's mark: on the passed board at once (the caller's card shows it), then both
 * stored lists in one atomic write, then the store, each list changed by this one id as the store holds it
 * then, so that overlapping marks all stay. A failed write takes this id back out of the passed board.
 */
async function changeMark(mark: Mark, adding: boolean, user: SignedInUser, board: Surfboard): Promise<void> {
  const { userId, boardId } = checkIds(user, board);
  const takeBack = markInPlace(board, mark.boardList, userId, adding);

  const change = adding ? arrayUnion : arrayRemove;
  try {
    await writeBatch()
      .merge<Surfboard>(FirestoreCollections.surfboards, boardId, { [mark.boardList]: change(userId) })
      .merge<User>(FirestoreCollections.users, userId, { [mark.userList]: change(boardId) })
      .commit();
  } catch (error) {
    takeBack();
    throw error;
  }

  if (adding) await mark.logAdded();
  store.dispatch(currentUserIdListChanged({ list: mark.userList, id: boardId, present: adding }));
  store.dispatch(surfboardIdListChanged({ board, list: mark.boardList, id: userId, present: adding }));
}

export const addLike = (user: SignedInUser, board: Surfboard) => changeMark(LIKE, true, user, board);
export const removeLike = (user: SignedInUser, board: Surfboard) => changeMark(LIKE, false, user, board);
export const addBookmark = (user: SignedInUser, board: Surfboard) => changeMark(BOOKMARK, true, user, board);
export const removeBookmark = (user: SignedInUser, board: Surfboard) => changeMark(BOOKMARK, false, user, board);

/**
 * Writes the board's availability in one transaction that reads the stored board first (gone:
 * `no_such_surfboard`) and writes nothing when `blocked` answers true right before the write. Gives the
 * stored board with the new availability, which replaces the cache entry, or null when blocked.
 */
async function writeAvailability(
  boardId: string,
  isAvailable: boolean,
  blocked: () => Promise<boolean> = async () => false,
): Promise<Surfboard | null> {
  const written = await runTransaction(async (transaction) => {
    const stored = await transaction.get<Surfboard>(FirestoreCollections.surfboards, boardId);
    if (!stored) throw textError('no_such_surfboard');
    if (await blocked()) return null;
    transaction.merge<Surfboard>(FirestoreCollections.surfboards, boardId, { isAvailable });
    return { ...stored, isAvailable };
  });
  if (written) store.dispatch(surfboardsAdded([deepCopy(written)]));
  return written;
}

/** Marks the board sold (false) or back on sale (true); gives the stored board as it now stands. */
export async function updateSurfboardAvailability(board: Surfboard, isAvailable: boolean): Promise<Surfboard> {
  if (!board.id) throw textError('no_such_surfboard');
  return (await writeAvailability(board.id, isAvailable)) as Surfboard;
}

/**
 * Puts the owner's board back on sale unless an active order of it exists, asked again right before the write
 * inside one transaction, so that a board ordered meanwhile is never relisted (a board changed before the
 * commit runs the check again). Gives the stored board as it now stands, or null when an active order exists:
 * then nothing is written.
 */
export async function relistSurfboardUnlessOrdered(board: Surfboard): Promise<Surfboard | null> {
  if (!board.id) throw textError('no_such_surfboard');
  return writeAvailability(board.id, true, () => checkOrderExistsBySurfboardId(board.id));
}

/** The stored board, read afresh; it replaces the cache entry. */
export async function refreshSurfboard(surfboardId: string): Promise<Surfboard> {
  const board = await firestoreGetSurfboardById(surfboardId);
  store.dispatch(surfboardsAdded([deepCopy(board)]));
  return board;
}

/** The stored board with its owner joined as `user` (blocking is not applied). */
export async function getSurfboardDetailById(surfboardId: string): Promise<Surfboard> {
  const board = await firestoreGetSurfboardById(surfboardId);
  if (!board.userId) throw textError('no_such_user');
  store.dispatch(surfboardsAdded([deepCopy(board)]));
  const [withOwner] = await attachBoardOwners([board]);
  return withOwner;
}

/**
 * One page of a profile's board ids (at most 5) with owners: the cached boards first, in the order of the
 * ids, then the others read in one query, newest first. Ids of boards that no longer exist give nothing.
 */
export async function getSurfboardsBySurfboardIds(surfboardIds: string[]): Promise<Surfboard[]> {
  const cache = store.getState().surfboards;
  const boards: Surfboard[] = [];
  const missingIds: string[] = [];
  for (const id of surfboardIds) {
    const cached = cache.find((board) => board.id === id);
    if (cached) boards.push(deepCopy(cached));
    else missingIds.push(id);
  }
  if (missingIds.length > 0) {
    const read = await firestoreGetSurfboardsByIds(missingIds);
    store.dispatch(surfboardsAdded(deepCopy(read)));
    boards.push(...read);
  }
  return attachBoardOwners(boards);
}

/** The user's drafts, newest first. */
export function getDraftsSurfboardsByUserId(userId: string): Promise<DraftSurfboard[]> {
  return firestoreGetDraftSurfboardsByUserId(userId);
}

/** Files a new report of the board (every call makes one); gives its id. */
export function sReportSurfboard(reportedByUserId: string, surfboardId: string): Promise<string> {
  return addNewSurfboardReport({ surfboardId, reportedByUserId, createdAt: timestampNow() });
}
