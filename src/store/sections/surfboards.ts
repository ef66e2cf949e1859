import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Surfboard } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';
import { withId, withoutId } from '../../utils/idLists';
import { upsertById } from './upsertById';

/** One user id added to (present) or removed from one id list of a board. */
export interface SurfboardIdChange {
  /** The board as the caller holds it; it enters the cache when the cache lacks it. */
  board: Surfboard;
  list: 'likedBy' | 'bookmarkedBy';
  id: string;
  present: boolean;
}

const initialState: Surfboard[] = [];

const surfboardsSlice = createSlice({
  name: 'surfboards',
  initialState,
  reducers: {
    surfboardsAdded: (state, action: PayloadAction<Surfboard[]>) => upsertById(state as Surfboard[], action.payload),
    /**
     * Changes the list of the cached board as it is when the change arrives, leaving the rest of the entry
     * (and the changes that overlapped this one) alone; a board the cache lacks is added with the change.
     */
    surfboardIdListChanged: (state, { payload: { board, list, id, present } }: PayloadAction<SurfboardIdChange>) => {
      const change = (ids: string[] | undefined) => (present ? withId(ids, id) : withoutId(ids, id));
      const cached = state.find((entry) => entry.id === board.id);
      if (cached) cached[list] = change(cached[list]);
      else state.push({ ...deepCopy(board), [list]: change(board[list]) });
    },
  },
});

export const { surfboardIdListChanged, surfboardsAdded } = surfboardsSlice.actions;
export const surfboardsReducer = surfboardsSlice.reducer;
