/*
 * Checks who receives the private fields of a user's record, and who may write them, by calls and
 * live listeners on a test backend. Each test starts with three signed-up users and two seeded
 * records, Alice's and a shop's, and compares what the owner and another user get. The expected
 * views are cut from those seeded records, so a changed value there reaches the expectations by
 * itself.
 */
import type { DocumentSnapshotWire, JsonObject } from '../../src/platform/protocol';
import type { Backend } from '../engine';
import { callerOf, createTestBackend, listenedStates, openRecorder, seedDocuments, signedUpUser } from '../testSupport';

/**
 * Both records carry this same address, so a test can show it withheld for a `user` and kept for a
 * `business`.
 */
const address = {
  zipCode: { postalCodePartA: '150', postalCodePartB: '0001' },
  state: '東京都',
  city: '渋谷区',
  address: '1-2-3',
};
const shop = { email: 'shop@example.com', phone: '0312345678', website: '', services: 'Repairs' };

let backend: Backend;
let alice: { uid: string; token: string };
let bob: { uid: string; token: string };
let surfShop: { uid: string; token: string };
/**
 * Filled anew before each test, because the ids in the records come from the sign-ups.
 */
const records: Record<string, JsonObject> = {};

beforeEach(async () => {
  backend = createTestBackend();
  alice = await signedUpUser(backend, 'alice');
  bob = await signedUpUser(backend, 'bob');
  surfShop = await signedUpUser(backend, 'shop');
  records.alice = {
    id: alice.uid,
    userType: 'user',
    email: 'alice@example.com',
    phoneNumber: '',
    name: 'Alice',
    username: 'alice',
    aboutMe: 'Longboards',
    address,
    followers: [bob.uid],
  };
  // The account's `email` is private, while the one inside `shop` is public. `withoutFields` cuts
  // only top-level fields, so the nested one stays in the expected view.
  records.shop = {
    id: surfShop.uid,
    userType: 'business',
    email: 'owner@example.com',
    name: 'Shop',
    username: 'shop',
    shop,
    address,
    followers: [],
  };
  seedDocuments(backend, { [`users/${alice.uid}`]: records.alice, [`users/${surfShop.uid}`]: records.shop });
});
afterEach(() => backend.close());

const withoutFields = (record: JsonObject, ...fields: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([field]) => !fields.includes(field)));

/**
 * Gives undefined for an id the list lacks, so a comparison with an expected record also fails
 * when the record is missing.
 */
const dataOf = (snapshots: DocumentSnapshotWire[], id: string) => snapshots.find((doc) => doc.id === id)?.data;

describe("another user's record", () => {
  it('comes without e-mail, phone number and address by read, query and whole list; a shop keeps its public data', async () => {
    const bobReads = callerOf(backend, bob.uid);
    const publicAlice = withoutFields(records.alice, 'email', 'phoneNumber', 'address');
    const publicShop = withoutFields(records.shop, 'email');

    expect((await bobReads.get('users', alice.uid)).data).toEqual(publicAlice);
    expect(
      await bobReads.query({ collection: 'users', filters: [{ field: 'username', op: '==', value: 'alice' }] }),
    ).toEqual([expect.objectContaining({ id: alice.uid, data: publicAlice })]);
    const everyone = await bobReads.query({ collection: 'users' });
    expect([dataOf(everyone, alice.uid), dataOf(everyone, surfShop.uid)]).toEqual([publicAlice, publicShop]);
    expect(publicShop).toMatchObject({ shop, address });
  });

  it('comes whole to its owner, by read, query and listener', async () => {
    const aliceReads = callerOf(backend, alice.uid);
    expect((await aliceReads.get('users', alice.uid)).data).toEqual(records.alice);
    const everyone = await aliceReads.query({ collection: 'users' });
    expect(dataOf(everyone, alice.uid)).toEqual(records.alice);
    const phone = openRecorder(backend, 'alice-phone', alice.token);
    phone.listen('me', 'users', alice.uid);
    expect(phone.events).toEqual([
      expect.objectContaining({ snapshot: expect.objectContaining({ data: records.alice }) }),
    ]);
  });

  it('reaches a listener of another user without its private fields, at once and after each change', async () => {
    const bobPhone = openRecorder(backend, 'bob-phone', bob.token);
    bobPhone.listen('alice', 'users', alice.uid);
    await callerOf(backend, alice.uid).merge('users', alice.uid, { aboutMe: 'Fish' });
    // Changes a private field alone, so Bob's third state equals his second.
    await callerOf(backend, alice.uid).merge('users', alice.uid, { address: { ...address, address: '9-9-9' } });
    expect(listenedStates(bobPhone.events, 'alice')).toEqual([
      withoutFields(records.alice, 'email', 'phoneNumber', 'address'),
      withoutFields({ ...records.alice, aboutMe: 'Fish' }, 'email', 'phoneNumber', 'address'),
      withoutFields({ ...records.alice, aboutMe: 'Fish' }, 'email', 'phoneNumber', 'address'),
    ]);
    // Searches the raw events, because a delta could carry the old or new address even where the
    // rebuilt states look right.
    expect(JSON.stringify(bobPhone.events)).not.toMatch(/9-9-9|1-2-3/);
  });

  it('keeps its private fields when another user writes back what it read: a merge keeps them, a replacement is refused', async () => {
    const bobReads = callerOf(backend, bob.uid);
    const seen = (await bobReads.get('users', alice.uid)).data!;
    // What Bob read lacks the private fields, so storing it as a replacement would erase them; the
    // merge below leaves fields it does not name.
    await expect(bobReads.set('users', alice.uid, { ...seen, followers: [] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await bobReads.merge('users', alice.uid, { ...seen, followers: [] });
    // Read from the store directly, since Bob's own view could not show whether the private fields
    // survived.
    expect(backend.documents.get('users', alice.uid)?.data).toEqual({ ...records.alice, followers: [] });
  });

  // Right and wrong values must get the same code, or the answer would tell them apart. The last
  // row adds a change of `followers`, which Bob may make by itself, to show that it does not carry
  // the address through.
  it.each<[string, JsonObject]>([
    ['the right e-mail address', { email: 'alice@example.com' }],
    ['a wrong e-mail address', { email: 'bob@example.com' }],
    ['the right phone number', { phoneNumber: '' }],
    ['the right address, beside a follow', { followers: [], address }],
  ])('refuses another user a write naming %s, so that no write confirms a guess', async (_case, data) => {
    await expect(callerOf(backend, bob.uid).merge('users', alice.uid, data)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // In the first row this replacement equals the stored record, and it is refused although it
    // would change nothing.
    await expect(
      callerOf(backend, bob.uid).set('users', alice.uid, { ...records.alice, ...data }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
