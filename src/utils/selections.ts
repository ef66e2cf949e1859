import type { ChosenLocations, CurrentUser, LocationEntry, User } from '../services/models';

interface Selectable {
  isSelected?: boolean;
}

/** The elements whose `isSelected` is set, in list order. */
export function getSelectedItemsInArray<T extends Selectable>(list: readonly T[]): T[] {
  return list.filter((item) => item.isSelected);
}

/** The `id` of each element whose `isSelected` is set, in list order. */
export function getSelectedItemsIdsInArray<T extends Selectable & { id: I }, I>(list: readonly T[]): I[] {
  return getSelectedItemsInArray(list).map((item) => item.id);
}

export function ifIdExistsInArray<I>(id: I, list: readonly I[]): boolean {
  return list.includes(id);
}

/** True when my `following` holds the other's id; false when I have no `following`. */
export function isAlreadyFollowed(me: CurrentUser, other: Pick<User, 'id'>): boolean {
  return Array.isArray(me.following) && me.following.includes(other.id);
}

/** True when every entry is selected (also for an empty list). */
export function checkIfAllLocationsChosen(locations: readonly LocationEntry[]): boolean {
  return locations.every((entry) => entry.isSelected);
}

/** The selection as the feed, the search and the board forms use it; null (with a console line) for a missing list. */
export function getChosenLocations(locations: readonly LocationEntry[] | null | undefined): ChosenLocations | null {
  if (!Array.isArray(locations)) {
    console.log('getChosenLocations: the list of locations is missing');
    return null;
  }
  const chosen = getSelectedItemsInArray(locations);
  return {
    locations: chosen,
    locationsIds: chosen.map((entry) => entry.stateId),
    allChosen: chosen.length === locations.length,
  };
}
