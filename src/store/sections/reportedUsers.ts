/*
 * Keeps a list of user reports that can be extended, replaced as a whole or reduced by one entry.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserReport } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';

const initialState: UserReport[] = [];

const reportedUsersSlice = createSlice({
  name: 'reportedUsers',
  initialState,
  reducers: {
    // Appends without comparing ids, so a report that is already listed appears twice.
    reportedUsersAdded: (state, action: PayloadAction<UserReport[]>) => [
      ...(state as UserReport[]),
      ...deepCopy(action.payload),
    ],
    /** The configuration load: the section becomes exactly the loaded reports. */
    reportedUsersReplaced: (_state, action: PayloadAction<UserReport[]>) => deepCopy(action.payload),
    reportedUserRemoved: (state, action: PayloadAction<UserReport>) => {
      // Only the payload's `id` counts. The first match is removed, and an unknown id changes
      // nothing.
      const index = state.findIndex((report) => report.id === action.payload.id);
      if (index >= 0) state.splice(index, 1);
    },
  },
});

export const { reportedUsersAdded, reportedUsersReplaced, reportedUserRemoved } = reportedUsersSlice.actions;
export const reportedUsersReducer = reportedUsersSlice.reducer;
