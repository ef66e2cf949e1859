import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

/** The root navigation container, for code that navigates outside a screen (the stack reset). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
