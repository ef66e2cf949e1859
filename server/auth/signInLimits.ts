import type Database from 'better-sqlite3';

import { authError } from './errors';

/** Failed password sign-ins allowed in one window, per e-mail address and per caller address. */
export const SIGN_IN_LIMITS = { perEmail: 5, perCallerAddress: 50, windowMs: 15 * 60 * 1000 };

type Scope = 'email' | 'address';

/**
 * Password attempts that failed, per e-mail and per caller address. Each attempt is counted as failed when it
 * starts and forgiven when it succeeds, so that attempts made at the same moment cannot pass the limit together.
 */
export function createSignInLimiter(db: Database.Database, limits = SIGN_IN_LIMITS) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_sign_in_failures (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      failed_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_sign_in_failures_key ON auth_sign_in_failures(scope, key, failed_at);
  `);
  const countRecent = db.prepare(
    'SELECT COUNT(*) AS n FROM auth_sign_in_failures WHERE scope = ? AND key = ? AND failed_at > ?',
  );
  const insert = db.prepare('INSERT INTO auth_sign_in_failures (scope, key, failed_at) VALUES (?, ?, ?)');
  const forgive = db.prepare('DELETE FROM auth_sign_in_failures WHERE id = ?');
  const prune = db.prepare('DELETE FROM auth_sign_in_failures WHERE failed_at <= ?');

  const limited = (scope: Scope, key: string, now: number, limit: number) =>
    (countRecent.get(scope, key, now - limits.windowMs) as { n: number }).n >= limit;

  return {
    /**
     * Starts a password attempt for the e-mail from the caller's address (null: a caller in this process);
     * refuses with "auth/too-many-requests" while either has failed too often in the window. The attempt counts
     * as failed until `succeeded` is called.
     */
    begin: db.transaction((email: string, address: string | null, now: number): { succeeded(): void } => {
      const emailKey = email.toLowerCase();
      if (limited('email', emailKey, now, limits.perEmail)) throw authError('auth/too-many-requests');
      if (address !== null && limited('address', address, now, limits.perCallerAddress)) {
        throw authError('auth/too-many-requests');
      }
      prune.run(now - limits.windowMs);
      const ids = [Number(insert.run('email', emailKey, now).lastInsertRowid)];
      if (address !== null) ids.push(Number(insert.run('address', address, now).lastInsertRowid));
      return { succeeded: () => ids.forEach((id) => forgive.run(id)) };
    }),
  };
}
