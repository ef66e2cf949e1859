/*
 * Exercises the document layer through a whole test backend: writes, value limits, optimistic
 * transactions, queries, declared indexes and live listeners. Most tests seed documents directly,
 * act through a caller bound to a user id, and compare what is read back or what a recorded socket
 * received. The tests share one `backend` variable, which is replaced before each test and closed
 * after it, so no stored state carries over. Two tests go beneath that path: one calls the merge
 * helpers alone, and one builds several stores over a single database to imitate restarts.
 */
import Database from 'better-sqlite3';

import type { DeviceEventWire, JsonObject, JsonValue, QuerySpec } from '../../src/platform/protocol';
import type { Backend } from '../engine';
import { callerOf, createTestBackend, listenedStates, openRecorder, seedDocuments, signedUpUser } from '../testSupport';
import { DECLARED_INDEXES, type DeclaredIndex } from './indexes';
import { DocumentStore } from './store';
import { getField, mergeData, ownField } from './values';

/**
 * These three helpers build the marker objects that a write may carry in place of a list. The
 * backend applies them to the list it has stored, so a client can change a list without sending it
 * whole.
 */
const union = (...elements: string[]) => ({ __listTransform: 'union', elements });
const remove = (...elements: string[]) => ({ __listTransform: 'remove', elements });
/**
 * Changes the map elements that match `where`, except those that match `unless`; an empty `unless`
 * excludes nothing. Some tests below have a local variable of the same name that hides this
 * helper.
 */
const patch = (where: JsonObject, unless: JsonObject, set: JsonObject) => ({
  __listTransform: 'patch',
  where,
  unless,
  set,
});
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep an
 * earlier value.
 */
let backend: Backend;
beforeEach(() => {
  backend = createTestBackend();
});
// Closes whichever backend is current, including one that a nested setup has put in place of the
// first.
afterEach(() => backend.close());

