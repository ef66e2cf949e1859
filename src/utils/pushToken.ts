import { useEffect, useState } from 'react';

import { isIOS } from '../platform/appPlatform';
import { messagingClient } from '../platform/messaging';
import { generateFCMToken } from './deviceSettings';

/** The Android API level from which posting notifications needs the user's permission. */
const ANDROID_NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Asks for the permission to notify; true when the token may be fetched. */
async function mayNotify(): Promise<boolean> {
  const permission = await messagingClient.requestPermission();
  if (isIOS()) return permission === 'granted' || permission === 'provisional';
  return messagingClient.androidApiLevel() < ANDROID_NOTIFICATION_PERMISSION_API_LEVEL || permission === 'granted';
}

/** The push token, or "" when notifying is not allowed or a request failed. */
async function obtainPushToken(): Promise<string> {
  try {
    return (await mayNotify()) ? await generateFCMToken() : '';
  } catch {
    return '';
  }
}

/**
 * The push-token helper of a screen: asks for the notification permission once when the screen opens
 * and then gives the device's push token ("" until known). A token that arrives after the screen closed is dropped.
 */
export function usePushToken(): { fcmToken: string } {
  const [fcmToken, setFcmToken] = useState('');
  useEffect(() => {
    let open = true;
    void obtainPushToken().then((token) => {
      if (open && token) setFcmToken(token);
    });
    return () => {
      open = false;
    };
  }, []);
  return { fcmToken };
}
