import AsyncStorage from '@react-native-async-storage/async-storage';

import { callBackend, getSessionToken, setSessionToken } from './transport';

/** The signed-in user as the authentication service reports it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
}

/** What the service hands back once it has sent an SMS code; confirming signs the number in. */
export interface PhoneConfirmation {
  confirm(code: string): Promise<{ user: AuthUser }>;
}

export type AuthStateListener = (user: AuthUser | null) => void;

interface SignedIn {
  user: AuthUser;
  sessionToken: string;
}

/** Device-storage key of the session, so that the sign-in survives app restarts. */
export const SESSION_TOKEN_KEY = 'QUIVERLY_SESSION_TOKEN';

let currentUser: AuthUser | null = null;
const listeners = new Set<AuthStateListener>();

function changeUser(user: AuthUser | null): void {
  currentUser = user;
  for (const listener of [...listeners]) listener(user);
}

async function enter({ user, sessionToken }: SignedIn): Promise<AuthUser> {
  setSessionToken(sessionToken);
  await AsyncStorage.setItem(SESSION_TOKEN_KEY, sessionToken);
  changeUser(user);
  return user;
}

async function leave(): Promise<void> {
  setSessionToken(null);
  await AsyncStorage.removeItem(SESSION_TOKEN_KEY);
  changeUser(null);
}

/** The user of the session kept on the device; a session the backend no longer knows is dropped. */
async function signedInUser(): Promise<AuthUser | null> {
  const token = getSessionToken() ?? (await AsyncStorage.getItem(SESSION_TOKEN_KEY).catch(() => null));
  if (!token) {
    currentUser = null;
    return null;
  }
  setSessionToken(token);
  try {
    const { user } = await callBackend<{ user: AuthUser | null }>('auth.getCurrentUser', {});
    if (user) currentUser = user;
    else await leave();
    return user;
  } catch {
    // Backend out of reach: nobody is reported, and the session stays on the device for the next start.
    return null;
  }
}

/**
 * The authentication service: e-mail and password, phone numbers with SMS codes, password reset and
 * change, sign-out and deletion. Failures are `BackendError`s with the service's `code` and a `message`.
 */
export const authClient = {
  createUserWithEmailAndPassword: async (email: string, password: string): Promise<AuthUser> =>
    enter(await callBackend<SignedIn>('auth.createUserWithEmail', { email, password })),

  signInWithEmailAndPassword: async (email: string, password: string): Promise<AuthUser> =>
    enter(await callBackend<SignedIn>('auth.signInWithEmail', { email, password })),

  /** Sends a code to the number exactly as given (international form, "+81..."). */
  async sendSmsCode(phoneNumber: string): Promise<PhoneConfirmation> {
    const { verificationId } = await callBackend<{ verificationId: string }>('auth.sendSmsCode', { phoneNumber });
    return {
      confirm: async (code: string) => ({
        user: await enter(await callBackend<SignedIn>('auth.confirmSmsCode', { verificationId, code })),
      }),
    };
  },

  async sendPasswordResetEmail(email: string): Promise<void> {
    await callBackend('auth.sendPasswordResetEmail', { email });
  },

  /** False, without asking the service, when nobody is signed in. */
  async reauthenticate(email: string, password: string): Promise<boolean> {
    if (!getSessionToken()) return false;
    await callBackend('auth.reauthenticate', { email, password });
    return true;
  },

  /** False, without asking the service, when nobody is signed in. */
  async updatePassword(newPassword: string): Promise<boolean> {
    if (!getSessionToken()) return false;
    await callBackend('auth.updatePassword', { password: newPassword });
    return true;
  },

  async signOut(): Promise<void> {
    const sessionToken = getSessionToken();
    if (sessionToken) await callBackend('auth.signOut', { sessionToken });
    await leave();
  },

  async deleteCurrentUser(): Promise<void> {
    if (!getSessionToken()) return;
    await callBackend('auth.deleteCurrentUser', {});
    await leave();
  },

  /** The signed-in user as last known on this device (null before the first report). */
  currentUser: (): AuthUser | null => currentUser,

  /** Reports the signed-in state once the kept session is checked, then after every change; returns the remover. */
  onAuthStateChanged(listener: AuthStateListener): () => void {
    let active = true;
    void signedInUser().then((user) => {
      if (!active) return;
      listeners.add(listener);
      listener(user);
    });
    return () => {
      active = false;
      listeners.delete(listener);
    };
  },
};

/** Forgets what this module holds in memory (a fresh app start in tests). */
export function resetAuthClient(): void {
  currentUser = null;
  listeners.clear();
}
