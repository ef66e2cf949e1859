/*
 * Combines the section reducers into the single reducer of the store and adds a reset across all
 * of them. Actions normally pass straight through to the sections; `resetStore` first discards the
 * current state. `RootState` is derived from the combined sections, so a section added there
 * appears in the type as well.
 */
import { combineReducers, createAction, type UnknownAction } from '@reduxjs/toolkit';

import { brandsReducer } from './sections/brands';
import { currentUserReducer } from './sections/currentUser';
import { locationsReducer } from './sections/locations';
import { reportedByUsersReducer } from './sections/reportedByUsers';
import { reportedUsersReducer } from './sections/reportedUsers';
import { surfboardConfigReducer } from './sections/surfboardConfig';
import { surfboardsReducer } from './sections/surfboards';
import { usersReducer } from './sections/users';

/** Logout: every section back to its initial value in one step. */
export const resetStore = createAction('RESET');

const sectionsReducer = combineReducers({
  currentUser: currentUserReducer,
  surfboardConfig: surfboardConfigReducer,
  locations: locationsReducer,
  brands: brandsReducer,
  surfboards: surfboardsReducer,
  users: usersReducer,
  reportedUsers: reportedUsersReducer,
  reportedByUsers: reportedByUsersReducer,
});

export type RootState = ReturnType<typeof sectionsReducer>;

/**
 * Given undefined, `combineReducers` calls each section with undefined state, and each answers
 * with its own initial value.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return sectionsReducer(resetStore.match(action) ? undefined : state, action);
}
