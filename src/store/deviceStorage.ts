import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DeviceKey, DeviceKeys } from '../constants';

/** Writes the text under the key; a storage failure reaches the caller. */
export async function storeString(key: DeviceKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** The text stored under the key, or null when there is none or the storage fails. */
export async function getString(key: DeviceKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Removes the app's device keys (only these: the session kept by the sign-in client stays); failures are ignored. */
export async function clearAll(): Promise<void> {
  try {
    await AsyncStorage.multiRemove(Object.values(DeviceKeys));
  } catch {
    // Nothing to do: the next start finds whatever is left and treats it as stored.
  }
}
