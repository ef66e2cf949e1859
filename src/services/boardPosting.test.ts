/*
 * Runs posting, editing and publishing of boards against the test backend and compares three
 * places afterwards: the stored board, the owner's id lists in the user record, and the store. One
 * account stays signed in throughout, while its record, the board collections, the store and the
 * mocked file reads are set up again before each test. Photos travel as slots whose picked files
 * are read through a replaced `fetch`; the stored download addresses are then turned back into
 * file names for comparison.
 */
import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  getTestBackend,
  putDocument,
  putSurfboard,
  signInAs,
  type TestUser,
} from '../../jest/backend';
import { ImageTypes } from '../constants';
import { Strings } from '../localization/Strings';
import { currentUserUpdated, resetStore, store } from '../store';
import { postSurfboard, publishDraftSurfboard, updateDraft, updateSurfboard } from './boardPosting';
import type { Surfboard, SurfboardImageSlot, User, UserNotification } from './models';
import * as pushSender from './pushSender';
import { storedUserRecord } from './users.testing';

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Kept for the end of the run: `pickedFilesRead` assigns `global.fetch` directly, and restoring
 * mocks does not undo a plain assignment.
 */
const originalFetch = global.fetch;

let me: TestUser;

beforeAll(async () => {
  me = await createTestUser({ record: storedUserRecord() });
  await signInAs(me);
});

/** Local files the picker hands over: each reads as a small JPEG, except those named in `failing`. */
function pickedFilesRead(failing: string[] = []) {
  // A file named in `failing` answers with status 404 instead of throwing. Successful reads each
  // get their own copy of the buffer through `slice(0)`.
  global.fetch = jest.fn(async (address: string) =>
    failing.some((name) => address.endsWith(name))
      ? { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) }
      : { ok: true, status: 200, arrayBuffer: async () => JPEG_BYTES.buffer.slice(0) },
  ) as unknown as typeof fetch;
}

// The order matters: the user's record must be stored before `signedInUser()` reads it for the
// store. The list holding only 'old' is the baseline against which the tests recognise a new board
// id. Installing a new `fetch` mock also starts its call count at zero.
beforeEach(() => {
  clearCollection('surfboards');
  clearCollection('draftSurfboards');
  putDocument('users', me.uid, { id: me.uid, ...storedUserRecord({ surfboards: ['old'] }) });
  putDocument('users', 'o1', { id: 'o1', ...storedUserRecord({ email: 'other@example.com' }) });
  Strings.setLanguage('en');
  store.dispatch(resetStore());
  store.dispatch(currentUserUpdated(signedInUser()));
  pickedFilesRead();
});

// Removes the spy that the price tests place on the push sender.
afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  global.fetch = originalFetch;
});

/**
 * Reads the backend anew on each call, so the same expression gives the record before an operation
 * and its changed state afterwards.
 */
const signedInUser = () => getStoredDocument('users', me.uid) as unknown as User;
const storedBoard = (collection: string, id: string) => getStoredDocument(collection, id) as unknown as Surfboard;
/**
 * Scans the whole collection without a limit, in ascending id order; an empty result proves that
 * nothing was written there.
 */
const storedIds = (collection: string) =>
  getTestBackend()
    .documents.scanById(collection, 'asc', undefined, Infinity)
    .map((doc) => doc.id);

/** The picked file's name that a download address was uploaded from (".../<new id>_<name>?token=..."). */
function pickedName(address: string | undefined): string | undefined {
  // Undefined and the short made-up addresses such as 'A' come back unchanged, so one expected
  // list can mix kept photos with newly uploaded ones.
  if (!address?.includes('://')) return address;
  // Taking the path alone drops the token query. The last segment is decoded and loses its
  // 20-character id and underscore, which leaves for example 'front.jpg'.
  const object = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
  return object.replace(/^[A-Za-z0-9]{20}_/, '');
}
const pickedNames = (addresses: string[] | undefined) => (addresses ?? []).map(pickedName);

/**
 * An empty `imagePath` means that nothing was picked. `imageUrl` is present only for a slot that
 * already shows a stored photo, and a slot with both replaces that photo.
 */
const slot = (imageType: SurfboardImageSlot['imageType'], picked?: string, imageUrl?: string): SurfboardImageSlot => ({
  imageType,
  imagePath: picked ? `file:///picker/${picked}` : '',
  ...(imageUrl ? { imageUrl } : {}),
});

