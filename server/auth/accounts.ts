/*
 * Keeps accounts and login sessions in two SQLite tables and offers the operations on them as one
 * object. Rows are turned into records with camel-case fields, which still hold the password hash;
 * `toAuthUser` reduces a record to what clients may see. A session token leaves this store once,
 * when the session starts. Later calls pass the token in, and it is hashed again to find its row.
 * Operations that touch both tables run in a transaction.
 */
import type Database from 'better-sqlite3';

import { firestoreAutoId } from '../../src/platform/protocol';
import { hashToken, randomToken } from './secrets';

/** The user as the clients see it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
}

export interface AccountRecord extends AuthUser {
  /**
   * Null when the account was created without a password, as `create` allows.
   */
  passwordHash: string | null;
}

interface AccountRow {
  uid: string;
  email: string | null;
  email_verified: number;
  phone_number: string | null;
  password_hash: string | null;
}

const UID_LENGTH = 28;

/**
 * Copies the fields by name, because spreading the record would carry `passwordHash` along to the
 * client.
 */
export function toAuthUser(account: AccountRecord): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    phoneNumber: account.phoneNumber,
  };
}

/** Accounts and their sessions. Session tokens are kept only as hashes. */
export function createAccountStore(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      email TEXT UNIQUE COLLATE NOCASE,
      phone_number TEXT UNIQUE,
      password_hash TEXT,
      email_verified INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_sessions_uid ON auth_sessions(uid);
  `);
  const byUid = db.prepare('SELECT * FROM auth_accounts WHERE uid = ?');
  const byEmail = db.prepare('SELECT * FROM auth_accounts WHERE email = ?');
  const byPhone = db.prepare('SELECT * FROM auth_accounts WHERE phone_number = ?');
  const insertAccount = db.prepare(
    'INSERT INTO auth_accounts (uid, email, phone_number, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  const updatePassword = db.prepare('UPDATE auth_accounts SET password_hash = ? WHERE uid = ?');
  const deleteAccount = db.prepare('DELETE FROM auth_accounts WHERE uid = ?');
  const insertSession = db.prepare('INSERT INTO auth_sessions (token_hash, uid, created_at) VALUES (?, ?, ?)');
  // The join makes a session count only while its account exists.
  const sessionUid = db.prepare(
    'SELECT s.uid FROM auth_sessions s JOIN auth_accounts a ON a.uid = s.uid WHERE s.token_hash = ?',
  );
  const deleteSession = db.prepare('DELETE FROM auth_sessions WHERE token_hash = ?');
  const deleteSessionsOf = db.prepare('DELETE FROM auth_sessions WHERE uid = ?');
  const deleteOtherSessionsOf = db.prepare('DELETE FROM auth_sessions WHERE uid = ? AND token_hash != ?');

  // Passes a missing row on as null, so the three lookups share one "not found" result.
  const toRecord = (row: AccountRow | undefined): AccountRecord | null =>
    row
      ? {
          uid: row.uid,
          email: row.email,
          emailVerified: row.email_verified === 1,
          phoneNumber: row.phone_number,
          passwordHash: row.password_hash,
        }
      : null;

  return {
    byUid: (uid: string) => toRecord(byUid.get(uid) as AccountRow | undefined),
    byEmail: (email: string) => toRecord(byEmail.get(email) as AccountRow | undefined),
    byPhone: (phoneNumber: string) => toRecord(byPhone.get(phoneNumber) as AccountRow | undefined),
    // An e-mail or number that is already taken makes the insert throw. Absent fields become null,
    // and UNIQUE lets many accounts have null there.
    create(fields: { email?: string; phoneNumber?: string; passwordHash?: string }, now: number): AccountRecord {
      const uid = firestoreAutoId(UID_LENGTH);
      insertAccount.run(uid, fields.email ?? null, fields.phoneNumber ?? null, fields.passwordHash ?? null, now);
      // Read back from the table, so the result includes what the insert set by itself, such as
      // `email_verified` 0.
      return toRecord(byUid.get(uid) as AccountRow)!;
    },
    /** Sets a new password and ends every session of the account but the one of `keptToken`, if given. */
    replacePassword: db.transaction((uid: string, passwordHash: string, keptToken?: string) => {
      // In one transaction with the delete below: the new password can't take effect while the old
      // sessions stay.
      updatePassword.run(passwordHash, uid);
      deleteOtherSessionsOf.run(uid, keptToken === undefined ? '' : hashToken(keptToken));
    }),
    delete: db.transaction((uid: string) => {
      // Both deletes succeed or neither does, so no session rows are left without their account.
      deleteSessionsOf.run(uid);
      deleteAccount.run(uid);
    }),
    /** Starts a session; the token is handed out once and stored only as its hash. */
    startSession(uid: string, now: number): string {
      const token = randomToken();
      insertSession.run(hashToken(token), uid, now);
      return token;
    },
    sessionUid(token: string): string | null {
      // The table holds no plain token, so the lookup has to hash the given one the same way as
      // `startSession`.
      const row = sessionUid.get(hashToken(token)) as { uid: string } | undefined;
      return row?.uid ?? null;
    },
    // An unknown token matches no row and is no error.
    endSession: (token: string) => void deleteSession.run(hashToken(token)),
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
