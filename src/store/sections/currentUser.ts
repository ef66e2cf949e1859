import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CurrentUser } from '../../services/models';
import { withId, withoutId } from '../../utils/idLists';
import { mergeFields } from './mergeFields';

/** One id added to (present) or removed from one of the signed-in user's id lists. */
export interface CurrentUserIdChange {
  list: 'likes' | 'bookmarks';
  id: string;
  present: boolean;
}

const initialState: CurrentUser = {};

const currentUserSlice = createSlice({
  name: 'currentUser',
  initialState,
  reducers: {
    currentUserUpdated: (state, action: PayloadAction<CurrentUser>) =>
      mergeFields(state as CurrentUser, action.payload),
    /** Changes the list as the store holds it when the change arrives, so overlapping changes all stay. */
    currentUserIdListChanged: (state, { payload: { list, id, present } }: PayloadAction<CurrentUserIdChange>) => {
      state[list] = present ? withId(state[list], id) : withoutId(state[list], id);
    },
  },
});

export const { currentUserIdListChanged, currentUserUpdated } = currentUserSlice.actions;
export const currentUserReducer = currentUserSlice.reducer;
