/*
 * Checks how boards get their owners joined from the store's cache and the backend. The signed-in
 * user is shared by all tests, while the store is reset before each one, so a test's cached owners
 * are only those it adds itself.
 */
import { createTestUser, logBackendCalls, putDocument, signInAs } from '../../jest/backend';
import { resetStore, store, usersAdded } from '../store';
import { attachBoardOwners } from './boardOwners';
import type { Surfboard, User } from './models';

const boardOf = (id: string, userId: string) => ({ id, userId }) as Surfboard;
const ownerId = (n: number) => `owner${String(n).padStart(2, '0')}`;

beforeAll(async () => {
  await signInAs(await createTestUser({ record: { userType: 'user' } }));
});

beforeEach(() => {
  store.dispatch(resetStore());
});

describe('attachBoardOwners', () => {
  it('reads more owners than one "in" query takes together, and caches them in the order of the boards', async () => {
    // Counts down from owner31 to owner01, so the boards' order differs from the sorted order of
    // the ids.
    const ids = Array.from({ length: 31 }, (_, i) => ownerId(31 - i));
    ids.forEach((id) => putDocument('users', id, { id, name: `Name ${id}` }));
    const boards = ids.map((id, i) => boardOf(`b${i}`, id));
    const log = logBackendCalls();

    await attachBoardOwners(boards);

    expect(boards.every((board) => board.user?.name === `Name ${board.userId}`)).toBe(true);
    expect(store.getState().users.map((user) => user.id)).toEqual(ids);
    // The 31 ids make two queries, started together, hence one round trip.
    expect(log.calls).toHaveLength(2);
    expect(log.roundTrips()).toBe(1);
  });

  it('takes cached owners from the store and reads a record that lacks its id field by its document', async () => {
    // The cached and stored names differ, so the name on the board reveals its source.
    store.dispatch(usersAdded([{ id: 'cached', name: 'From the cache' } as User]));
    putDocument('users', 'cached', { id: 'cached', name: 'Stored' });
    // The query on the `id` field misses this record, so it is read by its document id; two boards
    // share it, yet it is cached once.
    putDocument('users', 'plain', { name: 'Without id' });
    const boards = [boardOf('b1', 'plain'), boardOf('b2', 'cached'), boardOf('b3', 'plain')];

    await attachBoardOwners(boards);

    expect(boards.map((board) => board.user?.name)).toEqual(['Without id', 'From the cache', 'Without id']);
    expect(store.getState().users.map((user) => user.name)).toEqual(['From the cache', 'Without id']);
  });

  it('fails with "No such user" for an owner without a record, caching none of those read', async () => {
    putDocument('users', 'o1', { id: 'o1', name: 'One' });
    await expect(attachBoardOwners([boardOf('b1', 'o1'), boardOf('b2', 'ghost')])).rejects.toThrow('No such user');
    // Owner o1 was found, but the other read's failure ends the call before anything is
    // dispatched.
    expect(store.getState().users).toEqual([]);
  });
});
