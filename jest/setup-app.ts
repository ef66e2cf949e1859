/* eslint-disable @typescript-eslint/no-require-imports */
import type { AlertButton } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  setBadgeCountAsync: jest.fn(async () => true),
  getBadgeCountAsync: jest.fn(async () => 0),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener) =>
    require('./notificationPresses').addPressListener(listener),
  ),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

// Jest has no system back button that fires: the app's own back control stands in, as on the web.
jest.mock('../src/platform/backControlKind', () => ({ drawsOwnBackControl: () => true }));

// Jest has no native payment sheet: the app's own sheet of the web stands in behind the same two calls.
jest.mock('../src/platform/paymentSheet', () => jest.requireActual('../src/platform/paymentSheet.web'));

// Jest has no native iOS action sheet: the provider draws its own sheet instead, as it does on the web.
jest.mock('@expo/react-native-action-sheet', () => {
  const actual = jest.requireActual('@expo/react-native-action-sheet');
  const { createElement } = require('react') as typeof import('react');
  return {
    ...actual,
    ActionSheetProvider: (props: object) =>
      createElement(actual.ActionSheetProvider, { ...props, useCustomActionSheet: true }),
  };
});

// The cached image view loads its library on demand (a chunk of its own on the web); under Jest the library is
// there at once, so screens draw their photos on their first render (src/components/CCachedImage.test.tsx tests
// the loading itself).
jest.mock('../src/components/CCachedImage', () => ({
  CCachedImage: require('expo-image').Image,
  preloadCachedImage: async () => undefined,
}));
// The star-rating control loads its drawing on demand as well; under Jest it draws at once
// (src/components/CStarRating.test.tsx tests the loading itself).
jest.mock('../src/components/CStarRating', () => ({
  CStarRating: jest.requireActual('../src/components/StarRatingControl').StarRatingControl,
}));

// Every test file runs the real backend engine in this process, behind the in-process transport.
const testBackend = require('./backend') as typeof import('./backend');
testBackend.startTestBackend();
afterAll(() => testBackend.stopTestBackend());

// Under Jest the real safe-area provider draws nothing until it has measured the window.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Jest has no native alerts either: the app runs its phone code, and what it hands to the native alert and
// prompt is drawn by the in-app dialog host, where tests read and answer it (src/utils/dialogs.testing.ts).
installNativeDialogStandIn();

// A dialog left open by one test never shows up in the next.
const { clearDialogs } = require('../src/utils/dialogs.testing') as typeof import('../src/utils/dialogs.testing');
afterEach(() => clearDialogs());

function installNativeDialogStandIn(): void {
  const { Alert } = require('react-native') as typeof import('react-native');
  const { dialogHost } = require('../src/platform/alerts') as typeof import('../src/platform/alerts');
  // The app's prompts are plain-text ones, whose buttons get the typed text.
  const hostButtons = (buttons: AlertButton[] | undefined) =>
    (buttons ?? [{ text: 'OK' }]).map((button) => ({
      text: button.text ?? '',
      style: button.style,
      onPress: (text: string) => (button.onPress as ((typed?: string) => void) | undefined)?.(text),
    }));
  Alert.alert = (title, message, buttons, options) =>
    dialogHost.show({
      title,
      message: message ?? '',
      buttons: hostButtons(buttons),
      cancelable: options?.cancelable ?? false,
      hasTextInput: false,
    });
  Alert.prompt = (title, message, callbackOrButtons) =>
    dialogHost.show({
      title,
      message: message ?? '',
      buttons: hostButtons(
        typeof callbackOrButtons === 'function'
          ? [{ text: 'OK', onPress: (text?: string) => callbackOrButtons(text ?? '') }]
          : callbackOrButtons,
      ),
      cancelable: false,
      hasTextInput: true,
    });
}
