import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { installBackgroundMessageHandler } from './backgroundMessages';

/** Installs the background push handler, then registers the root: as QuiverlyApp, and as "main" for Expo's host. */
export function registerRoot(App: ComponentType): void {
  installBackgroundMessageHandler();
  // The native host and the web page run the component registered as "main"; the app's own name is QuiverlyApp.
  AppRegistry.registerComponent('QuiverlyApp', () => App);
  registerRootComponent(App);
}