/**
 * Rounded down to whole seconds, to compare with the `seconds` of stored timestamps.
 */
const NOW = () => Math.floor(Date.now() / 1000);

/**
 * The fields passed in come last and so override the defaults; a new object is built on each call.
 */
function formBoard(fields: Partial<Surfboard> = {}): Partial<Surfboard> {
  return {
    countryId: 'JP',
    stateId: 'p13',
    brand: '101',
    otherBrandName: 'Hand shaped',
    type: '1',
    length: 72,
    sellingPrice: 30000,
    ...fields,
  };
}

describe('posting', () => {
  it('lists a board with three fixed and two other photos uploaded in slot order, and adds it to the owner', async () => {
    const started = NOW();
    // The last slot is empty, as nothing was picked for it; it must cause no file read and no
    // entry in `otherImages`.
    const slots = [
      slot(ImageTypes.FRONT, 'front.jpg'),
      slot(ImageTypes.BACK, 'back.jpg'),
      slot(ImageTypes.SIDE, 'side.jpg'),
      slot(ImageTypes.OTHER, 'other1.jpg'),
      slot(ImageTypes.OTHER, 'other2.jpg'),
      slot(ImageTypes.OTHER),
    ];
    const board = formBoard({ user: signedInUser() });
    // A deep snapshot, compared at the end of the test to show that posting leaves the caller's
    // board unchanged, its joined `user` included.
    const before = JSON.parse(JSON.stringify(board));

    await expect(postSurfboard(signedInUser(), board, 'A fine board', slots)).resolves.toBe(true);

    // The id is generated during posting, so it is found as the one entry of the owner's list that
    // was not there before.
    const [id] = signedInUser().surfboards.filter((entry) => entry !== 'old');
    const stored = storedBoard('surfboards', id);
    expect(stored).toMatchObject({
      ...formBoard(),
      id,
      userId: me.uid,
      description: 'A fine board',
      likedBy: [],
      bookmarkedBy: [],
      isAvailable: true,
    });
    expect(stored.createdAt.seconds).toBeGreaterThanOrEqual(started);
    // The owner is joined to a board for display; the record keeps only `userId`.
    expect(stored).not.toHaveProperty('user');
    expect([stored.frontImage, stored.backImage, stored.sideImage].map(pickedName)).toEqual([
      'front.jpg',
      'back.jpg',
      'side.jpg',
    ]);
    expect(pickedNames(stored.otherImages)).toEqual(['other1.jpg', 'other2.jpg']);
    // The file reads are compared in order: front, back and side first, then the others as they
    // stand in the slots.
    expect((global.fetch as jest.Mock).mock.calls.map(([address]) => address)).toEqual(
      ['front.jpg', 'back.jpg', 'side.jpg', 'other1.jpg', 'other2.jpg'].map((name) => `file:///picker/${name}`),
    );
    expect(signedInUser().surfboards).toEqual(['old', id]);
    expect(store.getState().currentUser.surfboards).toEqual(['old', id]);
    expect(board).toEqual(before);
  });

  it('saves a draft without photos, listing it for an owner who had no drafts list', async () => {
    // Takes the drafts list out of the record altogether, which is a different case from an empty
    // list.
    const { draftSurfboards: _none, ...withoutDrafts } = storedUserRecord({ surfboards: ['old'] });
    putDocument('users', me.uid, { id: me.uid, ...withoutDrafts });
    // `currentUserUpdated` merges into what the store holds, so without this reset the drafts list
    // set before the test would survive there.
    store.dispatch(resetStore());
    store.dispatch(currentUserUpdated(signedInUser()));

    await postSurfboard(
      signedInUser(),
      formBoard(),
      'Half done',
      [slot(ImageTypes.FRONT), slot(ImageTypes.OTHER)],
      true,
    );

    const [id] = signedInUser().draftSurfboards;
    const stored = storedBoard('draftSurfboards', id);
    expect(stored).toMatchObject({ id, userId: me.uid, otherImages: [], likedBy: [], isAvailable: true });
    // A fixed photo that was not picked leaves its field absent, whereas the other photos are
    // stored as an empty list.
    expect(stored).not.toHaveProperty('frontImage');
    expect(getStoredDocument('surfboards', id)).toBeNull();
    expect(signedInUser().surfboards).toEqual(['old']);
    expect(store.getState().currentUser.draftSurfboards).toEqual([id]);
  });

  it('stops at a failed upload and writes nothing', async () => {
    // The front photo is read successfully and the back one fails, so the call ends after an
    // upload has already been made. Even then neither the board nor the owner's lists may change.
    pickedFilesRead(['back.jpg']);
    const slots = [slot(ImageTypes.FRONT, 'front.jpg'), slot(ImageTypes.BACK, 'back.jpg')];
    await expect(postSurfboard(signedInUser(), formBoard(), 'Board', slots)).rejects.toThrow('Could not read');
    expect(signedInUser().surfboards).toEqual(['old']);
    expect(store.getState().currentUser.surfboards).toEqual(['old']);
    expect(storedIds('surfboards')).toEqual([]);
  });

  it('refused for another user writes neither the board nor the list', async () => {
    // The id is valid but belongs to somebody other than the signed-in account, so the refusal
    // comes from the backend's rules and not from the id check.
    const other = getStoredDocument('users', 'o1') as unknown as User;
    await expect(postSurfboard(other, formBoard(), 'Not mine', [])).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(getStoredDocument('users', 'o1')).toMatchObject({ surfboards: [] });
    expect(storedIds('surfboards')).toEqual([]);
    expect(store.getState().currentUser.surfboards).toEqual(['old']);
  });
});

