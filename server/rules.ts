// Who may read and write what. Default deny: a collection or an action without a rule is refused.
import { orderAmounts } from '../src/constants/fees';
import { isActiveOrderStatus, ORDER_STATUS_CHANGES } from '../src/constants/orders';
import type { CollectionName, JsonObject, JsonValue, QueryFilter } from '../src/platform/protocol';
import { deepEqual, isPlainObject } from './documents/values';

/** A write as the rules judge it: the document before the whole batch and after it. */
export interface WriteCheck {
  uid: string;
  id: string;
  before: JsonObject | null;
  after: JsonObject | null;
  /** Any document as it stands after the whole batch. */
  lookup(collection: CollectionName, id: string): JsonObject | null;
  /** Any document as it was stored before the batch. */
  stored(collection: CollectionName, id: string): JsonObject | null;
  /** The documents whose fields equal the given values, as they stand after the whole batch. */
  where(collection: CollectionName, equalities: Record<string, JsonValue>): JsonObject[];
}

interface CollectionRules {
  /** `data` is null for a document that does not exist. */
  read?(uid: string, id: string, data: JsonObject | null): boolean;
  /** Equality filters of the query by field; a query is allowed only when every result would be readable. */
  query?(uid: string, equalities: Map<string, JsonValue>): boolean;
  create?(check: WriteCheck): boolean;
  update?(check: WriteCheck): boolean;
  delete?(check: WriteCheck): boolean;
}

const USER_FIELDS_FIXED_ONCE_SET = [
  'id',
  'userType',
  'email',
  'phoneNumber',
  'emailVerified',
  'createdAt',
  'isDeleted',
];

const always = () => true;

function changedFields(before: JsonObject, after: JsonObject): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !deepEqual(before[key], after[key]));
}

function without(list: JsonValue | undefined, element: string): JsonValue[] | null {
  if (list === undefined) return [];
  return Array.isArray(list) ? list.filter((item) => item !== element) : null;
}

/** The list differs from the stored one only by the caller's own id, added or removed. */
function onlyOwnIdChanged(before: JsonValue | undefined, after: JsonValue | undefined, uid: string): boolean {
  if (!Array.isArray(after)) return false;
  const rest = without(before, uid);
  return rest !== null && deepEqual(rest, without(after, uid) ?? undefined);
}

/** Changes to another party's document limited to `allowed` fields, each judged by `fieldOk`. */
function onlyFieldsChanged(
  check: WriteCheck,
  allowed: Record<string, (before: JsonValue | undefined, after: JsonValue | undefined) => boolean>,
): boolean {
  const { before, after } = check;
  if (!before || !after) return false;
  const changed = changedFields(before, after);
  return changed.every((field) => field in allowed && allowed[field](before[field], after[field]));
}

const ownedBy = (field: string) => (uid: string, _id: string, data: JsonObject | null) =>
  data === null || data[field] === uid;
const filteredBy =
  (...fields: string[]) =>
  (uid: string, equalities: Map<string, JsonValue>) =>
    fields.some((field) => equalities.get(field) === uid);

function threadParties(id: string): [string, string] | null {
  const parts = id.split('_');
  if (parts.length !== 2 || !parts[0] || !parts[1] || parts[0] > parts[1]) return null;
  return [parts[0], parts[1]];
}

function isThreadParty(uid: string, id: string): boolean {
  const parties = threadParties(id);
  return parties !== null && parties.includes(uid);
}

function threadNamesItsParties(check: WriteCheck): boolean {
  const parties = threadParties(check.id);
  const after = check.after;
  if (!parties || !after || !isThreadParty(check.uid, check.id)) return false;
  const named = [after.user1Id, after.user2Id];
  return named.includes(parties[0]) && named.includes(parties[1]);
}

const sentBy = (uid: string) => (message: JsonValue) => isPlainObject(message) && message.senderId === uid;

/** The only change to a stored message: its recipient marks it read. */
function markedReadBy(uid: string, was: JsonValue, now: JsonValue | undefined): boolean {
  if (!isPlainObject(was) || !isPlainObject(now) || was.senderId === uid || was.isUnread !== true) return false;
  return deepEqual({ ...was, isUnread: false }, now);
}

/** Stored messages stay (the caller may mark the other side's read); new ones are appended in the caller's name. */
function messagesAppendedOrRead(uid: string, before: JsonValue | undefined, after: JsonValue | undefined): boolean {
  const stored = Array.isArray(before) ? before : [];
  if (!Array.isArray(after) || after.length < stored.length) return false;
  const kept = stored.every(
    (message, index) => deepEqual(message, after[index]) || markedReadBy(uid, message, after[index]),
  );
  return kept && after.slice(stored.length).every(sentBy(uid));
}

const threadRules: CollectionRules = {
  read: (uid, id) => isThreadParty(uid, id),
  query: filteredBy('user1Id', 'user2Id'),
  create: (check) => threadNamesItsParties(check) && messagesAppendedOrRead(check.uid, [], check.after!.messages ?? []),
  update: (check) =>
    isThreadParty(check.uid, check.id) &&
    onlyFieldsChanged(check, { messages: (was, now) => messagesAppendedOrRead(check.uid, was, now) }),
};

