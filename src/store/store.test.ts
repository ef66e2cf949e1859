/*
 * Drives a fresh store through its public actions and checks the sections with getState and, for
 * the prefecture choice, what reaches AsyncStorage. That write is started after the dispatch and
 * not awaited, so the tests that look at storage flush first. Small builders make the records, and
 * storage and mock calls are emptied before each test, so no test depends on what an earlier one
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHOSEN_LOCATIONS, Constants } from '../constants';
import type { LocationEntry, Surfboard, User, UserReport } from '../services/models';
import {
  brandsAdded,
  createAppStore,
  currentUserUpdated,
  locationsAdded,
  locationSelectionToggeled,
  reportedByUsersAdded,
  reportedUserRemoved,
  reportedUsersAdded,
  reportedUsersReplaced,
  resetStore,
  selectAllLocations,
  surfboardConfigUpdated,
  surfboardsAdded,
  unselectAllLocations,
  usersAdded,
  usersUpdated,
} from './index';

/**
 * The id must be numeric text, since stateIndex is computed from it: entry('3') has stateIndex 3.
 */
const entry = (stateId: string, isSelected = false): LocationEntry => ({
  countryId: 'jp',
  countryNameEN: 'Japan',
  countryNameJA: '日本',
  stateId,
  stateNameEN: `State ${stateId}`,
  stateNameJA: `県${stateId}`,
  isSelected,
  stateIndex: Number(stateId),
});

/**
 * A function and not a constant, so that each dispatch gets entries of its own and no test shares
 * objects with another.
 */
const loaded = () => [entry('1'), entry('2'), entry('3')];
const selectedIds = (locations: LocationEntry[]) => locations.filter((l) => l.isSelected).map((l) => l.stateId);
/**
 * An immediate runs only after the pending promise callbacks, so the listener's effect and its
 * write to the mocked storage have settled once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock implementations, so storage still works. It comes
  // after the clean-up so that counting starts from zero for the test itself.
  jest.clearAllMocks();
});

describe('locationsAdded', () => {
  // A non-empty choice is honoured even when it matches nothing: stored '9' against loaded 1, 2
  // and 3 leaves nothing selected and does not fall back to selecting all. The second case differs
  // in countryId and still matches.
  it.each([
    ['a stored choice of two prefectures', [entry('1', true), entry('3', true)], ['1', '3']],
    ['a stored choice matched by stateId alone', [{ ...entry('2', true), countryId: 'other' }], ['2']],
    ['a stored choice naming none of the loaded prefectures', [entry('9', true)], []],
  ])('applies %s and writes nothing', async (_case, chosenLocations, expected) => {
    const store = createAppStore();
    store.dispatch(locationsAdded({ locations: loaded(), chosenLocations }));
    await flush();
    const { locations } = store.getState();
    expect(locations.map((l) => l.stateId)).toEqual(['1', '2', '3']);
    expect(selectedIds(locations)).toEqual(expected);
    // The listener writes only when the load chose all prefectures; a load that merely applies a
    // stored choice has nothing new to save.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // An empty list counts as no choice, just like null, and a value that is not a list must not
  // break the load.
  it.each([
    ['no stored choice', null],
    ['an empty stored choice', []],
    ['a stored value that is not a list', { stateId: '1' }],
  ])('with %s selects every entry and stores the whole list', async (_case, chosenLocations) => {
    const store = createAppStore();
    // The cast lets the object case past the type check, which would otherwise refuse a value that
    // is not a list.
    store.dispatch(locationsAdded({ locations: loaded(), chosenLocations: chosenLocations as LocationEntry[] | null }));
    await flush();
    expect(selectedIds(store.getState().locations)).toEqual(['1', '2', '3']);
    const stored = JSON.parse((await AsyncStorage.getItem(CHOSEN_LOCATIONS)) as string);
    // Comparing with the section shows that the listener stores the state after the reducer ran,
    // with the flags already set, and not the unselected entries of the payload.
    expect(stored).toEqual(store.getState().locations);
    expect(stored.every((l: LocationEntry) => l.isSelected)).toBe(true);
  });

  it('stores an empty list when no prefecture was loaded and none is stored', async () => {
    const store = createAppStore();
    store.dispatch(locationsAdded({ locations: [], chosenLocations: null }));
    await flush();
    expect(await AsyncStorage.getItem(CHOSEN_LOCATIONS)).toBe('[]');
  });

  it('keeps the section filled when storing the list fails', async () => {
    // Only the next write is rejected; later tests get the normal mock back without any restoring.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const store = createAppStore();
    store.dispatch(locationsAdded({ locations: loaded(), chosenLocations: null }));
    // Gives the rejection time to arrive while the test still runs, so that the listener has to
    // deal with it before the section is checked.
    await flush();
    expect(selectedIds(store.getState().locations)).toEqual(['1', '2', '3']);
  });

  it('replaces what the section held before', () => {
    const store = createAppStore();
    // The chosen entry has isSelected false and is selected all the same: being in the list is
    // what counts, not its flag.
    store.dispatch(locationsAdded({ locations: loaded(), chosenLocations: [entry('1')] }));
    store.dispatch(locationsAdded({ locations: [entry('2'), entry('3')], chosenLocations: [entry('3')] }));
    expect(store.getState().locations.map((l) => [l.stateId, l.isSelected])).toEqual([
      ['2', false],
      ['3', true],
    ]);
  });
});

describe('prefecture selection', () => {
  it('toggles one entry, selects and unselects all, and ignores an index outside the list', () => {
    const store = createAppStore();
    store.dispatch(locationsAdded({ locations: loaded(), chosenLocations: [entry('1')] }));
    // The payload is a position in the list, not a stateId: position 2 is the entry with stateId
    // '3', which joins the already selected '1'.
    store.dispatch(locationSelectionToggeled(2));
    expect(selectedIds(store.getState().locations)).toEqual(['1', '3']);
    store.dispatch(locationSelectionToggeled(0));
    expect(selectedIds(store.getState().locations)).toEqual(['3']);
    // With three entries the valid positions are 0 to 2, so 7 must change nothing and must not
    // throw.
    store.dispatch(locationSelectionToggeled(7));
    expect(selectedIds(store.getState().locations)).toEqual(['3']);
    store.dispatch(selectAllLocations());
    expect(selectedIds(store.getState().locations)).toEqual(['1', '2', '3']);
    store.dispatch(unselectAllLocations('ignored'));
    expect(selectedIds(store.getState().locations)).toEqual([]);
  });
});

/**
 * The casts here and below allow records with just an id and the fields under test, although the
 * full types ask for more.
 */
