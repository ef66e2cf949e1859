import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Surfboard } from '../../services/models';
import { upsertById } from './upsertById';

const initialState: Surfboard[] = [];

const surfboardsSlice = createSlice({
  name: 'surfboards',
  initialState,
  reducers: {
    surfboardsAdded: (state, action: PayloadAction<Surfboard[]>) => upsertById(state as Surfboard[], action.payload),
  },
});

export const { surfboardsAdded } = surfboardsSlice.actions;
export const surfboardsReducer = surfboardsSlice.reducer;
