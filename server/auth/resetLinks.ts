import type Database from 'better-sqlite3';

import { hashToken, randomToken } from './secrets';

export const RESET_LINK_TTL_MS = 60 * 60 * 1000;

/** Password-reset links: one token per e-mail sent, stored as its hash, valid once and for an hour. */
export function createResetLinkStore(db: Database.Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS auth_reset_links (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  )`);
  const insert = db.prepare('INSERT INTO auth_reset_links (token_hash, uid, expires_at) VALUES (?, ?, ?)');
  const select = db.prepare('SELECT uid, expires_at, used FROM auth_reset_links WHERE token_hash = ?');
  const markUsed = db.prepare('UPDATE auth_reset_links SET used = 1 WHERE token_hash = ?');

  const validUid = (token: string, now: number): string | null => {
    const row = select.get(hashToken(token)) as { uid: string; expires_at: number; used: number } | undefined;
    return row && !row.used && row.expires_at > now ? row.uid : null;
  };

  return {
    issue(uid: string, now: number): string {
      const token = randomToken();
      insert.run(hashToken(token), uid, now + RESET_LINK_TTL_MS);
      return token;
    },
    /** The account a still valid link belongs to, or null. */
    validUid,
    /** Uses the link up and returns its account, or null when it was not valid. */
    redeem: db.transaction((token: string, now: number): string | null => {
      const uid = validUid(token, now);
      if (uid) markUsed.run(hashToken(token));
      return uid;
    }),
  };
}
