/*
 * Keeps the brand list as a store section; `brandsAdded` replaces the whole list with a deep copy,
 * so entries missing from the payload disappear.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Brand } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';

const initialState: Brand[] = [];

const brandsSlice = createSlice({
  name: 'brands',
  initialState,
  reducers: {
    brandsAdded: (_state, action: PayloadAction<Brand[]>) => deepCopy(action.payload),
  },
});

export const { brandsAdded } = brandsSlice.actions;
export const brandsReducer = brandsSlice.reducer;
