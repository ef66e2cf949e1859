import { authError } from './errors';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_EMAIL_LENGTH = 254;
const PHONE_NUMBER = /^\+\d{7,15}$/;

/** One "@", a local part, and a dotted domain without blanks; one pass, whatever the input. */
export function isWellFormedEmail(email: string): boolean {
  if (email.length > MAX_EMAIL_LENGTH || /\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at <= 0 || at !== email.lastIndexOf('@')) return false;
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1 && !domain.startsWith('.') && !domain.includes('..');
}

export function checkEmail(email: string): void {
  if (!isWellFormedEmail(email)) throw authError('auth/invalid-email');
}

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
}

/** An international number: "+" and digits, kept exactly as sent (a national leading 0 included). */
export function checkPhoneNumber(phoneNumber: string): void {
  if (!PHONE_NUMBER.test(phoneNumber)) throw authError('auth/invalid-phone-number');
}
