import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CurrentUser } from '../../services/models';
import { mergeFields } from './mergeFields';

const initialState: CurrentUser = {};

const currentUserSlice = createSlice({
  name: 'currentUser',
  initialState,
  reducers: {
    currentUserUpdated: (state, action: PayloadAction<CurrentUser>) =>
      mergeFields(state as CurrentUser, action.payload),
  },
});

export const { currentUserUpdated } = currentUserSlice.actions;
export const currentUserReducer = currentUserSlice.reducer;
