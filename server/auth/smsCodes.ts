import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import { authError, type AuthErrorCode } from './errors';
import { hashToken, randomToken, sameText } from './secrets';

/** Wrong entries that void a code, so that six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5;

export interface SmsCodeSettings {
  ttlMs: number;
  limitPerNumber: number;
  limitWindowMs: number;
}

interface CodeRow {
  phone_number: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  used: number;
}

const codeHash = (verificationId: string, code: string) => hashToken(`${verificationId}:${code}`);

/** Six-digit codes per phone number: issued under a per-number rate limit, expiring, used once. */
export function createSmsCodeStore(db: Database.Database, settings: SmsCodeSettings) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sms_codes (
      verification_id TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone_number, sent_at);
  `);
  const countRecent = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone_number = ? AND sent_at > ?');
  const insert = db.prepare(
    'INSERT INTO sms_codes (verification_id, phone_number, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare('SELECT * FROM sms_codes WHERE verification_id = ?');
  const markFailed = db.prepare(
    'UPDATE sms_codes SET failed_attempts = failed_attempts + 1, used = (failed_attempts + 1 >= ?) WHERE verification_id = ?',
  );
  const markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE verification_id = ?');

  // Returns the refusal instead of throwing it, so that a counted wrong attempt is not rolled back.
  const check = db.transaction(
    (verificationId: string, code: string, now: number): { phoneNumber: string } | { refusal: AuthErrorCode } => {
      const row = select.get(verificationId) as CodeRow | undefined;
      if (!row) return { refusal: 'auth/invalid-verification-id' };
      if (row.used || row.expires_at <= now) return { refusal: 'auth/code-expired' };
      if (!sameText(codeHash(verificationId, code), row.code_hash)) {
        markFailed.run(MAX_CODE_ATTEMPTS, verificationId);
        return { refusal: 'auth/invalid-verification-code' };
      }
      markUsed.run(verificationId);
      return { phoneNumber: row.phone_number };
    },
  );

  return {
    /** Issues a code, or refuses with "auth/quota-exceeded" when the number has had its share. */
    issue: db.transaction((phoneNumber: string, now: number): { verificationId: string; code: string } => {
      const { n } = countRecent.get(phoneNumber, now - settings.limitWindowMs) as { n: number };
      if (n >= settings.limitPerNumber) throw authError('auth/quota-exceeded');
      const verificationId = randomToken();
      const code = String(crypto.randomInt(1_000_000)).padStart(6, '0');
      insert.run(verificationId, phoneNumber, codeHash(verificationId, code), now, now + settings.ttlMs);
      return { verificationId, code };
    }),
    /** The phone number that a correct, unexpired, unused code confirms; the code is used up. */
    confirm(verificationId: string, code: string, now: number): string {
      const outcome = check(verificationId, code, now);
      if ('refusal' in outcome) throw authError(outcome.refusal);
      return outcome.phoneNumber;
    },
  };
}