describe('photos of an edited board', () => {
  // Each letter stands for a stored photo's address and makes the order easy to follow in the
  // expected results.
  const stored = { frontImage: 'F', backImage: 'K', sideImage: 'S', otherImages: ['A', 'B', 'C'] };
  // The slots as an edit form shows them: positions 0 to 2 are the fixed photos, 3 to 5 hold A, B
  // and C, and 6 is the empty slot for one more.
  const shown = [
    slot(ImageTypes.FRONT, undefined, 'F'),
    slot(ImageTypes.BACK, undefined, 'K'),
    slot(ImageTypes.SIDE, undefined, 'S'),
    slot(ImageTypes.OTHER, undefined, 'A'),
    slot(ImageTypes.OTHER, undefined, 'B'),
    slot(ImageTypes.OTHER, undefined, 'C'),
    slot(ImageTypes.OTHER),
  ];
  // Keeps the slot's `imageUrl` beside the new path, since that address tells which stored photo
  // is replaced. Position 4 holds B, so `picking(4, 'new.jpg')` turns A, B, C into A, new.jpg, C.
  const picking = (index: number, name: string) =>
    shown.map((entry, at) => (at === index ? { ...entry, imagePath: `file:///picker/${name}` } : entry));

  // Columns: case name, the stored photos, the slots handed in, the expected front, back and side,
  // and the expected other photos. A replaced photo is located by its address, not by its
  // position: with only A and C listed, the slot still showing B finds no match, so its new photo
  // goes to the end.
  it.each<[string, Partial<Surfboard>, SurfboardImageSlot[], (string | undefined)[], (string | undefined)[]]>([
    ['nothing picked: every photo stays', stored, shown, ['F', 'K', 'S'], ['A', 'B', 'C']],
    ['a new photo where B was', stored, picking(4, 'new.jpg'), ['F', 'K', 'S'], ['A', 'new.jpg', 'C']],
    ['a new photo in the trailing slot', stored, picking(6, 'new.jpg'), ['F', 'K', 'S'], ['A', 'B', 'C', 'new.jpg']],
    [
      'a slot whose address is no longer listed',
      { ...stored, otherImages: ['A', 'C'] },
      picking(4, 'new.jpg'),
      ['F', 'K', 'S'],
      ['A', 'C', 'new.jpg'],
    ],
    ['a new back photo', stored, picking(1, 'back.jpg'), ['F', 'back.jpg', 'S'], ['A', 'B', 'C']],
    [
      'slots not shown for stored photos: nothing is removed',
      stored,
      [slot(ImageTypes.FRONT, 'front.jpg')],
      ['front.jpg', 'K', 'S'],
      ['A', 'B', 'C'],
    ],
    [
      'a record without other photos',
      { frontImage: 'F' },
      [slot(ImageTypes.OTHER, 'o.jpg')],
      ['F', undefined, undefined],
      ['o.jpg'],
    ],
  ])('%s', async (_case, photos, slots, fixed, others) => {
    // The stored draft and the form's copy begin with the same photos, so any difference
    // afterwards comes from the slots.
    putDocument('draftSurfboards', 'd1', { id: 'd1', userId: me.uid, brand: '1', ...photos });
    await updateDraft(signedInUser(), { id: 'd1', userId: me.uid, brand: '1', ...photos }, 'Edited', slots);
    const draft = storedBoard('draftSurfboards', 'd1');
    expect([draft.frontImage, draft.backImage, draft.sideImage].map(pickedName)).toEqual(fixed);
    expect(pickedNames(draft.otherImages)).toEqual(others);
  });
});

