import { CHOSEN_LANGUAGE, CHOSEN_LOCATIONS, FCM_TOKEN, LanguageCodes, type LanguageCode } from '../constants';
import { messagingClient } from '../platform/messaging';
import type { LocationEntry } from '../services/models';
import { getString, storeString } from '../store/deviceStorage';

/** Stores the language code; false (with a console line) when storing failed. */
export async function setAppLanguage(code: LanguageCode): Promise<boolean> {
  try {
    await storeString(CHOSEN_LANGUAGE, code);
    return true;
  } catch (error) {
    console.log('setAppLanguage failed:', error);
    return false;
  }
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

/** This device's push registration token; a failure is raised. */
export function generateFCMToken(): Promise<string> {
  return messagingClient.getToken();
}

/** Stores the push token; false when storing failed. */
export async function setFCMToken(token: string): Promise<boolean> {
  try {
    await storeString(FCM_TOKEN, token);
    return true;
  } catch (error) {
    console.log('setFCMToken failed:', error);
    return false;
  }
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
