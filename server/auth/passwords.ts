/*
 * Hashes passwords with scrypt under a fresh salt and checks them against the stored text, which
 * carries its own cost and salt.
 */
import crypto from 'node:crypto';

import { sameText } from './secrets';

const KEY_LENGTH = 64;
/**
 * Used for new hashes only; verification reads the cost from the stored text, so older hashes
 * still work after a change.
 */
const COST = 16384;

function scrypt(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$<cost>$<salt>$<key>", all that is ever stored of a password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, COST);
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, salt, key] = stored.split('$');
  // Base64 contains no "$", so the split yields exactly these four parts; anything incomplete
  // counts as no match.
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false;
  const computed = await scrypt(password, Buffer.from(salt, 'base64'), Number(cost));
  return sameText(computed.toString('base64'), key);
}
