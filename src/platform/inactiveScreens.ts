import { enableScreens } from 'react-native-screens';

import { isWeb } from './appPlatform';

/**
 * Inactive tab screens stay mounted. On the web they would stay displayed behind the active one, hidden from
 * screen readers but not from the keyboard's Tab order; react-native-screens' own web screens leave them
 * undisplayed. Phones use the native screens already.
 */
export function hideInactiveScreens(): void {
  if (isWeb()) enableScreens(true);
}
