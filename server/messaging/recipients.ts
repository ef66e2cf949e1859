import type { JsonValue } from '../../src/platform/protocol';
import { ownField, textsOf } from '../documents/values';
import type { DocumentReader } from './documents';

/**
 * The users a caller may push to: the other party of each of the caller's orders and threads, and
 * whoever liked or bookmarked one of the caller's boards; never a user who reported the caller.
 */
export function pushableUsers(documents: DocumentReader, uid: string): Set<string> {
  const users = new Set<string>();
  const addParty = (value: JsonValue | undefined) => {
    if (typeof value === 'string') users.add(value);
  };
  for (const order of documents.where('orders', 'buyerId', uid)) addParty(ownField(order, 'sellerId'));
  for (const order of documents.where('orders', 'sellerId', uid)) addParty(ownField(order, 'buyerId'));
  for (const thread of documents.where('messageThreads', 'user1Id', uid)) addParty(ownField(thread, 'user2Id'));
  for (const thread of documents.where('messageThreads', 'user2Id', uid)) addParty(ownField(thread, 'user1Id'));
  for (const board of documents.where('surfboards', 'userId', uid)) {
    for (const id of [...textsOf(ownField(board, 'likedBy')), ...textsOf(ownField(board, 'bookmarkedBy'))])
      users.add(id);
  }
  for (const report of documents.where('reportedUsers', 'reportedUserId', uid)) {
    const reporter = ownField(report, 'reportedByUserId');
    if (typeof reporter === 'string') users.delete(reporter);
  }
  return users;
}

/** The tokens held in the `fcmTokens` of those users. */
export function pushableTokens(documents: DocumentReader, uid: string): Set<string> {
  const tokens = new Set<string>();
  for (const userId of pushableUsers(documents, uid)) {
    for (const token of textsOf(ownField(documents.get('users', userId), 'fcmTokens'))) tokens.add(token);
  }
  return tokens;
}
