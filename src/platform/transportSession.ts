import AsyncStorage from '@react-native-async-storage/async-storage';

import { firestoreAutoId } from './protocol';

const DEVICE_ID_KEY = 'QUIVERLY_DEVICE_ID';
const DEVICE_ID_LENGTH = 32;

let sessionToken: string | null = null;
let deviceId: string | null = null;
let deviceIdLoading: Promise<string> | null = null;

/** The session token that every call carries; the authentication client sets it at sign-in and clears it at sign-out. */
export function setSessionToken(token: string | null): void {
  sessionToken = token;
}

export function getSessionToken(): string | null {
  return sessionToken;
}

/** This device's own id, made once and kept in device storage (made anew when the storage was cleared). */
export function getDeviceId(): Promise<string> {
  if (deviceId) return Promise.resolve(deviceId);
  if (!deviceIdLoading) {
    deviceIdLoading = (async () => {
      let stored: string | null = null;
      try {
        stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
      } catch {
        stored = null;
      }
      const id = stored || firestoreAutoId(DEVICE_ID_LENGTH);
      if (!stored) await AsyncStorage.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
      deviceId = id;
      return id;
    })().finally(() => {
      deviceIdLoading = null;
    });
  }
  return deviceIdLoading;
}

/** Forgets the in-memory session and device id (a fresh app start in tests). */
export function resetTransportSession(): void {
  sessionToken = null;
  deviceId = null;
  deviceIdLoading = null;
}
