/*
 * Keeps a list of user reports as its own store section; `reportedByUsersAdded` swaps in a deep
 * copy of the payload, and an empty payload empties the list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserReport } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';

const initialState: UserReport[] = [];

const reportedByUsersSlice = createSlice({
  name: 'reportedByUsers',
  initialState,
  reducers: {
    reportedByUsersAdded: (_state, action: PayloadAction<UserReport[]>) => deepCopy(action.payload),
  },
});

export const { reportedByUsersAdded } = reportedByUsersSlice.actions;
export const reportedByUsersReducer = reportedByUsersSlice.reducer;