const board = (id: string, fields: Partial<Surfboard> = {}) => ({ id, ...fields }) as Surfboard;
const user = (id: string, fields: Partial<User> = {}) => ({ id, ...fields }) as User;

describe('upserts by id', () => {
  it('replaces a cached board without merging and appends new boards in payload order', () => {
    const store = createAppStore();
    store.dispatch(surfboardsAdded([board('a', { model: 'Old', sellingPrice: 5000 }), board('b')]));
    // Board 'a' stays first but loses its model, because the record replaces it whole; 'c' and 'd'
    // go to the end even though 'c' comes before 'a' in the payload.
    store.dispatch(surfboardsAdded([board('c'), board('a', { sellingPrice: 4000 }), board('d')]));
    expect(store.getState().surfboards).toEqual([
      board('a', { sellingPrice: 4000 }),
      board('b'),
      board('c'),
      board('d'),
    ]);
  });

  it('appends two new records with the same id both, since it looks at the section as it was', () => {
    const store = createAppStore();
    // Both lookups run against the empty section, so neither finds 'x' and both records are
    // appended.
    store.dispatch(usersUpdated([user('x', { name: 'one' }), user('x', { name: 'two' })]));
    expect(store.getState().users.map((u) => u.name)).toEqual(['one', 'two']);
  });

  it('lets usersUpdated replace a cached user and usersAdded append without looking', () => {
    const store = createAppStore();
    store.dispatch(usersAdded([user('x', { name: 'first', followers: ['p'] })]));
    store.dispatch(usersAdded([user('x', { name: 'again' })]));
    // The lookup stops at the first 'x', so 'first' is replaced, along with its followers, while
    // the duplicate 'again' stays.
    store.dispatch(usersUpdated([user('x', { name: 'new' })]));
    expect(store.getState().users).toEqual([user('x', { name: 'new' }), user('x', { name: 'again' })]);
  });

  it('keeps the section and each entry whose values a record repeats, and replaces only the changed ones', () => {
    const store = createAppStore();
    const a = board('a', { likedBy: ['u1'], createdAt: { seconds: 1, nanoseconds: 0 } });
    store.dispatch(surfboardsAdded([a, board('b', { model: 'Old' })]));
    const before = store.getState().surfboards;

    // The same values read again, with the keys in another order.
    store.dispatch(
      surfboardsAdded([{ createdAt: { nanoseconds: 0, seconds: 1 }, likedBy: ['u1'], id: 'a' } as Surfboard]),
    );
    // Checks identity, not equal values: a new array with the same content would make selectors
    // and screens see a change.
    expect(store.getState().surfboards).toBe(before);

    store.dispatch(
      surfboardsAdded([board('a', { likedBy: ['u1', 'u2'], createdAt: a.createdAt }), board('b', { model: 'Old' })]),
    );
    const after = store.getState().surfboards;
    expect(after[0].likedBy).toEqual(['u1', 'u2']);
    // The section is a new array because 'a' changed, yet 'b' is still the same object as before.
    expect(after[1]).toBe(before[1]);

    // Of two records with one id, the last one is kept, also when the first one changes the entry.
    store.dispatch(surfboardsAdded([board('b', { model: 'New' }), board('b', { model: 'Old' })]));
    // The second record must be compared with the entry just written, not with the one held at the
    // start. Against the start it would look unchanged ('Old' equals 'Old') and 'New' would
    // wrongly stay.
    expect(store.getState().surfboards[1]).toEqual(board('b', { model: 'Old' }));
  });

  it('keeps its own copies, so a caller may change its records after dispatching them', () => {
    const store = createAppStore();
    const mine = board('a', { likedBy: ['u1'] });
    store.dispatch(surfboardsAdded([mine]));
    // Changes a nested array, which a shallow copy would still share with the section.
    mine.likedBy.push('u2');
    expect(store.getState().surfboards[0].likedBy).toEqual(['u1']);
  });
});

