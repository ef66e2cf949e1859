/*
 * Checks the helpers that pick ticked entries out of lists, with most weight on the location
 * choice and its edge cases: an empty list, a missing list and a full selection. The two ways of
 * telling that all locations are chosen, the entry check and the length comparison, are held to
 * the same answer on each row.
 */
import type { LocationEntry, User } from '../services/models';
import {
  checkIfAllLocationsChosen,
  getChosenLocations,
  getSelectedItemsIdsInArray,
  getSelectedItemsInArray,
  ifIdExistsInArray,
  isAlreadyFollowed,
} from './selections';

/**
 * Only the two fields the helpers read; the cast stands in for the rest of the entry.
 */
const entry = (stateId: string, isSelected: boolean) => ({ stateId, isSelected }) as LocationEntry;

describe('getChosenLocations', () => {
  // An empty list counts as all chosen: `every` is true on no entries, and 0 chosen equals a
  // length of 0.
  it.each([
    ['some selected', [entry('1', true), entry('2', false), entry('3', true)], ['1', '3'], false],
    ['all selected', [entry('1', true), entry('2', true)], ['1', '2'], true],
    ['none selected', [entry('1', false), entry('2', false)], [], false],
    ['an empty list', [], [], true],
  ])('of %s', (_case, list, ids, allChosen) => {
    const chosen = getChosenLocations(list);
    expect(chosen).toEqual({ locations: list.filter((l) => l.isSelected), locationsIds: ids, allChosen });
    expect(checkIfAllLocationsChosen(list)).toBe(allChosen);
  });

  it('gives null with a console line when the list is missing', () => {
    // Replacing `console.log` keeps the expected line out of the test output and records that it
    // was written.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getChosenLocations(undefined)).toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('selected items', () => {
  it('keeps the ticked entries and their ids in list order', () => {
    // The entry without `isSelected` is left out just like the one set to false.
    const list = [{ id: 3, isSelected: true }, { id: 1 }, { id: 2, isSelected: false }, { id: 7, isSelected: true }];
    expect(getSelectedItemsInArray(list)).toEqual([list[0], list[3]]);
    expect(getSelectedItemsIdsInArray(list)).toEqual([3, 7]);
  });

  // `includes` converts no types, so the text "1" does not match the number 1.
  it('finds an id by exact equality', () => {
    expect(ifIdExistsInArray('a', ['b', 'a'])).toBe(true);
    expect(ifIdExistsInArray<string | number>('1', [1])).toBe(false);
  });
});

describe('isAlreadyFollowed', () => {
  const other = { id: 'other' };
  // A user without a `following` list gives false rather than throwing, since the list is tested
  // with `Array.isArray` first.
  it.each([
    ['my following holds the id', { following: ['x', 'other'] }, true],
    ['my following lacks it', { following: ['x'] }, false],
    ['I have no following list', {}, false],
  ])('%s', (_case, me, expected) => {
    expect(isAlreadyFollowed(me as Partial<User>, other)).toBe(expected);
  });
});
