// Joining each board's owner as `user`: from the store's user cache, else read once per call and cached.
import { store, usersAdded } from '../store';
import { deepCopy } from '../utils/deepCopy';
import type { Surfboard, User } from './models';
import { textError } from './serviceErrors';
import { getUserById } from './usersDb';

/**
 * Sets `user` on each board, in order. A board without `userId`, or an owner without a record, fails the
 * whole call with `no_such_user`; the owners read are added to the cache once, after the last board.
 */
export async function attachBoardOwners<T extends Surfboard>(boards: T[]): Promise<T[]> {
  const known: User[] = deepCopy(store.getState().users);
  const read: User[] = [];
  for (const board of boards) {
    if (!board.userId) throw textError('no_such_user');
    let owner = known.find((user) => user.id === board.userId);
    if (!owner) {
      owner = await getUserById(board.userId);
      known.push(owner);
      read.push(owner);
    }
    board.user = owner;
  }
  if (read.length > 0) store.dispatch(usersAdded(read));
  return boards;
}
