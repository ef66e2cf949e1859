import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushMessage } from './protocol';
import { callBackend, getTransport } from './transport';

export type { PushMessage } from './protocol';

/** Where the app is when a notification permission is asked: granted, provisional (iOS), denied, or not yet asked. */
export type NotificationPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

export type PushHandler = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

const LATEST_ANDROID_API_LEVEL = 34;
const IOS_PROVISIONAL = 3;

function permissionOf(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (response.ios?.status === IOS_PROVISIONAL) return 'provisional';
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

let backgroundHandler: BackgroundPushHandler | null = null;

/** The device's events of one kind, with the device's channel opened for them. */
function onDeviceEvent(kind: string, handler: PushHandler): () => void {
  const transport = getTransport();
  const stop = transport.onEvent((event) => {
    if (event.kind === kind) handler((event as unknown as { message: PushMessage }).message);
  });
  void transport.ensureChannel().catch(() => undefined);
  return stop;
}

/** Push messages: permission, this device's token, the topic, and the handlers of arriving and pressed messages. */
export const messagingClient = {
  requestPermission: async (): Promise<NotificationPermission> =>
    permissionOf(await Notifications.requestPermissionsAsync()),
  hasPermission: async (): Promise<NotificationPermission> => permissionOf(await Notifications.getPermissionsAsync()),

  /** The Android API level of the device (the web app behaves as a current Android). */
  androidApiLevel: (): number => (typeof Platform.Version === 'number' ? Platform.Version : LATEST_ANDROID_API_LEVEL),

  /** This device's registration token; the same on every call, also without a session. */
  async getToken(): Promise<string> {
    const { token } = await callBackend<{ token: string }>('messaging.getToken', {});
    return token;
  },

  async subscribeToTopic(topic: string): Promise<void> {
    await callBackend('messaging.subscribeToTopic', { topic });
  },
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await callBackend('messaging.unsubscribeFromTopic', { topic });
  },

  /** Messages that arrive while the app is in the foreground; returns the remover. */
  onMessage: (handler: PushHandler): (() => void) =>
    onDeviceEvent('push', (message) => {
      if (AppState.currentState === 'active' || !backgroundHandler) handler(message);
      else void backgroundHandler(message).catch(() => undefined);
    }),

  /** A press on a notification that brings the app from the background; returns the remover. */
  onNotificationOpenedApp: (handler: PushHandler): (() => void) => onDeviceEvent('notificationOpened', handler),

  /** The notification whose press started the app, handed out once; null when none. */
  async getInitialNotification(): Promise<PushMessage | null> {
    const { message } = await callBackend<{ message: PushMessage | null }>('messaging.getInitialNotification', {});
    return message;
  },

  /** Handles messages that arrive while the app runs in the background. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    backgroundHandler = handler;
  },
};
