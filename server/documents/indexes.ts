// The query indexes, declared as a project declares its indexes to Firestore. The backend builds these at start
// and no others; a query that none of them serves is refused with "failed-precondition".
// Every new query (of the app, or of the backend's own rules and lookups) adds its row here in the same commit.
import type { CollectionName } from '../../src/platform/protocol';

export interface DeclaredIndex {
  collection: CollectionName;
  /** The fields of the query's `==` and `in` filters, in any order. */
  fields: string[];
  /** The order of the results; without one they come by document id. */
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

const newestFirst = { field: 'createdAt', direction: 'desc' } as const;

/** One row per query shape. */
export const DECLARED_INDEXES: readonly DeclaredIndex[] = [
  // users: the username availability check, and the rule that keeps usernames unique
  { collection: 'users', fields: ['username'] },
  // users: the records of a list of ids (the owners of a page of boards)
  { collection: 'users', fields: ['id'] },

  // surfboards: feed and search pages (one or several prefectures, or all; without or with sold boards)
  { collection: 'surfboards', fields: ['stateId', 'isAvailable'], orderBy: newestFirst },
  { collection: 'surfboards', fields: ['stateId'], orderBy: newestFirst },
  { collection: 'surfboards', fields: ['isAvailable'], orderBy: newestFirst },
  { collection: 'surfboards', fields: [], orderBy: newestFirst },
  // surfboards: the boards of a list of ids (likes, bookmarks, a user's boards)
  { collection: 'surfboards', fields: ['id'], orderBy: newestFirst },
  // surfboards: the boards of a user (push recipients)
  { collection: 'surfboards', fields: ['userId'] },

  // draftSurfboards: a user's drafts
  { collection: 'draftSurfboards', fields: ['userId'], orderBy: newestFirst },

  // orders: a user's purchases and sales
  { collection: 'orders', fields: ['buyerId'], orderBy: newestFirst },
  { collection: 'orders', fields: ['sellerId'], orderBy: newestFirst },
  // orders: every order of a buyer or a seller (push recipients)
  { collection: 'orders', fields: ['buyerId'] },
  { collection: 'orders', fields: ['sellerId'] },
  // orders: active orders between two users, of a buyer, of a seller (`orderStatus in` the active ones)
  { collection: 'orders', fields: ['buyerId', 'sellerId'] },
  { collection: 'orders', fields: ['buyerId', 'sellerId', 'orderStatus'] },
  { collection: 'orders', fields: ['buyerId', 'orderStatus'] },
  { collection: 'orders', fields: ['sellerId', 'orderStatus'] },
  // orders: the orders of a board, of its seller, of one buyer (the board availability rule)
  { collection: 'orders', fields: ['surfboardId'] },
  { collection: 'orders', fields: ['surfboardId', 'sellerId'] },
  { collection: 'orders', fields: ['surfboardId', 'buyerId'] },

  // messageThreads: a user's threads, as first and as second party
  { collection: 'messageThreads', fields: ['user1Id'] },
  { collection: 'messageThreads', fields: ['user2Id'] },

  // notifications: a user's notifications, paged or all; the unread ones
  { collection: 'notifications', fields: ['userId'], orderBy: newestFirst },
  { collection: 'notifications', fields: ['userId', 'isUnread'] },

  // appConfig: the configuration by id, the first of which the order rule reads
  { collection: 'appConfig', fields: [] },

  // adminNotifications: the operators' alerts, paged
  { collection: 'adminNotifications', fields: [], orderBy: newestFirst },

  // ratings: a user's ratings; whether a rating of a user for an order exists (also by its rater)
  { collection: 'ratings', fields: ['userId'] },
  { collection: 'ratings', fields: ['userId', 'orderId'] },
  { collection: 'ratings', fields: ['userId', 'orderId', 'ratedBy'] },
  { collection: 'ratings', fields: ['orderId', 'ratedBy'] },

  // reportedUsers: the reports a user made and those against a user (also unordered, for the push function's
  // recipients); whether one user reported another
  { collection: 'reportedUsers', fields: ['reportedByUserId'], orderBy: newestFirst },
  { collection: 'reportedUsers', fields: ['reportedUserId'], orderBy: newestFirst },
  { collection: 'reportedUsers', fields: ['reportedUserId'] },
  { collection: 'reportedUsers', fields: ['reportedByUserId', 'reportedUserId'] },
];

/** The filter fields as an index keeps them: each once, sorted. */
export function indexFields(fields: readonly string[]): string[] {
  return [...new Set(fields)].sort();
}

/** The declared index that serves a query of these filter fields and this order; null when there is none. */
export function declaredIndexFor(
  indexes: readonly DeclaredIndex[],
  collection: string,
  fields: readonly string[],
  orderBy: DeclaredIndex['orderBy'],
): DeclaredIndex | null {
  const wanted = JSON.stringify(indexFields(fields));
  return (
    indexes.find(
      (index) =>
        index.collection === collection &&
        JSON.stringify(indexFields(index.fields)) === wanted &&
        index.orderBy?.field === orderBy?.field &&
        index.orderBy?.direction === orderBy?.direction,
    ) ?? null
  );
}

/** The query as an index would name it, for the refusal of one that no declared index serves. */
export function describeQueryShape(
  collection: string,
  fields: readonly string[],
  orderBy: DeclaredIndex['orderBy'],
): string {
  const filters = fields.length > 0 ? `filters on ${indexFields(fields).join(', ')}` : 'no filter';
  const order = orderBy ? `ordered by ${orderBy.field} ${orderBy.direction}` : 'in id order';
  return `${collection} with ${filters}, ${order}`;
}