describe('merged sections', () => {
  it('merges top-level fields into currentUser, replacing nested records whole and keeping the rest', () => {
    const store = createAppStore();
    store.dispatch(
      currentUserUpdated({
        id: 'me',
        name: 'Aki',
        unreadMessagesCount: 3,
        checkPoints: { isOnboardingComplete: false },
        stripe: {
          customerAccount: {
            id: 'cus',
            invoicePrefix: 'P',
            createdAt: { seconds: 1, nanoseconds: 0 },
            paymentMethodAdded: false,
          },
        },
      }),
    );
    store.dispatch(currentUserUpdated({ name: 'Aki K', stripe: {}, profileImage: null, email: undefined }));
    // The stripe record is now empty and profileImage is null, so both replaced what was there.
    // The undefined email proves less: toEqual treats an undefined field and an absent one alike.
    expect(store.getState().currentUser).toEqual({
      id: 'me',
      name: 'Aki K',
      unreadMessagesCount: 3,
      checkPoints: { isOnboardingComplete: false },
      stripe: {},
      profileImage: null,
    });
  });

  it('merges the catalogue list by list', () => {
    const store = createAppStore();
    const option = { id: 1, nameEN: 'Shortboard', nameJA: 'ショートボード' };
    store.dispatch(surfboardConfigUpdated({ type: [option], price: [{ lower: 0, upper: 10000 }] }));
    // An empty list is a real value: it replaces the price list and is not joined to it, while
    // type, absent from the payload, stays.
    store.dispatch(surfboardConfigUpdated({ price: [] }));
    expect(store.getState().surfboardConfig).toEqual({ type: [option], price: [] });
  });
});

const report = (id: string): UserReport => ({
  id,
  reportedByUserId: 'me',
  reportedUserId: `other-${id}`,
  reason: '',
  createdAt: { seconds: 1, nanoseconds: 0 },
});

describe('reports and brands', () => {
  it('leaves each report and brand once after two loads, and still appends a new report', () => {
    const store = createAppStore();
    const brands = [{ id: '101', nameEN: 'Others', nameJA: 'その他' }];
    // Two rounds of the same dispatches stand for the data being loaded twice in one session.
    for (let load = 0; load < 2; load += 1) {
      store.dispatch(reportedUsersReplaced([report('r1')]));
      store.dispatch(reportedByUsersAdded([report('r2')]));
      store.dispatch(brandsAdded(brands));
    }
    // Appends beside 'r1', unlike reportedUsersReplaced, which sets the list anew.
    store.dispatch(reportedUsersAdded([report('r3')]));
    const state = store.getState();
    expect(state.reportedUsers.map((r) => r.id)).toEqual(['r1', 'r3']);
    expect(state.reportedByUsers.map((r) => r.id)).toEqual(['r2']);
    expect(state.brands).toEqual(brands);
  });

  // The report passed for removal is built separately from the held one, so it has to be found by
  // its values and not by reference.
  it.each([
    ['a held report', report('r1'), ['r2']],
    ['a report the section does not hold', report('r9'), ['r1', 'r2']],
  ])('reportedUserRemoved with %s', (_case, removed, expected) => {
    const store = createAppStore();
    store.dispatch(reportedUsersAdded([report('r1'), report('r2')]));
    store.dispatch(reportedUserRemoved(removed));
    expect(store.getState().reportedUsers.map((r) => r.id)).toEqual(expected);
  });
});

describe('RESET', () => {
  it('returns every section to its initial value and leaves the run-time settings alone', () => {
    const store = createAppStore();
    // Taken before any dispatch, so it holds the initial value of every section for the comparison
    // after the reset.
    const initial = store.getState();
    // Constants is a module object outside the store, so resetting the store must not touch it.
    Constants.platformFeeIndividual = 10;
    store.dispatch(currentUserUpdated({ id: 'me', unreadMessagesCount: 2 }));
    store.dispatch(surfboardConfigUpdated({ price: [] }));
    store.dispatch(locationsAdded({ locations: loaded(), chosenLocations: [entry('1')] }));
    store.dispatch(brandsAdded([{ id: '1', nameEN: 'A', nameJA: 'A' }]));
    store.dispatch(surfboardsAdded([board('a')]));
    store.dispatch(usersAdded([user('u')]));
    store.dispatch(reportedUsersAdded([report('r1')]));
    store.dispatch(reportedByUsersAdded([report('r2')]));
    store.dispatch(resetStore());
    expect(store.getState()).toEqual(initial);
    expect(store.getState().currentUser.id).toBeUndefined();
    expect(Constants.platformFeeIndividual).toBe(10);
    // Set back by hand, because the object is shared by the whole test run of this module and
    // beforeEach does not restore it.
    Constants.platformFeeIndividual = null;
  });
});
