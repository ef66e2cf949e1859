import type * as NotificationsLibrary from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { isWeb } from './appPlatform';
import type { PushMessage } from './protocol';
import { callBackend, getTransport } from './transport';

export type { PushMessage } from './protocol';

/** Where the app is when a notification permission is asked: granted, provisional (iOS), denied, or not yet asked. */
export type NotificationPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

export type PushHandler = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

const LATEST_ANDROID_API_LEVEL = 34;
const IOS_PROVISIONAL = 3;

// The notification library loads when it is first used (a chunk of its own on the web).
const loadNotifications = (): Promise<typeof NotificationsLibrary> => import('expo-notifications');

function permissionOf(response: NotificationsLibrary.NotificationPermissionsStatus): NotificationPermission {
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
    permissionOf(await (await loadNotifications()).requestPermissionsAsync()),
  hasPermission: async (): Promise<NotificationPermission> =>
    permissionOf(await (await loadNotifications()).getPermissionsAsync()),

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

/** The data of a pressed local notification: the push payload as JSON text ("" when it has none). */
export type NotificationData = PushMessage['data'];
export type NotificationPressHandler = (data: NotificationData) => void;

function notificationDataOf(data: Record<string, unknown> | null | undefined): NotificationData {
  const customData = data?.customData;
  return { customData: typeof customData === 'string' ? customData : '' };
}

// The web shows no local notifications: its presses come from `pressLocalNotification`.
const standInPressHandlers = new Set<NotificationPressHandler>();

/** The app-icon badge and presses on notifications shown while the app is in the foreground. */
export const localNotificationClient = {
  /** Sets the app-icon badge (a count below 1 clears it); the web has no badge. */
  async setBadgeCount(count: number): Promise<void> {
    if (isWeb()) return;
    await (await loadNotifications()).setBadgeCountAsync(Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
  },

  /** A press on a notification shown in the foreground; returns the remover. */
  onNotificationPress(handler: NotificationPressHandler): () => void {
    if (isWeb()) {
      const entry: NotificationPressHandler = (data) => handler(data);
      standInPressHandlers.add(entry);
      return () => standInPressHandlers.delete(entry);
    }
    let subscription: { remove(): void } | null = null;
    let removed = false;
    void loadNotifications().then((Notifications) => {
      if (removed) return;
      subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        handler(notificationDataOf(response.notification.request.content.data)),
      );
    });
    return () => {
      removed = true;
      subscription?.remove();
    };
  },
};

/** The web's stand-in press (browser tests): as if the user pressed a foreground notification with this data. */
export function pressLocalNotification(data: NotificationData): void {
  [...standInPressHandlers].forEach((handler) => handler(data));
}

// Browser tests reach the stand-in through the page.
if (isWeb() && typeof window !== 'undefined') {
  (window as unknown as { __pressLocalNotification?: typeof pressLocalNotification }).__pressLocalNotification =
    pressLocalNotification;
}
