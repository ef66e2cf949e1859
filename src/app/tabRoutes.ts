import type { ComponentType } from 'react';

import { ScreenNames } from '../constants';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { TabRouteName } from './routeTypes';

/** The tabs of the tab bar, left to right, each with its screen. */
export const tabRoutes: ReadonlyArray<{ name: TabRouteName; component: ComponentType }> = [
  { name: ScreenNames.HOME_SCREEN, component: PlaceholderScreen },
  { name: ScreenNames.SEARCH_SCREEN, component: PlaceholderScreen },
  { name: ScreenNames.POST_SCREEN, component: PlaceholderScreen },
  { name: ScreenNames.MESSAGE_THREADS_SCREEN, component: PlaceholderScreen },
  { name: ScreenNames.PROFILE_SCREEN, component: PlaceholderScreen },
];
