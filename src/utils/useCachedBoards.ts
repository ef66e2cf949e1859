// Screens that hold their own copies of boards draw them from the board cache, which every own change of a
// board (edit, purchase, availability, like, bookmark) updates.
import { useMemo, useRef } from 'react';

import type { Surfboard } from '../services/models';
import { useAppSelector } from '../store';

/**
 * The boards as the cache holds them, each with the owner that the screen joined as `user`; a board the cache
 * lacks as the screen holds it. A cached entry gives the same record on every draw until it changes, so that
 * an in-place change of its like or bookmark list is seen by the next tap.
 */
export function useCachedBoards(boards: readonly Surfboard[]): Surfboard[] {
  const cache = useAppSelector((state) => state.surfboards);
  const drawn = useRef(new WeakMap<Surfboard, Surfboard>());
  return useMemo(() => {
    const cachedById = new Map(cache.map((entry) => [entry.id, entry]));
    return boards.map((board) => {
      const cached = cachedById.get(board.id);
      if (!cached) return board;
      const earlier = drawn.current.get(cached);
      if (earlier && earlier.user === board.user) return earlier;
      const shown = board.user ? { ...cached, user: board.user } : { ...cached };
      drawn.current.set(cached, shown);
      return shown;
    });
  }, [boards, cache]);
}

/** One board as the cache holds it (see `useCachedBoards`). */
export function useCachedBoard(board: Surfboard): Surfboard {
  const boards = useMemo(() => [board], [board]);
  return useCachedBoards(boards)[0];
}
