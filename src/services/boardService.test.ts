/*
 * Exercises likes, bookmarks, availability, lookups by id and reports of boards against a test
 * backend, comparing what the backend stores with what the app store shows. Fixtures are written
 * straight into the backend, a service call runs, and then the stored documents, the store and,
 * for likes and bookmarks, the passed board object are checked side by side. One user is created
 * and signed in for the whole run; boards, orders, analytics and the store are reset before each
 * test. The stale and overlapping cases hand the service outdated copies on purpose, so a result
 * built from the copy alone fails.
 */
import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  putDocument,
  putSurfboard,
  readAnalytics,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { ORDER_STATUSES } from '../constants';
import { currentUserUpdated, resetStore, store, surfboardsAdded, usersAdded } from '../store';
import {
  addBookmark,
  addLike,
  getSurfboardDetailById,
  getSurfboardsBySurfboardIds,
  relistSurfboardUnlessOrdered,
  removeBookmark,
  removeLike,
  sReportSurfboard,
  updateSurfboardAvailability,
} from './boardService';
import type { Surfboard, User } from './models';

const { SHIPPED, DELIVERED, CANCELLED } = ORDER_STATUSES;
/**
 * Assigned in `beforeAll`, while the `it.each` tables are built earlier, when the tests are
 * collected. Reading `me.uid` in a table row would therefore fail; read it only inside hooks and
 * test bodies.
 */
let me: TestUser;
/** Stands for the signed-in user's id in tables built before the user exists. */
const SELF = 'SELF';

const ownerRecord = (id: string, name: string) => ({ id, name, userType: 'user', likes: [], bookmarks: [] });

// The sign-in happens once and is not repeated per test, so a case that changed the session would
// alter the permissions every later case depends on.
beforeAll(async () => {
  me = await createTestUser({ record: { userType: 'user', likes: [], bookmarks: [] } });
  await signInAs(me);
});

// The `users` collection is not cleared: the three records used here are overwritten, which
// empties their lists again. A user added under another id would stay for later tests, and so do
// the reports.
beforeEach(() => {
  clearCollection('surfboards');
  clearCollection('orders');
  putDocument('users', me.uid, { id: me.uid, userType: 'user', likes: [], bookmarks: [] });
  putDocument('users', 'o1', ownerRecord('o1', 'Owner One'));
  putDocument('users', 'o2', ownerRecord('o2', 'Owner Two'));
  readAnalytics().clear();
  store.dispatch(resetStore());
  // Has to follow both the reset, which would wipe it, and the `putDocument` of the user's record,
  // which it reads. The store and the backend then start from the same empty lists.
  store.dispatch(currentUserUpdated(getStoredDocument('users', me.uid) as User));
});

/**
 * Reads the record at call time, so the user handed to `remove` after an `add` already carries the
 * new mark.
 */
const signedInUser = () => getStoredDocument('users', me.uid) as unknown as User;
/**
 * `fields` is spread last, so a case can replace the owner `o1`. Higher `seconds` means a newer
 * board. Cases rely on `likedBy` and `bookmarkedBy` being stored as empty lists when `fields`
 * omits them.
 */
const board = (id: string, seconds: number, fields: Record<string, unknown> = {}) =>
  putSurfboard(id, seconds, { userId: 'o1', ...fields }) as unknown as Surfboard;
const cachedBoard = (id: string) => store.getState().surfboards.find((entry) => entry.id === id);

