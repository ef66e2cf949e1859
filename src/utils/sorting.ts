import type { Brand, Prefecture, Timestamp } from '../services/models';

/** `nameEN` ascending by character codes (upper case before lower case, no locale rules). */
export function sortBrands(first: Pick<Brand, 'nameEN'>, second: Pick<Brand, 'nameEN'>): number {
  if (first.nameEN < second.nameEN) return -1;
  if (first.nameEN > second.nameEN) return 1;
  return 0;
}

/** `stateIndex` ascending. */
export function compareStates(first: Pick<Prefecture, 'stateIndex'>, second: Pick<Prefecture, 'stateIndex'>): number {
  return first.stateIndex - second.stateIndex;
}

/** Newest `createdAt` first. */
export function compareBasedOnCreatedAt(first: { createdAt: Timestamp }, second: { createdAt: Timestamp }): number {
  return second.createdAt.seconds - first.createdAt.seconds;
}

/** Larger in-memory `seconds` first (threads by their last message). */
export function compareMessagesBasedOnDateTime(first: { seconds?: number }, second: { seconds?: number }): number {
  return (second.seconds ?? 0) - (first.seconds ?? 0);
}
