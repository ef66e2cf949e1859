import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from './rootReducer';
import { createStoreChoiceListener } from './storeChoiceListener';

/** A new store with every section at its initial value (the app makes one; tests make their own). */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Records hold the backend's time stamps and cursors as they come; they need not be serialisable.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).prepend(createStoreChoiceListener().middleware),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export { clearAll, getString, storeString } from './deviceStorage';
export { useAppDispatch, useAppSelector } from './hooks';
export { resetStore, type RootState } from './rootReducer';
export { brandsAdded } from './sections/brands';
export { type CurrentUserIdChange, currentUserIdListChanged, currentUserUpdated } from './sections/currentUser';
export {
  locationsAdded,
  type LocationsAddedPayload,
  locationSelectionToggeled,
  selectAllLocations,
  unselectAllLocations,
} from './sections/locations';
export { reportedByUsersAdded } from './sections/reportedByUsers';
export { reportedUserRemoved, reportedUsersAdded, reportedUsersReplaced } from './sections/reportedUsers';
export { surfboardConfigUpdated } from './sections/surfboardConfig';
export { type SurfboardIdChange, surfboardIdListChanged, surfboardsAdded } from './sections/surfboards';
export { usersAdded, usersUpdated } from './sections/users';