describe('writes', () => {
  // Each row gives a name, the stored document, the merged data and the expected document. A null
  // stored document means that the merge has to create it.
  it.each<[string, JsonObject | null, JsonObject, JsonObject]>([
    [
      'merges nested maps key by key',
      {
        id: 'u1',
        stripe: {
          connectedAccount: { id: 'acct', status: 'pending' },
          customerAccount: { id: 'cus', paymentMethodAdded: false },
        },
      },
      { stripe: { customerAccount: { paymentMethodAttached: true } } },
      {
        id: 'u1',
        stripe: {
          connectedAccount: { id: 'acct', status: 'pending' },
          customerAccount: { id: 'cus', paymentMethodAdded: false, paymentMethodAttached: true },
        },
      },
    ],
    ['replaces lists', { id: 'u1', following: ['a', 'b'] }, { following: ['c'] }, { id: 'u1', following: ['c'] }],
    [
      'creates a missing document with the given fields only',
      null,
      { id: 'u1', name: 'Ken' },
      { id: 'u1', name: 'Ken' },
    ],
    [
      'adds a missing element at the end, keeping order',
      { id: 'u1', following: ['b', 'a'] },
      { following: union('c') },
      { id: 'u1', following: ['b', 'a', 'c'] },
    ],
    [
      'keeps one copy of an element already there',
      { id: 'u1', following: ['a', 'b'] },
      { following: union('a') },
      { id: 'u1', following: ['a', 'b'] },
    ],
    ['creates the list for a union', { id: 'u1' }, { likes: union('x') }, { id: 'u1', likes: ['x'] }],
    [
      'removes every equal element',
      { id: 'u1', fcmTokens: ['t', 'u', 't'] },
      { fcmTokens: remove('t') },
      { id: 'u1', fcmTokens: ['u'] },
    ],
    [
      'removing an absent element changes nothing',
      { id: 'u1', fcmTokens: ['u'] },
      { fcmTokens: remove('t') },
      { id: 'u1', fcmTokens: ['u'] },
    ],
    [
      'patches the matching map elements in place, leaving excluded ones and other elements as they are',
      {
        id: 'u1',
        inbox: [{ from: 'a', unread: true }, { from: 'u1', unread: true }, 'note', { from: 'b', unread: false }],
      },
      { inbox: patch({ unread: true }, { from: 'u1' }, { unread: false, seen: 1 }) },
      {
        id: 'u1',
        inbox: [
          { from: 'a', unread: false, seen: 1 },
          { from: 'u1', unread: true },
          'note',
          { from: 'b', unread: false },
        ],
      },
    ],
    [
      'patches every match when nothing is excluded, creating an empty list when absent',
      {
        id: 'u1',
        inbox: [
          { from: 'a', unread: true },
          { from: 'b', unread: true },
        ],
      },
      { inbox: patch({ unread: true }, {}, { unread: false }), outbox: patch({}, {}, { unread: false }) },
      {
        id: 'u1',
        inbox: [
          { from: 'a', unread: false },
          { from: 'b', unread: false },
        ],
        outbox: [],
      },
    ],
  ])('a merge write %s', async (_name, stored, patch, expected) => {
    // Seeding is skipped for a null document, so the merge meets a record that does not exist.
    if (stored) seedDocuments(backend, { 'users/u1': stored });
    const u1 = callerOf(backend, 'u1');
    await u1.merge('users', 'u1', patch);
    expect((await u1.get('users', 'u1')).data).toEqual(expected);
  });

  it('updates a stored document and refuses one that does not exist: not found to its party, denied to others', async () => {
    // Unlike a merge, an update needs a stored document and never creates one. It goes through
    // `commit` with an explicit kind.
    const update = (uid: string, id: string) =>
      callerOf(backend, uid).commit([{ kind: 'update', collection: 'users', id, data: { likes: union('b1') } }]);
    seedDocuments(backend, { 'users/u1': { id: 'u1', likes: [] } });
    await update('u1', 'u1');
    expect(backend.documents.get('users', 'u1')!.data).toEqual({ id: 'u1', likes: ['b1'] });
    // A user is party to their own record, so they may learn that it is missing.
    await expect(update('u2', 'u2')).rejects.toMatchObject({ code: 'not-found' });
    // The thread does not exist here either, but u2 is no party to it. The answer is a denial and
    // not "not found", so an outsider cannot probe which threads exist.
    await expect(
      callerOf(backend, 'u2').commit([
        { kind: 'update', collection: 'messageThreads', id: 'u1_u3', data: { messages: union('x') } },
      ]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Reads the store directly, past the access rules, to show that neither refused update left a
    // document behind.
    expect([backend.documents.get('users', 'u2'), backend.documents.get('messageThreads', 'u1_u3')]).toEqual([
      null,
      null,
    ]);
  });

  it('reads a missing document as absent and a replaced one without its old fields', async () => {
    const u1 = callerOf(backend, 'u1');
    // Version 0 stands for "no document". A transaction can send it back as a precondition, as the
    // absent-document test further down does.
    expect(await u1.get('users', 'u1')).toMatchObject({ exists: false, data: null, version: 0 });
    await u1.set('users', 'u1', { id: 'u1', name: 'A', likes: ['x'] });
    // A set replaces the whole document, so the union starts from an empty list and not from the
    // stored one: the result is ['y'], not ['x', 'y'], and the name is gone.
    await u1.set('users', 'u1', { id: 'u1', likes: union('y') });
    expect((await u1.get('users', 'u1')).data).toEqual({ id: 'u1', likes: ['y'] });
  });

  it('create-if-absent never replaces a stored document', async () => {
    const u1 = callerOf(backend, 'u1');
    await u1.commit([{ kind: 'create', collection: 'users', id: 'u1', data: { id: 'u1', name: 'first' } }]);
    // The second create must fail with its own code, which lets a client tell "somebody was first"
    // from a denial.
    await expect(
      u1.commit([{ kind: 'create', collection: 'users', id: 'u1', data: { id: 'u1', name: 'second' } }]),
    ).rejects.toMatchObject({ code: 'already-exists' });
    expect((await u1.get('users', 'u1')).data).toEqual({ id: 'u1', name: 'first' });
  });

  it.each([
    [
      'a refused write',
      { kind: 'merge', collection: 'users', id: 'someoneElse', data: { name: 'x' } },
      'permission-denied',
    ],
    [
      'an oversized document',
      { kind: 'set', collection: 'users', id: 'u1', data: { id: 'u1', about: 'x'.repeat(1024 * 1024) } },
      'invalid-argument',
    ],
    [
      'a create of an existing document',
      { kind: 'create', collection: 'users', id: 'u2', data: { id: 'u2' } },
      'already-exists',
    ],
  ])('a batch with %s writes nothing at all', async (_name, badWrite, code) => {
    // Both documents exist beforehand, so the refusals come from the access rule and from the
    // existing id, not from a missing target.
    seedDocuments(backend, { 'users/u2': { id: 'u2' }, 'users/someoneElse': { id: 'someoneElse' } });
    const u1 = callerOf(backend, 'u1');
    await u1.set('users', 'u1', { id: 'u1', likes: [] });
    // The valid write stands first in the batch. Were writes applied one by one, 'b1' would
    // already be in the list when the second write is refused. The cast is there because the rows
    // differ in shape.
    await expect(
      u1.commit([{ kind: 'merge', collection: 'users', id: 'u1', data: { likes: union('b1') } }, badWrite as never]),
    ).rejects.toMatchObject({ code });
    expect((await u1.get('users', 'u1')).data).toEqual({ id: 'u1', likes: [] });
  });

  it('two users changing one list at the same time both keep their change', async () => {
    seedDocuments(backend, { 'users/star': { id: 'star', followers: [] } });
    // The three merges start without waiting for each other. Each sends only its own element, so
    // none can overwrite the list with a stale copy, as sending the whole list could.
    await Promise.all(
      ['fan1', 'fan2', 'fan3'].map((fan) => callerOf(backend, fan).merge('users', 'star', { followers: union(fan) })),
    );
    // Removing one follower keeps the others in the order in which they were added.
    await callerOf(backend, 'fan2').merge('users', 'star', { followers: remove('fan2') });
    expect((await callerOf(backend, 'star').get('users', 'star')).data!.followers).toEqual(['fan1', 'fan3']);
  });
});

describe('value limits', () => {
  // Wraps the leaf in alternating lists and maps, so both kinds count towards the depth. An odd
  // level gives a list and an even one a map: nested(1) is [1], nested(2) is { a: [1] } and
  // nested(3) is [{ a: [1] }].
  const nested = (levels: number, leaf: JsonValue = 1): JsonValue =>
    levels === 0 ? leaf : levels % 2 ? [nested(levels - 1, leaf)] : { a: nested(levels - 1, leaf) };

  it('stores maps and lists nested 20 levels deep and refuses 21, in writes and in query values', async () => {
    const u1 = callerOf(backend, 'u1');
    // Depth is counted from the field's value: 20 levels below `deep` are accepted, although the
    // document itself is one more map around them.
    await u1.set('users', 'u1', { id: 'u1', deep: nested(20) });
    expect((await u1.get('users', 'u1')).data!.deep).toEqual(nested(20));
    await expect(u1.merge('users', 'u1', { deeper: nested(21) })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining('20 levels'),
    });
    // The same limit guards query values. The code matters here: a query without a fitting index
    // is refused as failed-precondition, so invalid-argument shows that the value itself was
    // rejected.
    await expect(
      u1.query({ collection: 'users', filters: [{ field: 'username', op: 'in', value: [nested(21, 'ken')] }] }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    // The refused merge left no `deeper` field behind.
    expect((await u1.get('users', 'u1')).data).toEqual({ id: 'u1', deep: nested(20) });
  });

  it('merges and reads own fields only: no field name reaches the prototype', () => {
    // The patch has to come from JSON.parse, which makes "__proto__" an ordinary own field. In an
    // object literal the same key would set the prototype, and the case would not be tested.
    const patch = JSON.parse('{"__proto__":{"isDeleted":false},"name":"Ken"}') as JsonObject;
    const merged = mergeData({ id: 'u1', isDeleted: true }, patch);
    // A merge by plain assignment would have swapped the prototype at this point.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // Comparing the JSON text shows that the odd key was kept as data, in its place, and that the
    // document's own `isDeleted` is still true.
    expect(JSON.stringify(merged)).toBe('{"id":"u1","isDeleted":true,"__proto__":{"isDeleted":false},"name":"Ken"}');
    // Both names exist on every plain object by inheritance, so undefined shows that the lookups
    // stop at own fields.
    expect([ownField(merged, 'toString'), getField(merged, 'constructor.name')]).toEqual([undefined, undefined]);
  });
});

describe('transactions', () => {
  const thread = 'alice_bob';
  // Splits a read-then-write into two steps. The call reads the thread and prepares the longer
  // list, then returns a function that commits it under the version that was read. Between the two
  // steps a test can let another sender commit.
  const append = (text: string) => async (sender: string) => {
    const caller = callerOf(backend, sender);
    const read = await caller.get('messageThreads', thread);
    const messages = [...((read.data!.messages as JsonObject[]) ?? []), { text, senderId: sender }];
    // The second argument lists the documents that were read, with their versions. The commit is
    // refused when one of them has changed since.
    return () =>
      caller.commit(
        [{ kind: 'merge', collection: 'messageThreads', id: thread, data: { messages } }],
        [{ collection: 'messageThreads', id: thread, version: read.version }],
      );
  };

  beforeEach(() =>
    seedDocuments(backend, {
      [`messageThreads/${thread}`]: { id: thread, user1Id: 'alice', user2Id: 'bob', messages: [] },
    }),
  );

  it('refuses a commit when a document read meanwhile changed, and a retry keeps both messages', async () => {
    // Both senders read the empty thread before either commits, so each has prepared a list that
    // holds only its own message.
    const fromAlice = await append('hi')('alice');
    const fromBob = await append('hello')('bob');
    await fromAlice();
    // Alice's commit raised the version, so Bob's is out of date. Without this refusal his
    // one-message list would replace hers.
    await expect(fromBob()).rejects.toMatchObject({ code: 'aborted', status: 409 });
    // The retry must start again from the read. Running the old commit function again would send
    // the same outdated version and list.
    await (
      await append('hello')('bob')
    )();
    const stored = await callerOf(backend, 'bob').get('messageThreads', thread);
    expect(stored.data!.messages).toEqual([
      { text: 'hi', senderId: 'alice' },
      { text: 'hello', senderId: 'bob' },
    ]);
  });

  it('a read of an absent document guards a create against one made meanwhile', async () => {
    const alice = callerOf(backend, 'alice');
    // The record does not exist yet, so the version read is 0, and the commit below demands that
    // it is still absent.
    const read = await alice.get('users', 'alice');
    await alice.set('users', 'alice', { id: 'alice', name: 'made elsewhere' });
    // A bare set would replace the record without complaint; only the version check stops it from
    // wiping the name.
    await expect(
      alice.commit(
        [{ kind: 'set', collection: 'users', id: 'alice', data: { id: 'alice' } }],
        [{ collection: 'users', id: 'alice', version: read.version }],
      ),
    ).rejects.toMatchObject({ code: 'aborted' });
    expect((await alice.get('users', 'alice')).data).toEqual({ id: 'alice', name: 'made elsewhere' });
  });
});

describe('queries', () => {
  const boards: Record<string, JsonObject> = {};
  // The remainders decide where a board falls: b21 is in kanagawa (21 % 3 = 0), b22 in chiba (1)
  // and b23 in tokyo (2). Every fifth board is unavailable, and a higher number means a newer
  // board.
  for (let i = 1; i <= 25; i += 1) {
    boards[`surfboards/b${String(i).padStart(2, '0')}`] = {
      id: `b${String(i).padStart(2, '0')}`,
      userId: 'owner',
      stateId: i % 3 === 0 ? 'kanagawa' : i % 3 === 1 ? 'chiba' : 'tokyo',
      isAvailable: i % 5 !== 0,
      createdAt: at(1000 + i),
    };
  }
  const ids = (docs: { id: string }[]) => docs.map((doc) => doc.id);
  // Without changes this matches 14 of the 25 boards: 17 lie outside tokyo, and b10, b15 and b25
  // of those are unavailable.
  const feed = (extra: Partial<QuerySpec> = {}): QuerySpec => ({
    collection: 'surfboards',
    filters: [
      { field: 'stateId', op: 'in', value: ['chiba', 'kanagawa'] },
      { field: 'isAvailable', op: '==', value: true },
    ],
    orderBy: { field: 'createdAt', direction: 'desc' },
    limit: 4,
    ...extra,
  });

  /** Shapes that only these tests query, beside the declared table. */
  const TEST_INDEXES: DeclaredIndex[] = [
    { collection: 'surfboards', fields: ['stateId'] },
    { collection: 'surfboards', fields: ['isAvailable'] },
  ];

  beforeEach(() => {
    // The outer setup has already opened a backend. It must be closed here, because the teardown
    // closes only the one that `backend` holds at the end. The new one also knows the indexes that
    // these tests need.
    backend.close();
    backend = createTestBackend({}, [...DECLARED_INDEXES, ...TEST_INDEXES]);
    seedDocuments(backend, boards);
  });

  it('pages an "in" query newest first, continuing exactly after the cursor', async () => {
    const reader = callerOf(backend, 'reader');
    // Works out the answer with plain array methods, independently of the indexes under test.
    const expected = Object.values(boards)
      .filter((board) => board.stateId !== 'tokyo' && board.isAvailable)
      .sort((a, b) => (b.createdAt as { seconds: number }).seconds - (a.createdAt as { seconds: number }).seconds)
      .map((board) => board.id);
    const pages: string[][] = [];
    let cursor: QuerySpec['startAfter'];
    // Ends on an empty page and not on a short one. The 14 matches come as pages of 4, 4, 4 and 2,
    // and a fifth query finds nothing.
    for (;;) {
      const page = await reader.query(feed({ startAfter: cursor }));
      if (page.length === 0) break;
      pages.push(ids(page));
      const last = page[page.length - 1];
      // The cursor pairs the order value with the id, so it names one exact place in the order.
      cursor = { id: last.id, orderValue: last.data!.createdAt };
    }
    // Comparing the joined pages with the full list catches a board that was repeated or skipped
    // at a page border.
    expect(pages.flat()).toEqual(expected);
    expect(pages.slice(0, -1).every((page) => page.length === 4)).toBe(true);
  });

  it('follows writes: a board that changes state or goes off sale moves in or out of the results', async () => {
    const owner = callerOf(backend, 'owner');
    // b23 was in tokyo and is available, so the new state alone brings it into the feed, at the
    // top.
    await owner.merge('surfboards', 'b23', { stateId: 'chiba' });
    await owner.merge('surfboards', 'b24', { isAvailable: false });
    // Deletes through the store: the third argument is the data held until now, and null as the
    // fourth means that no document remains.
    backend.documents.transaction(() => backend.documents.write('surfboards', 'b22', boards['surfboards/b22'], null));
    // b25 is unavailable, b24 went off sale, b22 is deleted and b20 is in tokyo, which leaves
    // these four as the newest.
    expect(ids(await owner.query(feed()))).toEqual(['b23', 'b21', 'b19', 'b18']);
  });

  it('answers equality without order by id, leaves out documents without the order field, and stops at the limit', async () => {
    // This board passes both filters and lacks only `createdAt`, so nothing but the missing order
    // field can keep it out of the ordered feed.
    seedDocuments(backend, { 'surfboards/zz': { id: 'zz', userId: 'owner', stateId: 'chiba', isAvailable: true } });
    const reader = callerOf(backend, 'reader');
    const byId = await reader.query({
      collection: 'surfboards',
      filters: [{ field: 'stateId', op: '==', value: 'kanagawa' }],
    });
    // Without an order the answer follows the id. b15 is included although it is unavailable,
    // since only the state is filtered.
    expect(ids(byId)).toEqual(['b03', 'b06', 'b09', 'b12', 'b15', 'b18', 'b21', 'b24']);
    // The limit is far above the number of matches, so the board cannot be missing just because
    // the page was full.
    expect(ids(await reader.query(feed({ limit: 100 })))).not.toContain('zz');
    // An id that does not exist is skipped without an error, and the order comes from `createdAt`,
    // not from the list of ids.
    expect(
      ids(
        await reader.query({
          collection: 'surfboards',
          filters: [{ field: 'id', op: 'in', value: ['b02', 'b07', 'nope'] }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
      ),
    ).toEqual(['b07', 'b02']);
    // Values match by type as well: the number 1 must not find boards whose field is true.
    expect(
      await reader.query({ collection: 'surfboards', filters: [{ field: 'isAvailable', op: '==', value: 1 }] }),
    ).toEqual([]);
  });

  it('lists a whole collection by id', async () => {
    // Ids are compared as text, so '101' comes before '2'.
    seedDocuments(backend, { 'brands/2': { id: '2' }, 'brands/101': { id: '101' }, 'brands/1': { id: '1' } });
    expect(ids(await callerOf(backend, 'reader').query({ collection: 'brands' }))).toEqual(['1', '101', '2']);
  });

  // All four refusals share one code, so each row also gives a pattern for the message to show
  // which check answered.
  it.each([
    [
      '31 values in one "in" filter',
      feed({ filters: [{ field: 'stateId', op: 'in', value: Array.from({ length: 31 }, (_, i) => `s${i}`) }] }),
      /at most 30 values/,
    ],
    [
      'two "in" filters',
      feed({
        filters: [
          { field: 'stateId', op: 'in', value: ['a'] },
          { field: 'userId', op: 'in', value: ['b'] },
        ],
      }),
      /one "in" filter/,
    ],
    ['a cursor without the order value', feed({ startAfter: { id: 'b01' } }), /cursor lacks/],
    ['a limit of 0', feed({ limit: 0 }), /limit/],
  ])('refuses %s', async (_name, spec, message) => {
    await expect(callerOf(backend, 'reader').query(spec)).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(message),
    });
  });
});

describe('declared indexes', () => {
  const board = (id: string, brand: string, seconds: number) => ({
    id,
    userId: 'owner',
    brand,
    isAvailable: true,
    createdAt: at(seconds),
  });

  // An index serves one shape: the collection, the filtered fields, the order field and the
  // direction. Each row departs from the declared shapes in one of these, and the pattern checks
  // that the message spells out the refused shape.
  it.each<[string, QuerySpec, RegExp]>([
    [
      'a filter on a field that no index declares',
      { collection: 'surfboards', filters: [{ field: 'brand', op: '==', value: '1' }] },
      /surfboards with filters on brand, in id order/,
    ],
    [
      'a declared shape in the other direction',
      {
        collection: 'surfboards',
        filters: [{ field: 'isAvailable', op: '==', value: true }],
        orderBy: { field: 'createdAt', direction: 'asc' },
      },
      /surfboards with filters on isAvailable, ordered by createdAt asc/,
    ],
    [
      'an order on a field that no index declares',
      { collection: 'surfboards', orderBy: { field: 'sellingPrice', direction: 'desc' } },
      /surfboards with no filter, ordered by sellingPrice desc/,
    ],
  ])('refuses %s, naming the query, while declared queries are served', async (_case, spec, message) => {
    // Both boards have the fields in question, so a scan of the collection could have answered.
    // The refusal is a rule, not a lack of data.
    seedDocuments(backend, { 'surfboards/b1': board('b1', '1', 10), 'surfboards/b2': board('b2', '2', 20) });
    const reader = callerOf(backend, 'reader');
    await expect(reader.query(spec)).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringMatching(message),
    });
    // The same reader then runs a declared query, which shows that a refusal does not disturb
    // later ones. The board created at 20 comes before the one at 10.
    const feed = await reader.query({
      collection: 'surfboards',
      filters: [{ field: 'isAvailable', op: '==', value: true }],
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    expect(feed.map((doc) => doc.id)).toEqual(['b2', 'b1']);
  });

  it('serve the records of a list of user ids in one query', async () => {
    seedDocuments(backend, {
      'users/u1': { id: 'u1', name: 'One' },
      'users/u2': { id: 'u2', name: 'Two' },
      'users/u3': { id: 'u3', name: 'Three' },
    });
    // The answer comes in id order, not in the order asked for, and the unknown id is left out. A
    // caller has to match records by id, not by position.
    const owners = await callerOf(backend, 'reader').query({
      collection: 'users',
      filters: [{ field: 'id', op: 'in', value: ['u3', 'u1', 'nobody'] }],
    });
    expect(owners.map((doc) => doc.id)).toEqual(['u1', 'u3']);
  });

  it('are built at start from the stored documents, and an index no longer declared is dropped', () => {
    // One in-memory database serves three stores in turn, as if the backend had been restarted
    // with a different index table each time.
    const db = new Database(':memory:');
    const byBrand: DeclaredIndex = { collection: 'surfboards', fields: ['brand'] };
    const byUser: DeclaredIndex = { collection: 'surfboards', fields: ['userId'] };
    // Asks the index itself, without the query layer. The empty order field means id order, and
    // `eqValueSets` holds one list of accepted values for each field in `eqFields`.
    const scan = (store: DocumentStore, field: string, value: string) =>
      store.scanIndex('surfboards', {
        eqFields: [field],
        orderField: '',
        direction: 'asc',
        eqValueSets: [[value]],
        limit: Infinity,
      });
    // Only `userId` is indexed while the boards are written, so no write creates an entry for
    // `brand`.
    const first = new DocumentStore(db, [byUser]);
    first.transaction(() => {
      first.write('surfboards', 'b1', null, board('b1', '1', 10));
      first.write('surfboards', 'b2', null, board('b2', '2', 20));
    });
    // Nothing is written after this start, so a hit on `brand` can only come from entries built
    // out of the stored documents.
    const second = new DocumentStore(db, [byUser, byBrand]);
    expect(scan(second, 'brand', '2')).toEqual(['b2']);
    const third = new DocumentStore(db, [byUser]);
    // A dropped index has to fail loudly; an empty result would look like "no such boards".
    expect(() => scan(third, 'brand', '2')).toThrow(/No declared index/);
    expect(scan(third, 'userId', 'owner')).toEqual(['b1', 'b2']);
    // Two boards under the one remaining index make two entries. Entries left over from `brand`
    // would raise the count.
    expect(db.prepare('SELECT COUNT(*) AS n FROM index_entries').get()).toEqual({ n: 2 });
    db.close();
  });
});

describe('the live listener', () => {
  let alice: { uid: string; token: string };
  let bob: { uid: string; token: string };
  let thread: string;
  beforeEach(async () => {
    alice = await signedUpUser(backend, 'alice');
    bob = await signedUpUser(backend, 'bob');
    // Sorting the two user ids gives the pair the same thread id whichever of them comes first.
    thread = [alice.uid, bob.uid].sort().join('_');
  });
  const draft = (text: string) => ({ id: 'draft1', userId: alice.uid, description: text });

  it('reports at once and after every change, own writes included, in order, until removed', async () => {
    seedDocuments(backend, {
      [`messageThreads/${thread}`]: { id: thread, user1Id: alice.uid, user2Id: bob.uid, messages: [] },
    });
    const phone = openRecorder(backend, 'alice-phone', alice.token);
    // Listening reports the current state at once, which is why the expected list below starts
    // with an empty thread.
    phone.listen('chat', 'messageThreads', thread);
    const one = { text: '1', senderId: alice.uid };
    const two = { text: '2', senderId: bob.uid };
    await callerOf(backend, alice.uid).merge('messageThreads', thread, { messages: [one] });
    await callerOf(backend, bob.uid).merge('messageThreads', thread, { messages: [one, two] });
    // Repeats the write before it. Nothing changes, so no event may follow: two identical states
    // in a row would show up in the expected list.
    await callerOf(backend, bob.uid).merge('messageThreads', thread, { messages: [one, two] });
    phone.send({ kind: 'unlisten', listenId: 'chat' });
    // Sent after the listener was removed, so '3' must not appear.
    await callerOf(backend, bob.uid).merge('messageThreads', thread, {
      messages: [one, two, { text: '3', senderId: bob.uid }],
    });
    const reported = listenedStates(phone.events, 'chat').map((data) =>
      ((data as JsonObject).messages as JsonObject[]).map((m) => m.text),
    );
    expect(reported).toEqual([[], ['1'], ['1', '2']]);
  });

  it('reports a message and a read mark of a long thread as what changed, not the whole thread', async () => {
    const message = (index: number, senderId: string) => ({
      messageId: `m${index}`,
      senderId,
      text: `message number ${index} `.repeat(10),
      isUnread: true,
      createdAt: at(index),
    });
    // The first 998 messages are Alice's and the last two Bob's. When Alice marks the thread as
    // read, only Bob's messages change, so the update stays small however long the thread is.
    const messages = Array.from({ length: 1000 }, (_, index) => message(index, index < 998 ? alice.uid : bob.uid));
    const stored = { id: thread, user1Id: alice.uid, user2Id: bob.uid, messages };
    seedDocuments(backend, { [`messageThreads/${thread}`]: stored });
    const phone = openRecorder(backend, 'alice-phone', alice.token);
    phone.listen('chat', 'messageThreads', thread);
    const update = (uid: string, data: JsonObject) =>
      callerOf(backend, uid).commit([{ kind: 'update', collection: 'messageThreads', id: thread, data }]);

    // The new message makes the list one longer, so its event needs to carry just that element.
    await update(bob.uid, { messages: { __listTransform: 'union', elements: [message(1000, bob.uid)] } });
    // Clears the unread mark on the messages Alice did not send: Bob's two stored ones and the one
    // he has just added, three out of 1,001.
    await update(alice.uid, {
      messages: patch({ isUnread: true }, { senderId: alice.uid }, { isUnread: false }),
    });

    const sizes = phone.events.map((event) => JSON.stringify(event).length);
    // The first event is the full snapshot. Its size proves that the thread is long enough for the
    // small limit on the later events to mean something.
    expect(sizes[0]).toBeGreaterThan(200_000);
    expect(sizes.slice(1).every((size) => size < 2_000)).toBe(true);
    // The small events must still add up: the copy put together from them has to equal the stored
    // document.
    expect(listenedStates(phone.events, 'chat').at(-1)).toEqual(backend.documents.get('messageThreads', thread)!.data);
    // The read mark changes elements in place and adds none, so `appended` is empty and the whole
    // change travels under `lists`.
    expect(phone.events[2]).toMatchObject({
      kind: 'docDelta',
      delta: { set: {}, removed: [], lists: { messages: { appended: [] } } },
    });
  });

  // The rows cover the different forms a change can take. A list that shrank is sent whole, while
  // [1, 2] becoming [1, 5, 6] is sent as element 1 replaced by 5, with 6 appended. A null before
  // or after means that the document is absent on that side.
  it.each<[string, JsonObject | null, JsonObject | null]>([
    [
      'a field set, a nested map changed and a field removed',
      { id: 'd', a: 1, b: { c: 1 }, gone: true },
      { id: 'd', a: 2, b: { c: 2 } },
    ],
    ['a list that lost elements', { id: 'd', list: [1, 2, 3] }, { id: 'd', list: [3] }],
    ['a list changed in place and grown', { id: 'd', list: [1, 2] }, { id: 'd', list: [1, 5, 6] }],
    ['a list where there was another value', { id: 'd', list: 'none' }, { id: 'd', list: [1] }],
    ['the document created', null, { id: 'd', x: 1 }],
    ['the document deleted', { id: 'd', x: 1 }, null],
  ])('reports %s so that the listening copy equals the stored document', async (_case, before, after) => {
    const alicePhone = openRecorder(backend, 'alice-phone', alice.token);
    // The owner's id is added to every version, since a draft can be read only by its owner.
    if (before) seedDocuments(backend, { 'draftSurfboards/d': { ...before, userId: alice.uid } });
    alicePhone.listen('mine', 'draftSurfboards', 'd');
    const owner = callerOf(backend, alice.uid);
    // A full set is used, not a merge, because only a replacement can make the field `gone`
    // disappear.
    await (after
      ? owner.set('draftSurfboards', 'd', { ...after, userId: alice.uid })
      : owner.remove('draftSurfboards', 'd'));
    // Exactly two states are expected. For an absent document the `&&` yields null, which is also
    // how the recorded state shows it.
    expect(listenedStates(alicePhone.events, 'mine')).toEqual([
      before && { ...before, userId: alice.uid },
      after && { ...after, userId: alice.uid },
    ]);
  });

  it('is refused to a non-party and to a socket without a session, and ends when its socket closes', async () => {
    const carol = await signedUpUser(backend, 'carol');
    const carolPhone = openRecorder(backend, 'carol-phone', carol.token);
    carolPhone.listen('x', 'messageThreads', thread);
    // This socket is opened without a token, so it has no user at all. It gets a different code
    // from Carol, who is signed in but not part of the thread.
    const anonymous = openRecorder(backend, 'kiosk');
    anonymous.listen('x', 'messageThreads', thread);
    expect([carolPhone.events, anonymous.events]).toEqual([
      [{ kind: 'listenError', listenId: 'x', error: { code: 'permission-denied', message: expect.any(String) } }],
      [{ kind: 'listenError', listenId: 'x', error: { code: 'unauthenticated', message: expect.any(String) } }],
    ]);
    const phone = openRecorder(backend, 'alice-phone', alice.token);
    phone.listen('chat', 'messageThreads', thread);
    // A party may listen before the thread exists and is told so by version 0, where Carol was
    // denied on the very same id.
    expect(phone.events).toEqual([
      { kind: 'doc', listenId: 'chat', snapshot: { id: thread, exists: false, data: null, version: 0 } },
    ]);
    phone.close();
    // Creating the thread would be reported to an open listener, so a count that stays at one
    // shows that closing the socket ended it.
    await callerOf(backend, alice.uid).commit([
      {
        kind: 'create',
        collection: 'messageThreads',
        id: thread,
        data: { id: thread, user1Id: alice.uid, user2Id: bob.uid, messages: [] },
      },
    ]);
    expect(phone.events).toHaveLength(1);
  });

  it('keeps every socket of one device live; each gets only what its own session may read', async () => {
    seedDocuments(backend, { 'draftSurfboards/draft1': draft('first') });
    // All four sockets give the same device id but differ in session. Access has to follow the
    // socket's own session; if it followed the device, the bare tab and Bob's would see Alice's
    // draft.
    const alicesTab = openRecorder(backend, 'shared-browser', alice.token);
    alicesTab.listen('mine', 'draftSurfboards', 'draft1');
    const bareTab = openRecorder(backend, 'shared-browser');
    bareTab.listen('peek', 'draftSurfboards', 'draft1');
    const bobsTab = openRecorder(backend, 'shared-browser', bob.token);
    bobsTab.listen('peek', 'draftSurfboards', 'draft1');
    const secondAliceTab = openRecorder(backend, 'shared-browser', alice.token);
    secondAliceTab.listen('mine', 'draftSurfboards', 'draft1');

    await callerOf(backend, alice.uid).merge('draftSurfboards', 'draft1', { description: 'second' });
    // The closed tab shares device, user and listener id with the first one. Only its own listener
    // may end, so the first tab must still receive the third text.
    secondAliceTab.close();
    await callerOf(backend, alice.uid).merge('draftSurfboards', 'draft1', { description: 'third' });

    expect(listenedStates(alicesTab.events, 'mine')).toEqual([draft('first'), draft('second'), draft('third')]);
    expect(listenedStates(secondAliceTab.events, 'mine')).toEqual([draft('first'), draft('second')]);
    // The refused tabs hold nothing but their first error: the two later changes did not reach
    // them in any form.
    expect([listenedStates(bareTab.events, 'peek'), listenedStates(bobsTab.events, 'peek')]).toEqual([
      ['listenError'],
      ['listenError'],
    ]);
  });

  it('checks the session again on every event: a listener ends with its session', async () => {
    seedDocuments(backend, { 'draftSurfboards/draft1': draft('first') });
    // Opens a second session for Alice before the first one ends, to be used on the same socket
    // later.
    const second = await backend.handle({ uid: null, deviceId: null }, 'auth.signInWithEmail', {
      email: 'alice@example.com',
      password: 'Surfing2024!',
    });
    const tab = openRecorder(backend, 'alice-phone', alice.token);
    tab.listen('mine', 'draftSurfboards', 'draft1');
    // Ends only the session that this tab was opened with. The write that follows still works,
    // because the caller acts by user id and needs no session token.
    await backend.handle({ uid: alice.uid, deviceId: null }, 'auth.signOut', { sessionToken: alice.token });
    await callerOf(backend, alice.uid).merge('draftSurfboards', 'draft1', { description: 'secret' });
    // The tab gets an error in place of the changed draft, so the new text does not reach a socket
    // whose session is over.
    expect(tab.events).toEqual([
      expect.objectContaining({ kind: 'doc' }),
      { kind: 'listenError', listenId: 'mine', error: { code: 'unauthenticated', message: expect.any(String) } },
    ]);
    // A new token revives the socket but not its ended listener, so the tab has to listen again.
    tab.send({ kind: 'session', token: (second as { sessionToken: string }).sessionToken });
    tab.listen('mine', 'draftSurfboards', 'draft1');
    expect(listenedStates(tab.events, 'mine').at(-1)).toEqual(draft('secret'));
  });

  it('sends a push to every open socket of the device, and to its tray when none is open', async () => {
    const { messaging } = backend.modules;
    // The subscription belongs to the device, not to the user, so the tab without a session gets
    // the push as well.
    await backend.handle({ uid: alice.uid, deviceId: 'tablet' }, 'messaging.subscribeToTopic', {
      topic: 'adminNotifications',
    });
    const broadcast = (title: string) =>
      messaging.sendToTopic('adminNotifications', { notification: { title, body: '' }, data: { customData: '{}' } });
    const tabs = [openRecorder(backend, 'tablet'), openRecorder(backend, 'tablet', alice.token)];
    broadcast('Live');
    // With both tabs closed the device has no open socket, so the next broadcast has to wait in
    // its tray.
    tabs.forEach((tab) => tab.close());
    broadcast('Later');
    expect(tabs.map((tab) => tab.events.map((event) => (event as { kind: string }).kind))).toEqual([
      ['push'],
      ['push'],
    ]);
    // Only the second message is in the tray: one that was delivered live is not kept there too.
    expect(messaging.tray.list('tablet').map((entry) => entry.message.notification.title)).toEqual(['Later']);
  });

  // The rows are malformed in different places: the message itself, its kind, a field of a
  // listener and the token of a session.
  it.each<[string, unknown]>([
    ['a message that is not an object', 'listen'],
    ['an unknown kind', { kind: 'listenAll', collection: 'users' }],
    ['a listener id that is not a text', { kind: 'listen', listenId: 7, collection: 'users', id: 'x' }],
    ['a session that is not a token', { kind: 'session', token: { forged: true } }],
  ])('answers %s with a socket error, and the socket goes on working', async (_case, message) => {
    const events: DeviceEventWire[] = [];
    const socket = backend.openSocket('phone', (event) => events.push(event));
    // The malformed message is answered with an event and does not throw, so the same socket can
    // go on to sign in and listen.
    socket.receive(message);
    socket.receive({ kind: 'session', token: alice.token });
    socket.receive({ kind: 'listen', listenId: 'me', collection: 'users', id: alice.uid });
    // Two events in all: a valid session message gets no answer of its own. The user's record is
    // absent because signing up here does not create one.
    expect(events).toEqual([
      { kind: 'socketError', error: { code: 'invalid-argument', message: expect.any(String) } },
      { kind: 'doc', listenId: 'me', snapshot: { id: alice.uid, exists: false, data: null, version: 0 } },
    ]);
  });
});
