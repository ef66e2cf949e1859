import type { CustomMatcher } from 'react-native-autolink';

/**
 * Japanese numbers written without the separators that the link library looks for: mobile and IP numbers
 * of 11 digits (070, 080, 090, 050) and other numbers of 10 (0120 toll-free, 03 Tokyo), each with at
 * most single hyphens or blanks between the digits. Numbers written with "-" or "+81" the library finds
 * itself. A number must stand on its own: no letter, digit, "+" or "-" just before it, no digit after it.
 */
export const JAPANESE_PHONE_PATTERN = /(?<![\w+-])(?:0[5789]0(?:[-\s]?\d){8}|0[1-9](?:[-\s]?\d){8})(?![-\s]?\d)/g;

export const japanesePhoneMatcher: CustomMatcher = {
  pattern: JAPANESE_PHONE_PATTERN,
  type: 'phone-jp',
  getLinkUrl: ([number]) => `tel:${number.replace(/\D/g, '')}`,
};