describe('editing', () => {
  it('a draft merges its fields, keeps the stored ones it does not hold, and leaves the store alone', async () => {
    // `model` is missing from the form's copy below, so its survival shows that the update merges
    // fields and does not replace the record.
    putDocument('draftSurfboards', 'd1', { id: 'd1', userId: me.uid, brand: '1', model: 'Kept', otherImages: [] });
    const storeBefore = store.getState();
    await expect(
      updateDraft(signedInUser(), { id: 'd1', userId: me.uid, brand: '2', user: signedInUser() }, 'Edited', []),
    ).resolves.toBe(true);
    const draft = storedBoard('draftSurfboards', 'd1');
    expect(draft).toMatchObject({ brand: '2', model: 'Kept', description: 'Edited', otherImages: [] });
    // The clock may pass into the next second between the write and this check, hence the one
    // second of leeway.
    expect(draft.updatedAt?.seconds).toBeGreaterThanOrEqual(NOW() - 1);
    expect(draft).not.toHaveProperty('user');
    // Compares by identity: the state object would be a different one had a dispatch changed
    // anything.
    expect(store.getState()).toBe(storeBefore);
  });

  it("a listed board keeps its stored listing time, likes, bookmarks and availability, whatever the form's copy holds, and is cached as stored", async () => {
    putSurfboard('b1', 1000, {
      userId: me.uid,
      sellingPrice: 30000,
      likedBy: ['liker'],
      bookmarkedBy: ['keeper'],
      isAvailable: false,
      otherImages: ['A'],
    });
    // Holds other values than the stored record for the listing time, likes, bookmarks and
    // availability. If the update wrote any of them, the stored board would lose what was recorded
    // since the form read it.
    const formCopy: Partial<Surfboard> = {
      ...(storedBoard('surfboards', 'b1') as Surfboard),
      sellingPrice: 25000,
      createdAt: { seconds: 5, nanoseconds: 0 },
      likedBy: [],
      bookmarkedBy: [],
      isAvailable: true,
      user: signedInUser(),
    };
    const before = JSON.parse(JSON.stringify(formCopy));

    await expect(
      updateSurfboard(signedInUser(), formCopy, 'Repriced', [slot(ImageTypes.OTHER, 'new.jpg', 'A')], 30000, 'N/A'),
    ).resolves.toBe(true);

    const stored = storedBoard('surfboards', 'b1');
    expect(stored).toMatchObject({
      sellingPrice: 25000,
      description: 'Repriced',
      createdAt: { seconds: 1000, nanoseconds: 0 },
      likedBy: ['liker'],
      bookmarkedBy: ['keeper'],
      isAvailable: false,
    });
    // The slot carried the address A together with a new file, so the photo was exchanged and the
    // list still has one entry.
    expect(pickedNames(stored.otherImages)).toEqual(['new.jpg']);
    expect(stored).not.toHaveProperty('user');
    const cached = store.getState().surfboards.find((entry) => entry.id === 'b1');
    // Full equality, so the cached board must have the new upload's address and the stored likes,
    // and no joined `user`.
    expect(cached).toEqual(stored);
    expect(formCopy).toEqual(before);
  });

  // The old price is 25000 in all three cases, which puts 24999, 25000 and 26000 just below, on
  // and above the limit. A null in the last column means that no notice may be sent at all.
  it.each([
    ['a lower price tells those who bookmarked and liked it as stored, not the seller', 24999, ['keeper', 'liker']],
    ['the same price tells nobody', 25000, null],
    ['a higher price tells nobody', 26000, null],
  ] as const)('%s', async (_case, newPrice, told) => {
    // Both recipients need a user record of their own to be notified.
    putDocument('users', 'liker', { id: 'liker', ...storedUserRecord({ email: 'liker@example.com' }) });
    putDocument('users', 'keeper', { id: 'keeper', ...storedUserRecord({ email: 'keeper@example.com' }) });
    // Leaves only this case's notifications to be counted further down.
    clearCollection('notifications');
    // The seller is among those who liked the board, which lets the test show that sellers are not
    // told about their own price drop.
    putSurfboard('b1', 1000, {
      userId: me.uid,
      sellingPrice: 25000,
      likedBy: [me.uid, 'liker'],
      bookmarkedBy: ['keeper'],
    });
    // The form's copy was read before the like and the bookmark came in.
    const formCopy = {
      ...storedBoard('surfboards', 'b1'),
      sellingPrice: newPrice,
      likedBy: [me.uid],
      bookmarkedBy: [],
    };
    // The spy only records calls; the real function still runs and writes the notifications
    // checked below.
    const notice = jest.spyOn(pushSender, 'sendPushForPriceDecrease');

    // The last two arguments are the price before the edit, which the new one is compared with,
    // and the brand name used in the notice's text.
    await updateSurfboard(signedInUser(), formCopy, 'Priced', [], 25000, 'Hand shaped');

    if (!told) {
      expect(notice).not.toHaveBeenCalled();
      return;
    }
    expect(notice).toHaveBeenCalledWith(
      me.uid,
      expect.objectContaining({ id: 'b1', sellingPrice: newPrice }),
      'Hand shaped',
    );
    // Waits for the promise the notice itself returned, so its notifications are stored before
    // they are read.
    await notice.mock.results[0].value;
    const notified = storedIds('notifications').map(
      (id) => getStoredDocument('notifications', id) as unknown as UserNotification,
    );
    // Both sides are sorted because the notifications are listed by their ids, which says nothing
    // about the order of the recipients.
    expect(notified.map((entry) => entry.userId).sort()).toEqual([...told].sort());
    expect(notified[0]).toMatchObject({ notificationType: 5, surfboardId: 'b1' });
    expect(notified[0].text).toContain(`Hand shaped surfboard just dropped to ¥ ${newPrice}.`);
  });

  it('a board of another owner is refused and stays as stored', async () => {
    putSurfboard('theirs', 1000, { userId: 'o1', sellingPrice: 30000 });
    // Signed in as a different user, the test changes only the price of a board that belongs to
    // o1.
    const copy = { ...storedBoard('surfboards', 'theirs'), sellingPrice: 1 };
    await expect(updateSurfboard(signedInUser(), copy, 'Mine now', [], 30000, 'N/A')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(storedBoard('surfboards', 'theirs')).toMatchObject({ sellingPrice: 30000, description: 'Board theirs' });
    // A refused edit must not reach the cache either, or the app would show a price that was never
    // stored.
    expect(store.getState().surfboards).toEqual([]);
  });
});

describe('publishing', () => {
  // Stores a draft, lists it for its owner and copies that owner into the store, in this order
  // because the copy is read from the backend. The second entry, 'd0', must outlive the publishing
  // of 'd1'. The old listing time of 1000 seconds makes it visible whether publishing sets a new
  // one.
  function putDraft(fields: Partial<Surfboard> = {}) {
    const draft = {
      ...formBoard(),
      id: 'd1',
      userId: me.uid,
      description: 'Draft',
      otherImages: ['A'],
      likedBy: [],
      bookmarkedBy: [],
      isAvailable: true,
      createdAt: { seconds: 1000, nanoseconds: 0 },
      ...fields,
    };
    putDocument('draftSurfboards', 'd1', draft);
    putDocument('users', me.uid, {
      id: me.uid,
      ...storedUserRecord({ surfboards: ['old'], draftSurfboards: ['d0', 'd1'] }),
    });
    store.dispatch(currentUserUpdated(signedInUser()));
    return draft as Partial<Surfboard>;
  }

  it('lists the draft under a new id at the time of publishing and removes the draft from storage and lists', async () => {
    const started = NOW();
    const draft = putDraft();
    await expect(
      publishDraftSurfboard(signedInUser(), { ...draft, user: signedInUser() }, 'Ready', [
        slot(ImageTypes.OTHER, 'new.jpg', 'A'),
      ]),
    ).resolves.toBe(true);

    const [id] = signedInUser().surfboards.filter((entry) => entry !== 'old');
    expect(id).not.toBe('d1');
    const board = storedBoard('surfboards', id);
    expect(board).toMatchObject({
      ...formBoard(),
      id,
      userId: me.uid,
      description: 'Ready',
      likedBy: [],
      isAvailable: true,
    });
    // The time is that of publishing; the draft's own 1000 seconds would fail here.
    expect(board.createdAt.seconds).toBeGreaterThanOrEqual(started);
    expect(pickedNames(board.otherImages)).toEqual(['new.jpg']);
    expect(board).not.toHaveProperty('user');
    expect(getStoredDocument('draftSurfboards', 'd1')).toBeNull();
    // Both lists change in the stored record and, as checked next, in the store: the new id is
    // appended to one and only 'd1' leaves the other.
    expect(signedInUser()).toMatchObject({ surfboards: ['old', id], draftSurfboards: ['d0'] });
    expect(store.getState().currentUser).toMatchObject({ surfboards: ['old', id], draftSurfboards: ['d0'] });
  });

  it('of a draft already gone fails with "No such surfboard" and writes nothing', async () => {
    const draft = putDraft();
    // Removes the record alone. The owner's list still names 'd1', and it stays that way, since a
    // failed publish must change neither list.
    clearCollection('draftSurfboards');
    await expect(publishDraftSurfboard(signedInUser(), draft, 'Again', [])).rejects.toThrow('No such surfboard');
    expect(storedIds('surfboards')).toEqual([]);
    expect(signedInUser()).toMatchObject({ surfboards: ['old'], draftSurfboards: ['d0', 'd1'] });
  });

  it('refused for another user keeps the draft and lists no board', async () => {
    const draft = putDraft();
    // The draft is the signed-in user's, but it is to be published for o1. The draft must survive
    // the refusal, or its content would be lost without a board having been listed.
    const other = getStoredDocument('users', 'o1') as unknown as User;
    await expect(publishDraftSurfboard(other, draft, 'Ready', [])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(getStoredDocument('draftSurfboards', 'd1')).not.toBeNull();
    expect(storedIds('surfboards')).toEqual([]);
    expect(store.getState().currentUser).toMatchObject({ surfboards: ['old'], draftSurfboards: ['d0', 'd1'] });
  });

  it('after a failed upload can be retried with the same record, each photo placed once', async () => {
    const draft = putDraft();
    // The first file uploads and the second fails, so the first attempt breaks off halfway through
    // the slots.
    const slots = [slot(ImageTypes.OTHER, 'new.jpg', 'A'), slot(ImageTypes.OTHER, 'more.jpg')];
    pickedFilesRead(['more.jpg']);
    await expect(publishDraftSurfboard(signedInUser(), draft, 'Ready', slots)).rejects.toThrow('Could not read');
    expect(storedIds('surfboards')).toEqual([]);

    pickedFilesRead();
    // Uses the very same `draft` object. Had the failed attempt already exchanged A in it, this
    // run would find no A and append new.jpg a second time; the expected result is exactly
    // new.jpg, more.jpg.
    await publishDraftSurfboard(signedInUser(), draft, 'Ready', slots);
    const [id] = storedIds('surfboards');
    expect(pickedNames(storedBoard('surfboards', id).otherImages)).toEqual(['new.jpg', 'more.jpg']);
  });
});

describe('id checks come first', () => {
  const noUser = {} as User;
  // The calls are wrapped in functions because the table is built before the hooks have run, when
  // `me` is not yet set. The row that lacks both ids fixes the order of the checks: publishing
  // reports the missing draft before the missing user.
  it.each<[string, () => Promise<boolean>, string]>([
    [
      'posting without a user id',
      () => postSurfboard(noUser, formBoard(), 'x', [slot(ImageTypes.FRONT, 'f.jpg')]),
      'No such user',
    ],
    ['a draft update without a user id', () => updateDraft(noUser, { id: 'd1' }, 'x', []), 'No such user'],
    ['a draft update without a draft id', () => updateDraft(signedInUser(), {}, 'x', []), 'No such surfboard'],
    ['an edit without a user id', () => updateSurfboard(noUser, { id: 'b1' }, 'x', [], 1, 'N/A'), 'No such user'],
    ['an edit without a board id', () => updateSurfboard(signedInUser(), {}, 'x', [], 1, 'N/A'), 'No such surfboard'],
    [
      'publishing without either id: the draft first',
      () => publishDraftSurfboard(noUser, {}, 'x', []),
      'No such surfboard',
    ],
    ['publishing without a user id', () => publishDraftSurfboard(noUser, { id: 'd1' }, 'x', []), 'No such user'],
  ])('%s fails before any upload or write', async (_case, run, text) => {
    await expect(run()).rejects.toThrow(text);
    // The posting row brings a picked photo, so an upload started ahead of the id check would show
    // up here as a file read.
    expect(global.fetch).not.toHaveBeenCalled();
    expect(storedIds('surfboards')).toEqual([]);
    expect(storedIds('draftSurfboards')).toEqual([]);
  });
});
