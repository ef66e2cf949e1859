import { Platform } from 'react-native';

export type AppOS = 'ios' | 'android';

let override: AppOS | null = null;

/** Forces the platform behaviour (tests of iOS and Android paths). */
export function overrideAppOS(os: AppOS | null): void {
  override = os;
}

/** The platform whose behaviour the app follows; on the web it is chosen by `?os=ios|android` (default iOS). */
export function getAppOS(): AppOS {
  if (override) return override;
  if (Platform.OS === 'ios' || Platform.OS === 'android') return Platform.OS;
  const query = typeof window !== 'undefined' && window.location ? window.location.search : '';
  return new URLSearchParams(query).get('os') === 'android' ? 'android' : 'ios';
}

export const isIOS = (): boolean => getAppOS() === 'ios';
export const isAndroid = (): boolean => getAppOS() === 'android';
export const isWeb = (): boolean => Platform.OS === 'web';

const DEFAULT_BACKEND_URL = 'http://localhost:8080';

/** The backend's address: the page's own origin on the web, a build setting on a phone. */
export function getBackendUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL;
}
