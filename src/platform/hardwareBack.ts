import { BackHandler } from 'react-native';

import { isAndroid } from './appPlatform';
import { drawsOwnBackControl } from './backControlKind';

/** Answers true when it handled the press (later listeners and the default back then do nothing). */
export type HardwareBackListener = () => boolean;

// The web has no system back button: there the listeners are kept here and the app's own back control (or a
// test) presses it.
const emulatedListeners: HardwareBackListener[] = [];

const isEmulated = drawsOwnBackControl;

/**
 * Listens to the system back button (Android's; on the web, the emulated control). The newest listener
 * runs first, as on Android. Returns the remover, which removes this one subscription only.
 */
export function addHardwareBackListener(listener: HardwareBackListener): () => void {
  if (!isEmulated()) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  }
  const entry = () => listener();
  emulatedListeners.push(entry);
  return () => {
    const index = emulatedListeners.indexOf(entry);
    if (index >= 0) emulatedListeners.splice(index, 1);
  };
}

/** Whether the app draws its own system back control: on the web when it behaves as Android. */
export function isSystemBackEmulated(): boolean {
  return isEmulated() && isAndroid();
}

/** A press of the emulated system back: listeners newest first; false when none handled it. */
export function pressEmulatedSystemBack(): boolean {
  return [...emulatedListeners].reverse().some((listener) => listener());
}
