// Screens that hold their own copies of boards draw them from the board cache, which every own change of a
// board (edit, purchase, availability, like, bookmark) updates.
import { useMemo, useRef } from 'react';
import { shallowEqual } from 'react-redux';

import type { Surfboard } from '../services/models';
import { useAppSelector } from '../store';

/** The cache's entries by id, built once for each state of the cache and shared by every screen. */
const indexes = new WeakMap<readonly Surfboard[], Map<string, Surfboard>>();

function cacheIndex(cache: readonly Surfboard[]): Map<string, Surfboard> {
  let index = indexes.get(cache);
  if (!index) {
    index = new Map(cache.map((entry) => [entry.id, entry]));
    indexes.set(cache, index);
  }
  return index;
}

/**
 * The boards as the cache holds them, each with the owner that the screen joined as `user`; a board the cache
 * lacks as the screen holds it. A cached entry gives the same record on every draw until it changes, so that
 * an in-place change of its like or bookmark list is seen by the next tap. The screen draws again only when
 * the entry of one of its own boards changes.
 */
export function useCachedBoards(boards: readonly Surfboard[]): Surfboard[] {
  const cached = useAppSelector((state) => {
    const index = cacheIndex(state.surfboards);
    return boards.map((board) => index.get(board.id));
  }, shallowEqual);
  const drawn = useRef(new WeakMap<Surfboard, Surfboard>());
  return useMemo(
    () =>
      boards.map((board, position) => {
        const entry = cached[position];
        if (!entry) return board;
        const earlier = drawn.current.get(entry);
        if (earlier && earlier.user === board.user) return earlier;
        const shown = board.user ? { ...entry, user: board.user } : { ...entry };
        drawn.current.set(entry, shown);
        return shown;
      }),
    [boards, cached],
  );
}

/** One board as the cache holds it (see `useCachedBoards`). */
export function useCachedBoard(board: Surfboard): Surfboard {
  const boards = useMemo(() => [board], [board]);
  return useCachedBoards(boards)[0];
}
