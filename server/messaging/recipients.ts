import type { JsonValue } from '../../src/platform/protocol';
import type { DocumentReader } from './documents';

/** The equality lookups that the recipient rule makes. */
export const PUSH_LOOKUPS: [string, string][] = [
  ['orders', 'buyerId'],
  ['orders', 'sellerId'],
  ['messageThreads', 'user1Id'],
  ['messageThreads', 'user2Id'],
  ['surfboards', 'userId'],
];

const texts = (value: JsonValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The users a caller may push to: the other party of each of the caller's orders and threads, and
 * whoever liked or bookmarked one of the caller's boards.
 */
export function pushableUsers(documents: DocumentReader, uid: string): Set<string> {
  const users = new Set<string>();
  const addParty = (value: JsonValue | undefined) => {
    if (typeof value === 'string') users.add(value);
  };
  for (const order of documents.where('orders', 'buyerId', uid)) addParty(order.sellerId);
  for (const order of documents.where('orders', 'sellerId', uid)) addParty(order.buyerId);
  for (const thread of documents.where('messageThreads', 'user1Id', uid)) addParty(thread.user2Id);
  for (const thread of documents.where('messageThreads', 'user2Id', uid)) addParty(thread.user1Id);
  for (const board of documents.where('surfboards', 'userId', uid)) {
    for (const id of [...texts(board.likedBy), ...texts(board.bookmarkedBy)]) users.add(id);
  }
  return users;
}

/** The tokens held in the `fcmTokens` of those users. */
export function pushableTokens(documents: DocumentReader, uid: string): Set<string> {
  const tokens = new Set<string>();
  for (const userId of pushableUsers(documents, uid)) {
    for (const token of texts(documents.get('users', userId)?.fcmTokens)) tokens.add(token);
  }
  return tokens;
}
