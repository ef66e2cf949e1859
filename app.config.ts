/*
 * Describes the app to Expo's tooling, with one object for the iOS, Android and web builds. The
 * backend address is read from the environment when this module is evaluated, and travels in
 * `extra` to the running app. The plugins listed adjust the native projects when these are
 * generated.
 */
import type { ExpoConfig } from 'expo/config';

// Phone builds reach the backend at this address; the web app uses its page's own origin.
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://localhost:8080';

/**
 * The camera text stands in `infoPlist` and again in the image picker plugin's options: change
 * both together. Expo's types want `buildNumber` as a string but `versionCode` as a number.
 */
const config: ExpoConfig = {
  name: 'Quiverly',
  slug: 'quiverly',
  scheme: 'quiverly',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'jp.quiverly.app',
    buildNumber: '10',
    supportsTablet: false,
    infoPlist: {
      CFBundleDisplayName: 'Quiverly',
      LSApplicationQueriesSchemes: ['tel', 'mailto', 'itms-apps', 'https', 'http'],
      NSCameraUsageDescription: 'Quiverly uses the camera to take photos of your surfboards.',
      NSPhotoLibraryUsageDescription: 'Quiverly uses your photos to show your surfboards.',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'jp.quiverly.app',
    versionCode: 10,
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: { name: 'Quiverly', shortName: 'Quiverly', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-splash-screen',
    'expo-notifications',
    ['expo-image-picker', { cameraPermission: 'Quiverly uses the camera to take photos of your surfboards.' }],
    '@react-native-community/datetimepicker',
    './plugins/withLinkQueries',
  ],
  extra: { backendUrl },
};

export default config;
