import type { ComponentType } from 'react';

import { ScreenNames } from '../constants';
import { laterScreen } from './laterScreen';
import type { TabRouteName } from './routeTypes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own route props
type TabScreen = ComponentType<any>;

const HomeScreen = laterScreen('HomeScreen');
const SearchScreen = laterScreen('SearchScreen');
const ProfileScreen = laterScreen('ProfileScreen');
const PostSurfboardScreen = laterScreen('PostSurfboardScreen');
const MessageThreadsScreen = laterScreen('MessageThreadsScreen');

/** The tabs of the tab bar, left to right, each with its screen. */
export const tabRoutes: ReadonlyArray<{ name: TabRouteName; component: TabScreen }> = [
  { name: ScreenNames.HOME_SCREEN, component: HomeScreen },
  { name: ScreenNames.SEARCH_SCREEN, component: SearchScreen },
  { name: ScreenNames.POST_SCREEN, component: PostSurfboardScreen },
  { name: ScreenNames.MESSAGE_THREADS_SCREEN, component: MessageThreadsScreen },
  { name: ScreenNames.PROFILE_SCREEN, component: ProfileScreen },
];
