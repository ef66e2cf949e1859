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
export { resetStore, type RootState } from './rootReducer';
export { useAppDispatch, useAppSelector } from './hooks';
export { storeString, getString, clearAll } from './deviceStorage';
export { currentUserUpdated } from './sections/currentUser';
export { surfboardConfigUpdated } from './sections/surfboardConfig';
export {
  locationsAdded,
  locationSelectionToggeled,
  selectAllLocations,
  unselectAllLocations,
  type LocationsAddedPayload,
} from './sections/locations';
export { brandsAdded } from './sections/brands';
export { surfboardsAdded } from './sections/surfboards';
export { usersAdded, usersUpdated } from './sections/users';
export { reportedUsersAdded, reportedUsersReplaced, reportedUserRemoved } from './sections/reportedUsers';
export { reportedByUsersAdded } from './sections/reportedByUsers';
