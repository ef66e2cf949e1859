import { createListenerMiddleware } from '@reduxjs/toolkit';

import { CHOSEN_LOCATIONS } from '../constants';
import { storeString } from './deviceStorage';
import type { RootState } from './rootReducer';
import { choosesAllLocations, locationsAdded } from './sections/locations';

/** After a prefecture load without a stored choice, stores the whole list, now all selected; not awaited, failures ignored. */
export function createStoreChoiceListener() {
  const listener = createListenerMiddleware();
  listener.startListening({
    actionCreator: locationsAdded,
    effect: (action, api) => {
      if (!choosesAllLocations(action.payload)) return;
      const { locations } = api.getState() as RootState;
      storeString(CHOSEN_LOCATIONS, JSON.stringify(locations)).catch(() => undefined);
    },
  });
  return listener;
}
