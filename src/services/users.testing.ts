// Test helpers for the account services: a fresh device, and users with stored records.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestUser, signInAs, signOutTestUser, type TestUser } from '../../jest/backend';
import { resetAuthClient } from '../platform/auth';
import type { JsonObject } from '../platform/protocol';
import { getSessionToken, getTransport, setSessionToken, setTransport } from '../platform/transport';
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

/**
 * Another device's user acting at the worst moment: `otherDevice` runs, signed in as `user`, after this
 * device sent off its next commit and before the backend takes it. Gives back the function that restores
 * the transport.
 */
export function beforeNextCommit(user: TestUser, otherDevice: () => Promise<unknown>): () => void {
  const real = getTransport();
  let done = false;
  setTransport({
    ...real,
    call: async <T>(op: string, args: unknown): Promise<T> => {
      if (op === 'db.commit' && !done) {
        done = true;
        const mine = getSessionToken();
        setSessionToken(user.sessionToken);
        try {
          await otherDevice();
        } finally {
          setSessionToken(mine);
        }
      }
      return real.call<T>(op, args);
    },
  });
  return () => setTransport(real);
}
