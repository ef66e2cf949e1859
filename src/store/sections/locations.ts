import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LocationEntry } from '../../services/models';
import { deepCopy } from '../../utils/deepCopy';

export interface LocationsAddedPayload {
  /** The loaded prefectures, each unselected. */
  locations: LocationEntry[];
  /** The stored choice, or null. */
  chosenLocations: LocationEntry[] | null;
}

/** The select-all actions take any payload, or none, and ignore it. */
type IgnoredPayload = string | number | boolean | object | null | undefined;

const initialState: LocationEntry[] = [];

/** True when the payload has no usable stored choice (none, not a list, or empty), so every entry gets selected. */
export function choosesAllLocations(payload: LocationsAddedPayload): boolean {
  return !Array.isArray(payload.chosenLocations) || payload.chosenLocations.length === 0;
}

const locationsSlice = createSlice({
  name: 'locations',
  initialState,
  reducers: {
    // With no stored choice the device copy is written by the store's listener (see store/index.ts).
    locationsAdded: (_state, action: PayloadAction<LocationsAddedPayload>) => {
      const { locations, chosenLocations } = action.payload;
      if (choosesAllLocations(action.payload)) {
        return locations.map((entry) => ({ ...deepCopy(entry), isSelected: true }));
      }
      const storedIds = new Set((chosenLocations ?? []).map((entry) => entry.stateId));
      return locations.map((entry) => ({ ...deepCopy(entry), isSelected: storedIds.has(entry.stateId) }));
    },
    locationSelectionToggeled: (state, action: PayloadAction<number>) => {
      const entry = state[action.payload];
      if (entry) entry.isSelected = !entry.isSelected;
    },
    selectAllLocations: (state, _action: PayloadAction<IgnoredPayload>) => {
      state.forEach((entry) => {
        entry.isSelected = true;
      });
    },
    unselectAllLocations: (state, _action: PayloadAction<IgnoredPayload>) => {
      state.forEach((entry) => {
        entry.isSelected = false;
      });
    },
  },
});

export const { locationsAdded, locationSelectionToggeled, selectAllLocations, unselectAllLocations } =
  locationsSlice.actions;
export const locationsReducer = locationsSlice.reducer;
