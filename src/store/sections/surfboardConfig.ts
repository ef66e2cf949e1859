/*
 * Holds the surfboard catalogue as a partial record that starts empty. An update passes the
 * current section and the payload to mergeFields, whose result becomes the section, so readers
 * must allow for absent fields.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SurfboardConfig } from '../../services/models';
import { mergeFields } from './mergeFields';

const initialState: Partial<SurfboardConfig> = {};

const surfboardConfigSlice = createSlice({
  name: 'surfboardConfig',
  initialState,
  reducers: {
    surfboardConfigUpdated: (state, action: PayloadAction<Partial<SurfboardConfig>>) =>
      mergeFields(state as Partial<SurfboardConfig>, action.payload),
  },
});

export const { surfboardConfigUpdated } = surfboardConfigSlice.actions;
export const surfboardConfigReducer = surfboardConfigSlice.reducer;
