import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';
import { upsertById } from './upsertById';

const initialState: User[] = [];

const usersSlice = createSlice({
  name: 'users',
  initialState,
  reducers: {
    /** Appends without looking for the same id; callers add only users they did not find. */
    usersAdded: (state, action: PayloadAction<User[]>) => [...(state as User[]), ...deepCopy(action.payload)],
    usersUpdated: (state, action: PayloadAction<User[]>) => upsertById(state as User[], action.payload),
  },
});

export const { usersAdded, usersUpdated } = usersSlice.actions;
export const usersReducer = usersSlice.reducer;
