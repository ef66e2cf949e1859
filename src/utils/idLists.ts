// Lists of ids held in records (likes, bookmarks, followers): a missing list counts as empty.

/** A copy of the list with the id added at the end, unless it already holds it. */
export const withId = (list: readonly string[] | undefined, id: string): string[] =>
  list?.includes(id) ? [...list] : [...(list ?? []), id];

/** A copy of the list without any copy of the id. */
export const withoutId = (list: readonly string[] | undefined, id: string): string[] =>
  (list ?? []).filter((entry) => entry !== id);
