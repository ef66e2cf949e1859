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

/** Device-storage keys of the session and of its user, so that the sign-in survives app restarts. */
export const SESSION_TOKEN_KEY = 'QUIVERLY_SESSION_TOKEN';
export const SESSION_USER_KEY = 'QUIVERLY_SESSION_USER';

let currentUser: AuthUser | null = null;
const listeners = new Set<AuthStateListener>();

function changeUser(user: AuthUser | null): void {
  currentUser = user;
  for (const listener of [...listeners]) listener(user);
}

const keepUser = (user: AuthUser) => AsyncStorage.setItem(SESSION_USER_KEY, JSON.stringify(user));

/** The user kept with the session; null when none was kept or what is stored is no such record. */
async function keptUser(): Promise<AuthUser | null> {
  try {
    const kept: unknown = JSON.parse((await AsyncStorage.getItem(SESSION_USER_KEY)) ?? 'null');
    const { uid, email, emailVerified, phoneNumber } = (kept ?? {}) as Partial<Record<keyof AuthUser, unknown>>;
    if (typeof uid !== 'string' || uid === '') return null;
    return {
      uid,
      email: typeof email === 'string' ? email : null,
      emailVerified: emailVerified === true,
      phoneNumber: typeof phoneNumber === 'string' ? phoneNumber : null,
    };
  } catch {
    return null;
  }
}

async function enter({ user, sessionToken }: SignedIn): Promise<AuthUser> {
  setSessionToken(sessionToken);
  await AsyncStorage.setItem(SESSION_TOKEN_KEY, sessionToken);
  await keepUser(user);
  changeUser(user);
  return user;
}

/** Signed out in memory also when the device storage fails to forget the session; that failure is raised. */
async function leave(): Promise<void> {
  setSessionToken(null);
  try {
    await AsyncStorage.multiRemove([SESSION_TOKEN_KEY, SESSION_USER_KEY]);
  } finally {
    changeUser(null);
  }
}

/**
 * The user of the session kept on the device; a session the backend no longer knows is dropped. When the
 * backend cannot answer, the user kept with the session is reported, as the hosted service does offline:
 * the calls that follow then fail as network failures instead of the app starting signed out.
 */
async function signedInUser(): Promise<AuthUser | null> {
  const token = getSessionToken() ?? (await AsyncStorage.getItem(SESSION_TOKEN_KEY).catch(() => null));
  if (!token) {
    currentUser = null;
    return null;
  }
  setSessionToken(token);
  let user: AuthUser | null;
  try {
    ({ user } = await callBackend<{ user: AuthUser | null }>('auth.getCurrentUser', {}));
  } catch {
    currentUser = await keptUser();
    return currentUser;
  }
  if (!user) {
    // Signed out even when the stored session stays behind: the next start asks the backend about it again.
    await leave().catch((error: unknown) => console.log('Forgetting the dropped session failed:', error));
    return null;
  }
  currentUser = user;
  await keepUser(user).catch(() => undefined);
  return user;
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
