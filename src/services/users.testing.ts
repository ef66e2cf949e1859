// Test helpers for the account services: a fresh device, users with stored records, and their reports of users.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestUser, putDocument, signInAs, signOutTestUser, type TestUser } from '../../jest/backend';
import { resetAuthClient } from '../platform/auth';
import type { JsonObject } from '../platform/protocol';
import { setSessionToken } from '../platform/transport';
import { resetStore, store } from '../store';

const CREATED = { seconds: 1_700_000_000, nanoseconds: 0 };

/** A stored record of an onboarded individual (without `id`, which the helpers add). */
export function storedUserRecord(fields: JsonObject = {}): JsonObject {
  return {
    email: 'rider@example.com',
    createdAt: CREATED,
    lastLoginAt: CREATED,
    checkPoints: { isOnboardingComplete: CREATED },
    userType: 'user',
    name: 'Rider',
    username: 'rider',
    followers: [],
    following: [],
    surfboards: [],
    draftSurfboards: [],
    likes: [],
    bookmarks: [],
    fcmTokens: [],
    badgeCount: 0,
    ...fields,
  };
}

/** Nobody signed in, empty device storage and store, as on a new install. */
export async function freshDevice(): Promise<void> {
  await signOutTestUser();
  await AsyncStorage.clear();
  resetAuthClient();
  setSessionToken(null);
  store.dispatch(resetStore());
}

/** An e-mail account signed in on this device; with `record`, its `users` document too. */
export async function signedInUser(record?: JsonObject): Promise<TestUser> {
  const user = await createTestUser(record ? { record } : {});
  await signInAs(user);
  return user;
}

/** The app starting again: only what device storage kept survives. */
export function restartApp(): void {
  resetAuthClient();
  setSessionToken(null);
  store.dispatch(resetStore());
}

/** A stored report of `reportedUserId` by `reportedByUserId`, made at `seconds`. */
export function putUserReport(id: string, reportedByUserId: string, reportedUserId: string, seconds = 1): void {
  putDocument('reportedUsers', id, {
    id,
    reportedByUserId,
    reportedUserId,
    reason: '',
    createdAt: { seconds, nanoseconds: 0 },
  });
}