const isOrderParty = (uid: string, data: JsonObject | null) =>
  !!data && (data.buyerId === uid || data.sellerId === uid);

/** New order, order status changed and price drop; messages and admin alerts never become user notifications. */
const STORED_NOTIFICATION_TYPES = [2, 3, 5];

const PENDING = 1;
const DELIVERED = 5;
const CANCELLED = 6;

/** A party moves the order one step along its status sequence; nothing else of the order changes. */
function isOrderStatusChange({ uid, before, after }: WriteCheck): boolean {
  if (!before || !after || !isOrderParty(uid, before)) return false;
  if (deepEqual(before, after)) return true;
  const transition = ORDER_STATUS_CHANGES.find(
    (step) => step.from === before.orderStatus && step.to === after.orderStatus,
  );
  if (!transition || !transition.actors.some((party) => before[party] === uid)) return false;
  const writable = ['orderStatus', 'updatedAt', ...transition.stamps];
  return changedFields(before, after).every((field) => writable.includes(field));
}

/** The configuration the app reads: the first `appConfig` document by id. */
function appConfig(where: WriteCheck['where']): JsonObject | null {
  const configs = where('appConfig', {}).sort((a, b) => (String(a.id) < String(b.id) ? -1 : 1));
  return configs[0] ?? null;
}

const ORDER_AMOUNTS = ['platformFeeAmount', 'stripeFeeAmount', 'payoutAmount', 'quiverlyFeeAmount'] as const;

/** The order's amounts are those of its price, the seller's account type and the configured fees. */
function hasConfiguredAmounts(order: JsonObject, seller: JsonObject | null, config: JsonObject | null): boolean {
  if (!seller || !config) return false;
  const stripeConfig = isPlainObject(config.stripeConfig) ? config.stripeConfig : {};
  const amounts = orderAmounts(order.sellingPrice, seller.userType, {
    platformFeeIndividual: config.platformFeeIndividual,
    platformFeeBusiness: config.platformFeeBusiness,
    stripeFee: stripeConfig.stripeFee,
  });
  return amounts !== null && ORDER_AMOUNTS.every((field) => order[field] === amounts[field]);
}

/**
 * The buyer places an order in status PENDING for a board of its seller that was on sale before the commit
 * and has no other active order, at the board's price, with the amounts of the configured fees.
 */
function isNewOrder({ uid, after, lookup, stored, where }: WriteCheck): boolean {
  if (!after || after.buyerId !== uid || after.orderStatus !== PENDING || typeof after.surfboardId !== 'string')
    return false;
  const board = stored('surfboards', after.surfboardId);
  if (!board || board.userId !== after.sellerId || after.sellerId === uid) return false;
  if (board.isAvailable !== true || after.sellingPrice !== board.sellingPrice) return false;
  const activeOrders = where('orders', { surfboardId: after.surfboardId }).filter((order) =>
    isActiveOrderStatus(order.orderStatus),
  );
  return (
    activeOrders.length === 1 && hasConfiguredAmounts(after, lookup('users', board.userId as string), appConfig(where))
  );
}

/**
 * A buyer takes the board off sale with an active order of it, and puts it back on sale after cancelling that
 * order, once no active order of the board remains.
 */
function isBuyersAvailabilityChange(check: WriteCheck, now: JsonValue | undefined): boolean {
  const orders = check.where('orders', { surfboardId: check.id, buyerId: check.uid });
  if (now === false) return orders.some((order) => isActiveOrderStatus(order.orderStatus));
  return (
    now === true &&
    orders.some((order) => order.orderStatus === CANCELLED) &&
    !check.where('orders', { surfboardId: check.id }).some((order) => isActiveOrderStatus(order.orderStatus))
  );
}

/**
 * A username the write sets must be one that no other record holds, compared exactly as the app's
 * availability query compares (the app stores and asks in lower case). Judged after the whole batch, so of
 * two users saving the same new name at once only the first commit gets it.
 */
function usernameStaysUnique({ id, before, after, where }: WriteCheck): boolean {
  const username = after?.username;
  if (typeof username !== 'string' || deepEqual(before?.username, username)) return true;
  return where('users', { username }).every((holder) => holder.id === id);
}

const referenceData: CollectionRules = { read: always, query: always };