// The whole block runs once per row. `as const` keeps the list names as literal types, which lets
// `boardList` and `userList` index the typed board and user.
describe.each([
  ['like', addLike, removeLike, 'likedBy', 'likes', 'surfboard_liked'],
  ['bookmark', addBookmark, removeBookmark, 'bookmarkedBy', 'bookmarks', 'surfboard_bookmarked'],
] as const)('a %s', (_kind, add, remove, boardList, userList, event) => {
  it('is written on both sides, logged, and shown in the passed board and the store; taking it back removes both', async () => {
    const target = board('b1', 100);
    await add(signedInUser(), target);
    expect(target[boardList]).toEqual([me.uid]);
    expect(getStoredDocument('surfboards', 'b1')?.[boardList]).toEqual([me.uid]);
    expect(getStoredDocument('users', me.uid)?.[userList]).toEqual(['b1']);
    expect(readAnalytics().events(event)).toHaveLength(1);
    expect(store.getState().currentUser[userList]).toEqual(['b1']);
    expect(cachedBoard('b1')?.[boardList]).toEqual([me.uid]);

    await remove(signedInUser(), target);
    expect(target[boardList]).toEqual([]);
    expect(getStoredDocument('surfboards', 'b1')?.[boardList]).toEqual([]);
    expect(getStoredDocument('users', me.uid)?.[userList]).toEqual([]);
    // Called without a name, `events()` covers every logged event, so a count still at one shows
    // that taking the mark back logs nothing.
    expect(readAnalytics().events()).toHaveLength(1);
    expect(store.getState().currentUser[userList]).toEqual([]);
    expect(cachedBoard('b1')?.[boardList]).toEqual([]);
  });

  it('already stored on the board stays there once', async () => {
    // The stored list holds the user while the caller's copy is emptied, as if the screen had not
    // caught up. The add must leave one entry in the stored list, not two.
    const staleCopy = board('b1', 100, { [boardList]: [me.uid] });
    staleCopy[boardList] = [];
    await add(signedInUser(), staleCopy);
    expect(getStoredDocument('surfboards', 'b1')?.[boardList]).toEqual([me.uid]);
  });

  it.each([
    ['adding to a board', 'add', ['u9']],
    ['adding to a board without the list', 'add', undefined],
    ['removing from a board', 'remove', [SELF, 'u9']],
  ] as const)(
    'whose write fails, %s, leaves both sides and the passed board as they were',
    async (_case, direction, list) => {
      // A board deleted meanwhile: the board's half is refused, so the batch writes neither half.
      const ids = list?.map((id) => (id === SELF ? me.uid : id));
      // With no list in the row the property is left out altogether, so the code under test meets
      // a board that has no such field.
      const gone = { id: 'gone', userId: 'o1', ...(ids ? { [boardList]: ids } : {}) } as unknown as Surfboard;
      // A deep copy, because the service changes the passed board's list in place; a plain
      // reference would compare the board with itself.
      const before = JSON.parse(JSON.stringify(gone));
      await expect((direction === 'add' ? add : remove)(signedInUser(), gone)).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(gone).toEqual(before);
      expect(getStoredDocument('surfboards', 'gone')).toBeNull();
      expect(getStoredDocument('users', me.uid)?.[userList]).toEqual([]);
      expect(readAnalytics().events()).toHaveLength(0);
      expect(store.getState().currentUser[userList]).toEqual([]);
      expect(store.getState().surfboards).toEqual([]);
    },
  );

  it.each([
    ['adding', 'add', ['u9'], ['u9', 'u7']],
    ['removing', 'remove', [SELF, 'u9'], [SELF, 'u9', 'u7']],
  ] as const)(
    'whose write fails, %s, takes back only its own id from the passed board',
    async (_case, direction, list, after) => {
      // Adding starts from `u9` and must end as `u9`, `u7`; removing starts from the user and `u9`
      // and must end with the user in front again, then `u9`, `u7`. Putting back a list saved
      // before the call would lose `u7`.
      const ids = list.map((id) => (id === SELF ? me.uid : id));
      const gone = { id: 'gone', userId: 'o1', [boardList]: ids } as unknown as Surfboard;
      // Deliberately not awaited: the call runs to its first wait, then the push below lands while
      // the write is still pending.
      const failing = (direction === 'add' ? add : remove)(signedInUser(), gone);
      // Another change to the same list while the write runs.
      gone[boardList]?.push('u7');
      await expect(failing).rejects.toMatchObject({ code: 'permission-denied' });
      expect(gone[boardList]).toEqual(after.map((id) => (id === SELF ? me.uid : id)));
    },
  );

  it("refused on the user's side writes the board's side neither", async () => {
    // The board is the caller's own, so only the other user's list is refused.
    const mine = putSurfboard('mine', 100, { userId: me.uid }) as unknown as Surfboard;
    const otherUser = getStoredDocument('users', 'o2') as unknown as User;
    await expect(add(otherUser, mine)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(mine[boardList]).toEqual([]);
    expect(getStoredDocument('surfboards', 'mine')?.[boardList]).toEqual([]);
  });

  it.each([
    ['a user without id', {}, { id: 'b1' }, 'No such user'],
    ['a board without id', { id: 'me' }, {}, 'No such surfboard'],
  ])('refuses %s before writing', async (_case, user, target, text) => {
    // The board exists, so in the row without a user id a write that slipped through would show up
    // in its list.
    board('b1', 100);
    await expect(add(user as User, target as Surfboard)).rejects.toThrow(text);
    expect(getStoredDocument('surfboards', 'b1')?.[boardList]).toEqual([]);
  });
});

describe('overlapping likes and bookmarks', () => {
  it.each([
    ['likes of two boards', [addLike, addLike], ['b1', 'b2']],
    ['a like and a bookmark of one board', [addLike, addBookmark], ['b1', 'b1']],
    ['bookmarks of two boards', [addBookmark, addBookmark], ['b1', 'b2']],
  ] as const)('%s all stay in the store, as in the backend', async (_case, actions, boardIds) => {
    store.dispatch(surfboardsAdded([board('b1', 100), board('b2', 200)]));
    // The same signed-in user and each card's own copy of its board, as the screens hold them.
    const user = signedInUser();
    // Each action gets a separate copy. In the row with a like and a bookmark of `b1`, the like's
    // copy knows nothing of the bookmark, so caching a copy whole would drop the other mark.
    const cardCopy = (id: string) => JSON.parse(JSON.stringify(cachedBoard(id))) as Surfboard;
    // Both actions start before either finishes and share one user whose lists are empty. Building
    // the store's list from that user would give `b1` first and then just `b2`, losing a like.
    await Promise.all(actions.map((action, index) => action(user, cardCopy(boardIds[index]))));

    const stored = (id: string) => getStoredDocument('surfboards', id);
    const storedMe = getStoredDocument('users', me.uid);
    expect(store.getState().currentUser.likes).toEqual(storedMe?.likes);
    expect(store.getState().currentUser.bookmarks).toEqual(storedMe?.bookmarks);
    for (const id of ['b1', 'b2']) {
      expect(cachedBoard(id)?.likedBy).toEqual(stored(id)?.likedBy);
      expect(cachedBoard(id)?.bookmarkedBy).toEqual(stored(id)?.bookmarkedBy);
    }
    // Guards the comparisons above, which would also pass if the backend and the store had lost
    // the same mark.
    const marks = [...(storedMe?.likes as string[]), ...(storedMe?.bookmarks as string[])];
    expect(marks).toHaveLength(2);
  });

  it('a board the cache lacks enters it with the change', async () => {
    await addLike(signedInUser(), board('b3', 300, { description: 'New here' }));
    expect(cachedBoard('b3')).toMatchObject({ description: 'New here', likedBy: [me.uid] });
  });
});

describe('availability', () => {
  it('merge-writes the new value and caches the changed board', async () => {
    // The description is there to prove the merge: a write replacing the document would lose it.
    const mine = putSurfboard('mine', 100, { userId: me.uid, description: 'Kept' }) as unknown as Surfboard;
    await updateSurfboardAvailability(mine, false);
    expect(getStoredDocument('surfboards', 'mine')).toMatchObject({ isAvailable: false, description: 'Kept' });
    expect(cachedBoard('mine')?.isAvailable).toBe(false);
  });

  it('refuses a board without id', async () => {
    await expect(updateSurfboardAvailability({} as Surfboard, true)).rejects.toThrow('No such surfboard');
  });

  it.each([
    ['sold', true, (copy: Surfboard) => updateSurfboardAvailability(copy, false), false],
    ['back on sale', false, relistSurfboardUnlessOrdered, true],
  ] as const)(
    'marked %s from a stale copy, the cache and the answer hold the board as stored',
    async (_case, storedAvailable, mark, nowAvailable) => {
      // The same id is put twice: the first result, priced 45000, becomes the caller's and the
      // cache's copy, while the second put stores 39000 and a like from `o2`. Any 45000 in the
      // outcome means the stale copy was used.
      const stale = board('mine', 100, { userId: me.uid, sellingPrice: 45000, isAvailable: storedAvailable });
      putSurfboard('mine', 100, { userId: me.uid, sellingPrice: 39000, likedBy: ['o2'], isAvailable: storedAvailable });
      store.dispatch(surfboardsAdded([stale]));

      const marked = await mark(stale);

      const expected = { sellingPrice: 39000, likedBy: ['o2'], isAvailable: nowAvailable };
      expect(marked).toMatchObject(expected);
      expect(cachedBoard('mine')).toMatchObject(expected);
      expect(getStoredDocument('surfboards', 'mine')).toMatchObject(expected);
    },
  );

  it.each([
    ['a cancelled and a delivered order, goes back on sale', [CANCELLED, DELIVERED], true],
    ['a shipped order, stays off sale', [SHIPPED], false],
  ])('a board with %s', async (_case, statuses, relisted) => {
    const mine = board('mine', 100, { userId: me.uid, isAvailable: false });
    statuses.forEach((orderStatus, index) =>
      putDocument('orders', `o${index}`, {
        id: `o${index}`,
        surfboardId: 'mine',
        sellerId: me.uid,
        buyerId: 'o2',
        orderStatus,
      }),
    );

    const answer = await relistSurfboardUnlessOrdered(mine);

    // A `null` answer is how the call reports that an order kept the board off sale.
    expect(answer === null).toBe(!relisted);
    expect(getStoredDocument('surfboards', 'mine')?.isAvailable).toBe(relisted);
  });
});

describe('boards by id', () => {
  it('gives the cached boards first, then the others newest first, each with its owner read once', async () => {
    const a = board('A', 100);
    board('B', 300);
    board('C', 200, { userId: 'o2' });
    // The cached `B` is built from `A`, so it differs from the stored `B` in description and
    // carries `A`'s older time. Sorting everything by time would put `C` ahead of it; cached
    // boards first gives `B`, `C`, `A`. The unknown id `gone` is dropped without an error.
    store.dispatch(surfboardsAdded([{ ...a, id: 'B', description: 'as cached' }]));

    const boards = await getSurfboardsBySurfboardIds(['A', 'B', 'gone', 'C']);

    expect(boards.map((entry) => entry.id)).toEqual(['B', 'C', 'A']);
    expect(boards[0].description).toBe('as cached');
    expect(boards.map((entry) => entry.user?.name)).toEqual(['Owner One', 'Owner Two', 'Owner One']);
    // `A` and `B` share `o1`, yet the store ends with one entry per owner.
    expect(store.getState().users.map((user) => user.id)).toEqual(['o1', 'o2']);
    expect(store.getState().surfboards.map((entry) => entry.id)).toEqual(['B', 'C', 'A']);
  });

  it('takes owners that the store holds from there', async () => {
    board('A', 100, { userId: 'o2' });
    // The cached name differs from the stored `Owner Two`, so the name in the result tells which
    // source was used.
    store.dispatch(usersAdded([{ ...ownerRecord('o2', 'Cached Two') } as unknown as User]));
    const [read] = await getSurfboardsBySurfboardIds(['A']);
    expect(read.user?.name).toBe('Cached Two');
    expect(store.getState().users).toHaveLength(1);
  });

  it.each([
    ['an owner without a record', { userId: 'nobody' }],
    ['a board without owner id', { userId: '' }],
  ])('fails with no_such_user for %s', async (_case, fields) => {
    board('A', 100, fields);
    await expect(getSurfboardsBySurfboardIds(['A'])).rejects.toThrow('No such user');
  });
});

describe('board detail by id', () => {
  it('reads the board, caches it and joins its owner', async () => {
    board('A', 100, { userId: 'o2' });
    const detail = await getSurfboardDetailById('A');
    expect(detail).toMatchObject({ id: 'A', user: { id: 'o2', name: 'Owner Two' } });
    expect(cachedBoard('A')?.id).toBe('A');
    expect(store.getState().users.map((user) => user.id)).toEqual(['o2']);
  });

  it.each([
    ['a missing board', 'gone', {}, 'No such surfboard'],
    ['a board without owner id', 'A', { userId: '' }, 'No such user'],
    ['an owner without a record', 'A', { userId: 'nobody' }, 'No such user'],
  ])('fails for %s', async (_case, id, fields, text) => {
    // Board `A` is stored in every row; the first row fails because it asks for a different id.
    board('A', 100, fields);
    await expect(getSurfboardDetailById(id)).rejects.toThrow(text);
  });
});

describe('board reports', () => {
  it('every report is a new record', async () => {
    const first = await sReportSurfboard(me.uid, 'b1');
    const second = await sReportSurfboard(me.uid, 'b1');
    expect(first).not.toBe(second);
    for (const id of [first, second]) {
      // `toEqual` rejects extra fields, so this pins the full shape of a report, including its own
      // id inside the document. Looking up by the returned ids keeps the check independent of
      // reports left by other tests.
      expect(getStoredDocument('reportedSurfboards', id)).toEqual({
        id,
        surfboardId: 'b1',
        reportedByUserId: me.uid,
        createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
      });
    }
  });
});
