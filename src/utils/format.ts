import { ORDER_STATUSES } from '../constants';
import { Strings } from '../localization/Strings';
import type { LocationEntry, PostalCode, PropertyId } from '../services/models';
import { isJapanese } from './currentLanguage';

interface Named {
  nameEN: string;
  nameJA: string;
}

/** The name in the current language. */
export function getDisplayName(record: Named): string {
  return isJapanese() ? record.nameJA : record.nameEN;
}

/** The current-language name of the first record with the id; "N/A" for a missing list or id, or no match. */
export function getValuesBasedOnIdFromArray(
  list: readonly (Named & { id: PropertyId })[] | null | undefined,
  id: PropertyId | null | undefined,
): string {
  if (!list || list.length === 0 || id === undefined || id === null || id === '') return Strings.na;
  const record = list.find((entry) => entry.id === id);
  return record ? getDisplayName(record) : Strings.na;
}

/** The prefecture's name in the current language; "" when none matches, null for a missing list or id. */
export function getLocationBasedOnIdFromArray(
  list: readonly LocationEntry[] | null | undefined,
  stateId: string | null | undefined,
): string | null {
  if (!list || stateId === undefined || stateId === null) return null;
  const entry = list.find((location) => location.stateId === stateId);
  if (!entry) return '';
  return isJapanese() ? entry.stateNameJA : entry.stateNameEN;
}

/** "123-4567"; each part only when present. */
export function getDisplayZipCode(code: Partial<PostalCode> | null | undefined): string {
  const partA = code?.postalCodePartA ?? '';
  const partB = code?.postalCodePartB;
  return partB ? `${partA}-${partB}` : partA;
}

const ORDER_STATUS_TEXTS = {
  [ORDER_STATUSES.PENDING]: () => Strings.pending,
  [ORDER_STATUSES.APPROVED]: () => Strings.approved,
  [ORDER_STATUSES.CONFIRMED]: () => Strings.confirmed,
  [ORDER_STATUSES.SHIPPED]: () => Strings.shipped,
  [ORDER_STATUSES.DELIVERED]: () => Strings.delivered,
  [ORDER_STATUSES.CANCELLED]: () => Strings.cancelled,
} as Record<number, () => string>;

/** The status's text in the current language; "" for an unknown status. */
export function getDisplayOrderStatus(status: number): string {
  return ORDER_STATUS_TEXTS[status]?.() ?? '';
}

/** The help line at the foot of an order: the text and the support address, in Japanese followed by " までご連絡ください". */
export function getOrderHelpLine(supportEmail: string): string {
  const line = `${Strings.for_any_issue_with_order} ${supportEmail}`;
  return isJapanese() ? `${line} までご連絡ください` : line;
}

/** The first `limit` characters (UTF-16 code units) and "..." for a longer text; a shorter one unchanged. */
export function trimText(text: string, limit = 10): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** Built once: a formatter costs far more to build than to use, and lists format many numbers. */
let numberFormat: Intl.NumberFormat | null = null;

/**
 * A number as the device's locale writes it: digit groups (30,000 in English and Japanese) and up to three
 * decimals, never rounded to a whole number (895.5 stays 895.5). Prices and the seller's profit use it.
 */
export function getDisplayNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat(undefined, { useGrouping: true, maximumFractionDigits: 3 });
  return numberFormat.format(value);
}
