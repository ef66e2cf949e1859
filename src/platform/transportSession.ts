import AsyncStorage from '@react-native-async-storage/async-storage';

const DEVICE_ID_KEY = 'QUIVERLY_DEVICE_ID';
const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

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

function randomCharacters(length: number): string {
  const bytes = new Uint8Array(length);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  let text = '';
  for (const byte of bytes) text += ID_CHARACTERS[byte % ID_CHARACTERS.length];
  return text;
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
      const id = stored || randomCharacters(32);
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
