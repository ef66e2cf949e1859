import {
  CHOSEN_LANGUAGE,
  CHOSEN_LOCATIONS,
  type DeviceKey,
  FCM_TOKEN,
  type LanguageCode,
  LanguageCodes,
} from '../constants';
import { Strings } from '../localization/Strings';
import { messagingClient } from '../platform/messaging';
import type { LocationEntry } from '../services/models';
import { getString, storeString } from '../store/deviceStorage';

/** Stores the text; false (with a console line naming the caller) when storing failed. */
async function storeOrReport(key: DeviceKey, value: string, caller: string): Promise<boolean> {
  try {
    await storeString(key, value);
    return true;
  } catch (error) {
    console.log(`${caller} failed:`, error);
    return false;
  }
}

/**
 * Stores the language code; false (with a console line) when storing failed. An empty code leaves the
 * language unset, so the start-up stores and uses Japanese.
 */
export function setAppLanguage(code: LanguageCode | ''): Promise<boolean> {
  return storeOrReport(CHOSEN_LANGUAGE, code, 'setAppLanguage');
}

/** The stored language; with none stored it stores and returns "ja", and on any failure it returns "ja". */
export async function getAppLanguage(): Promise<string> {
  try {
    const stored = await getString(CHOSEN_LANGUAGE);
    if (stored) return stored;
    await storeString(CHOSEN_LANGUAGE, LanguageCodes.JA);
  } catch (error) {
    console.log('getAppLanguage failed:', error);
  }
  return LanguageCodes.JA;
}

/** Starts loading the texts of the stored language (Japanese when none is stored), storing nothing. */
export function preloadStoredLanguage(): void {
  getString(CHOSEN_LANGUAGE).then(
    (stored) => Strings.preloadLanguage(stored || LanguageCodes.JA),
    () => undefined,
  );
}

/** This device's push registration token; a failure is raised. */
export function generateFCMToken(): Promise<string> {
  return messagingClient.getToken();
}

/** Stores the push token; false when storing failed. */
export function setFCMToken(token: string): Promise<boolean> {
  return storeOrReport(FCM_TOKEN, token, 'setFCMToken');
}

/** The stored push token, or "" when none is stored or reading failed. */
export async function getFCMToken(): Promise<string> {
  return (await getString(FCM_TOKEN)) ?? '';
}

/** The stored prefecture choice; null when nothing is stored or the text is not a list. */
export async function getStoredChosenLocations(): Promise<LocationEntry[] | null> {
  const stored = await getString(CHOSEN_LOCATIONS);
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as LocationEntry[]) : null;
  } catch (error) {
    console.log('getStoredChosenLocations: the stored choice cannot be parsed:', error);
    return null;
  }
}