const RULES: Record<CollectionName, CollectionRules> = {
  users: {
    read: always,
    query: always,
    create: (check) => check.id === check.uid && usernameStaysUnique(check),
    update: (check) => {
      const { uid, id, before, after } = check;
      if (!before || !after) return false;
      if (id === uid)
        return (
          USER_FIELDS_FIXED_ONCE_SET.every(
            (field) => before[field] === undefined || deepEqual(before[field], after[field]),
          ) && usernameStaysUnique(check)
        );
      return onlyFieldsChanged(check, {
        followers: (was, now) => onlyOwnIdChanged(was, now, uid),
        badgeCount: (was, now) => now === (typeof was === 'number' ? was : 0) + 1,
      });
    },
  },
  surfboards: {
    read: always,
    query: always,
    create: ({ uid, after }) => after?.userId === uid,
    update: (check) => {
      const { uid, before, after } = check;
      if (before?.userId === uid) return after?.userId === uid;
      return onlyFieldsChanged(check, {
        likedBy: (was, now) => onlyOwnIdChanged(was, now, uid),
        bookmarkedBy: (was, now) => onlyOwnIdChanged(was, now, uid),
        isAvailable: (_was, now) => isBuyersAvailabilityChange(check, now),
      });
    },
  },
  draftSurfboards: {
    read: ownedBy('userId'),
    query: filteredBy('userId'),
    create: ({ uid, after }) => after?.userId === uid,
    update: ({ uid, before, after }) => before?.userId === uid && after?.userId === uid,
    delete: ({ uid, before }) => before?.userId === uid,
  },
  orders: {
    read: (uid, _id, data) => data === null || isOrderParty(uid, data),
    query: filteredBy('buyerId', 'sellerId'),
    create: isNewOrder,
    update: isOrderStatusChange,
  },
  messageThreads: threadRules,
  notifications: {
    read: ownedBy('userId'),
    query: filteredBy('userId'),
    create: ({ after }) =>
      typeof after?.userId === 'string' &&
      after.userId !== '' &&
      STORED_NOTIFICATION_TYPES.includes(after.notificationType as number),
    update: (check) =>
      check.before?.userId === check.uid && onlyFieldsChanged(check, { isUnread: (_was, now) => now === false }),
  },
  /** A party rates the other party of a delivered order, once. */
  ratings: {
    read: always,
    query: always,
    create: ({ uid, after, lookup, where }) => {
      if (!after || after.ratedBy !== uid || typeof after.userId !== 'string' || typeof after.orderId !== 'string')
        return false;
      const order = lookup('orders', after.orderId);
      const rated = after.userId;
      if (!order || order.orderStatus !== DELIVERED || rated === uid) return false;
      if (where('ratings', { orderId: after.orderId, ratedBy: uid }).length !== 1) return false;
      return (order.buyerId === uid && order.sellerId === rated) || (order.sellerId === uid && order.buyerId === rated);
    },
  },
  reportedUsers: {
    read: (uid, _id, data) => data === null || data.reportedByUserId === uid || data.reportedUserId === uid,
    query: filteredBy('reportedByUserId', 'reportedUserId'),
    /** One report of a user by one reporter. */
    create: ({ uid, after, where }) =>
      after?.reportedByUserId === uid &&
      typeof after.reportedUserId === 'string' &&
      where('reportedUsers', { reportedByUserId: uid, reportedUserId: after.reportedUserId }).length === 1,
    delete: ({ uid, before }) => before?.reportedByUserId === uid,
  },
  reportedSurfboards: {
    create: ({ uid, after }) => after?.reportedByUserId === uid,
  },
  brands: referenceData,
  countries: referenceData,
  surfboardConfig: referenceData,
  appConfig: referenceData,
  adminNotifications: referenceData,
};

export function canRead(uid: string, collection: CollectionName, id: string, data: JsonObject | null): boolean {
  return RULES[collection].read?.(uid, id, data) ?? false;
}

export function canQuery(uid: string, collection: CollectionName, filters: QueryFilter[]): boolean {
  const equalities = new Map(
    filters.filter((filter) => filter.op === '==').map((filter) => [filter.field, filter.value]),
  );
  return RULES[collection].query?.(uid, equalities) ?? false;
}

export function canWrite(collection: CollectionName, check: WriteCheck): boolean {
  const rules = RULES[collection];
  const { before, after } = check;
  if (after !== null && !isPlainObject(after)) return false;
  if (before === null) return after === null || (rules.create?.(check) ?? false);
  if (after === null) return rules.delete?.(check) ?? false;
  return rules.update?.(check) ?? false;
}

/** Operations open without a session; everything else needs one. */
/** The messaging token call also registers the device. Photo downloads are plain GETs of their address. */
const PUBLIC_OPERATIONS = [/^auth\./, /^analytics\./, /^messaging\.getToken$/];

export function isPublicOperation(op: string): boolean {
  return PUBLIC_OPERATIONS.some((pattern) => pattern.test(op));
}

const PHOTO_FOLDERS = ['profile', 'surfboards'];

/** Photos are written and deleted only in the caller's own folders: /profile/<uid>/<name>, /surfboards/<uid>/<name>. */
export function canWritePhoto(uid: string | null, path: string): boolean {
  if (!uid) return false;
  const parts = path.replace(/^\//, '').split('/');
  if (parts.length !== 3) return false;
  const [folder, owner, name] = parts;
  return PHOTO_FOLDERS.includes(folder) && owner === uid && name !== '' && name !== '.' && name !== '..';
}
