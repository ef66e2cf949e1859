// Joining each board's owner as `user`: from the store's user cache, else read once per call and cached.
import { MAX_IN_VALUES } from '../platform/protocol';
import { store, usersAdded } from '../store';
import { deepCopy } from '../utils/deepCopy';
import { splitIntoGroups } from './groupedPages';
import type { Surfboard, User } from './models';
import { textError } from './serviceErrors';
import { getUserById, getUsersByIds } from './usersDb';

/**
 * The records of these owners, read together: by groups in "in" queries, and one by one for an id that
 * no record's `id` field holds (missing there: `no_such_user`).
 */
async function readOwners(ownerIds: string[]): Promise<User[]> {
  if (ownerIds.length === 0) return [];
  const groups = await Promise.all(splitIntoGroups(ownerIds, MAX_IN_VALUES).map(getUsersByIds));
  const found = new Map(groups.flatMap((group) => [...group]));
  return Promise.all(ownerIds.map((id) => found.get(id) ?? getUserById(id)));
}

/**
 * Sets `user` on each board, in order. A board without `userId`, or an owner without a record, fails the
 * whole call with `no_such_user`; the owners read are added to the cache once, in the boards' order.
 */
export async function attachBoardOwners<T extends Surfboard>(boards: T[]): Promise<T[]> {
  if (boards.some((board) => !board.userId)) throw textError('no_such_user');
  const owners = new Map<string, User>();
  for (const user of deepCopy(store.getState().users)) if (!owners.has(user.id)) owners.set(user.id, user);
  const missing = [...new Set(boards.map((board) => board.userId))].filter((id) => !owners.has(id));
  const read = await readOwners(missing);
  missing.forEach((id, index) => owners.set(id, read[index]));
  for (const board of boards) board.user = owners.get(board.userId);
  if (read.length > 0) store.dispatch(usersAdded(read));
  return boards;
}
