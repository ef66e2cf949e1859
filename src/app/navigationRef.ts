import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

/** The root navigation container, for code that navigates outside a screen (the stack reset). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The navigation's own back step, when there is a screen to go back to (the system back's default). */
export function goBackIfPossible(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
