// Who may read and write what. Default deny: a collection or an action without a rule is refused.
// Rules read document fields through `ownField` only, so that no inherited member can pass for a stored value.
import { UserTypes } from '../src/constants/enums';
import { orderAmounts } from '../src/constants/fees';
import { isActiveOrderStatus, ORDER_STATUS_CHANGES } from '../src/constants/orders';
import type { CollectionName, JsonObject, JsonValue, QueryFilter } from '../src/platform/protocol';
import { deepEqual, isPlainObject, isTimestampValue, ownField, textsOf } from './documents/values';

/** A write as the rules judge it: the document before the whole batch and after it. */
export interface WriteCheck {
  uid: string;
  id: string;
  before: JsonObject | null;
  after: JsonObject | null;
  /** The backend's clock when the batch is judged (milliseconds since 1970). */
  now: number;
  /** Any document as it stands after the whole batch. */
  lookup(collection: CollectionName, id: string): JsonObject | null;
  /** Any document as it was stored before the batch. */
  stored(collection: CollectionName, id: string): JsonObject | null;
  /** The documents whose fields equal the given values, as they stand after the whole batch. */
  where(collection: CollectionName, equalities: Record<string, JsonValue>): JsonObject[];
  /** Whether the payment relay recorded a succeeded payment intent for the order. */
  isOrderPaid(orderId: string): boolean;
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

/** How far ahead of the backend's clock a device clock may run: a new record's `createdAt` is no later. */
const MAX_CLOCK_AHEAD_MS = 10 * 60 * 1000;

function changedFields(before: JsonObject, after: JsonObject): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !deepEqual(ownField(before, key), ownField(after, key)));
}

/** A `createdAt` that is absent, or a time stamp no further ahead of the backend's clock than a device may be off. */
function isCreatedAtAcceptable(data: JsonObject, now: number): boolean {
  const createdAt = ownField(data, 'createdAt');
  if (createdAt === undefined) return true;
  if (!isPlainObject(createdAt) || !isTimestampValue(createdAt)) return false;
  const millis = (createdAt.seconds as number) * 1000 + (createdAt.nanoseconds as number) / 1e6;
  return millis <= now + MAX_CLOCK_AHEAD_MS;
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

/** The list stays as stored (absent counts as empty), apart from the caller's own id. */
function keptApartFromOwnId(before: JsonValue | undefined, after: JsonValue | undefined, uid: string): boolean {
  return deepEqual(before, after) || onlyOwnIdChanged(before, after, uid);
}

/** The list stays as stored or loses elements, keeping the order of the rest; absent counts as empty. */
function onlyRemovedFrom(before: JsonValue | undefined, after: JsonValue | undefined): boolean {
  if (deepEqual(before, after) || after === undefined) return true;
  if (!Array.isArray(after)) return false;
  const stored = Array.isArray(before) ? before : [];
  let next = 0;
  return after.every((element) => {
    while (next < stored.length && !deepEqual(stored[next], element)) next += 1;
    next += 1;
    return next <= stored.length;
  });
}

/** Changes to another party's document limited to `allowed` fields, each judged by `fieldOk`. */
function onlyFieldsChanged(
  check: WriteCheck,
  allowed: Record<string, (before: JsonValue | undefined, after: JsonValue | undefined) => boolean>,
): boolean {
  const { before, after } = check;
  if (!before || !after) return false;
  const changed = changedFields(before, after);
  return changed.every(
    (field) => Object.hasOwn(allowed, field) && allowed[field](ownField(before, field), ownField(after, field)),
  );
}

const ownedBy = (field: string) => (uid: string, _id: string, data: JsonObject | null) =>
  data === null || ownField(data, field) === uid;
const filteredBy =
  (...fields: string[]) =>
  (uid: string, equalities: Map<string, JsonValue>) =>
    fields.some((field) => equalities.get(field) === uid);

/** Whether `recipient` reported (and so blocked) `sender`, as the reports stand after the whole batch. */
function hasBlocked(where: WriteCheck['where'], recipient: JsonValue | undefined, sender: string): boolean {
  if (typeof recipient !== 'string' || recipient === '') return false;
  return where('reportedUsers', { reportedByUserId: recipient, reportedUserId: sender }).length > 0;
}

function threadParties(id: string): [string, string] | null {
  const parts = id.split('_');
  if (parts.length !== 2 || !parts[0] || !parts[1] || parts[0] > parts[1]) return null;
  return [parts[0], parts[1]];
}

function isThreadParty(uid: string, id: string): boolean {
  const parties = threadParties(id);
  return parties !== null && parties.includes(uid);
}

/** The party of the thread other than `uid`; undefined when `uid` is none of them. */
function otherThreadParty(uid: string, id: string): string | undefined {
  const parties = threadParties(id);
  if (!parties || !parties.includes(uid)) return undefined;
  return parties[0] === uid ? parties[1] : parties[0];
}

function threadNamesItsParties(check: WriteCheck): boolean {
  const parties = threadParties(check.id);
  const after = check.after;
  if (!parties || !after || !isThreadParty(check.uid, check.id)) return false;
  const named = [ownField(after, 'user1Id'), ownField(after, 'user2Id')];
  return named.includes(parties[0]) && named.includes(parties[1]);
}

/** A new message: in the caller's name, and not dated ahead of the backend's clock. */
const isNewMessageOf = (uid: string, now: number) => (message: JsonValue) =>
  isPlainObject(message) && ownField(message, 'senderId') === uid && isCreatedAtAcceptable(message, now);

/** The only change to a stored message: its recipient marks it read. */
function markedReadBy(uid: string, was: JsonValue, now: JsonValue | undefined): boolean {
  if (!isPlainObject(was) || !isPlainObject(now)) return false;
  if (ownField(was, 'senderId') === uid || ownField(was, 'isUnread') !== true) return false;
  return deepEqual({ ...was, isUnread: false }, now);
}

/**
 * Stored messages stay (the caller may mark the other side's read); new ones are appended in the caller's name,
 * and never by a caller whom the other party reported.
 */
function messagesAppendedOrRead(
  check: WriteCheck,
  before: JsonValue | undefined,
  after: JsonValue | undefined,
): boolean {
  const { uid, now } = check;
  const stored = Array.isArray(before) ? before : [];
  if (!Array.isArray(after) || after.length < stored.length) return false;
  const kept = stored.every(
    (message, index) => deepEqual(message, after[index]) || markedReadBy(uid, message, after[index]),
  );
  const appended = after.slice(stored.length);
  if (appended.length > 0 && hasBlocked(check.where, otherThreadParty(uid, check.id), uid)) return false;
  return kept && appended.every(isNewMessageOf(uid, now));
}

const threadRules: CollectionRules = {
  read: (uid, id) => isThreadParty(uid, id),
  query: filteredBy('user1Id', 'user2Id'),
  create: (check) =>
    threadNamesItsParties(check) && messagesAppendedOrRead(check, [], ownField(check.after, 'messages') ?? []),
  update: (check) =>
    isThreadParty(check.uid, check.id) &&
    onlyFieldsChanged(check, { messages: (was, now) => messagesAppendedOrRead(check, was, now) }),
};

const isOrderParty = (uid: string, data: JsonObject | null) =>
  !!data && (ownField(data, 'buyerId') === uid || ownField(data, 'sellerId') === uid);

/** The other party of an order of which `uid` is one; undefined otherwise. */
function otherPartyOf(uid: string, order: JsonObject | null): JsonValue | undefined {
  if (!order) return undefined;
  if (ownField(order, 'buyerId') === uid) return ownField(order, 'sellerId');
  if (ownField(order, 'sellerId') === uid) return ownField(order, 'buyerId');
  return undefined;
}

/** New order, order status changed and price drop; messages and admin alerts never become user notifications. */
const NEW_ORDER_RECEIVED = 2;
const ORDER_STATUS_UPDATED = 3;
const SURFBOARD_UPDATED = 5;

/**
 * A notification that the writer has cause to send: about an order of the writer, to its other party; or about
 * the writer's board, to a user who liked or bookmarked it; never to a user who reported the writer. It is not
 * dated ahead of the backend's clock.
 */
function isNotificationFromItsCause({ uid, after, now, lookup, where }: WriteCheck): boolean {
  const recipient = ownField(after, 'userId');
  const type = ownField(after, 'notificationType');
  if (!after || typeof recipient !== 'string' || recipient === '' || !isCreatedAtAcceptable(after, now)) return false;
  if (hasBlocked(where, recipient, uid)) return false;
  if (type === NEW_ORDER_RECEIVED || type === ORDER_STATUS_UPDATED) {
    const orderId = ownField(after, 'orderId');
    return typeof orderId === 'string' && otherPartyOf(uid, lookup('orders', orderId)) === recipient;
  }
  if (type === SURFBOARD_UPDATED) {
    const boardId = ownField(after, 'surfboardId');
    const board = typeof boardId === 'string' ? lookup('surfboards', boardId) : null;
    if (!board || ownField(board, 'userId') !== uid) return false;
    return [...textsOf(ownField(board, 'likedBy')), ...textsOf(ownField(board, 'bookmarkedBy'))].includes(recipient);
  }
  return false;
}

const PENDING = 1;
const CONFIRMED = 3;
const DELIVERED = 5;
const CANCELLED = 6;

/**
 * A party moves the order one step along its status sequence; nothing else of the order changes. The buyer
 * confirms an approved order only once it has been paid, so that a seller never ships an unpaid board, and a
 * paid order is never cancelled, which would put its board back on sale with the payment kept.
 */
function isOrderStatusChange({ uid, id, before, after, isOrderPaid }: WriteCheck): boolean {
  if (!before || !after || !isOrderParty(uid, before)) return false;
  if (deepEqual(before, after)) return true;
  const transition = ORDER_STATUS_CHANGES.find(
    (step) => step.from === ownField(before, 'orderStatus') && step.to === ownField(after, 'orderStatus'),
  );
  if (!transition || !transition.actors.some((party) => ownField(before, party) === uid)) return false;
  if (transition.to === CONFIRMED && !isOrderPaid(id)) return false;
  if (transition.to === CANCELLED && isOrderPaid(id)) return false;
  const writable = ['orderStatus', 'updatedAt', ...transition.stamps];
  return changedFields(before, after).every((field) => writable.includes(field));
}

/** The configuration the app reads: the first `appConfig` document by id. */
function appConfig(where: WriteCheck['where']): JsonObject | null {
  const ids = where('appConfig', {}).map((config) => ({ id: String(ownField(config, 'id')), config }));
  ids.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return ids[0]?.config ?? null;
}

const ORDER_AMOUNTS = ['platformFeeAmount', 'stripeFeeAmount', 'payoutAmount', 'quiverlyFeeAmount'] as const;

/** The order's amounts are those of its price, the seller's account type and the configured fees. */
function hasConfiguredAmounts(order: JsonObject, seller: JsonObject | null, config: JsonObject | null): boolean {
  if (!seller || !config) return false;
  const stripeConfig = ownField(config, 'stripeConfig');
  const amounts = orderAmounts(ownField(order, 'sellingPrice'), ownField(seller, 'userType'), {
    platformFeeIndividual: ownField(config, 'platformFeeIndividual'),
    platformFeeBusiness: ownField(config, 'platformFeeBusiness'),
    stripeFee: isPlainObject(stripeConfig) ? ownField(stripeConfig, 'stripeFee') : undefined,
  });
  return amounts !== null && ORDER_AMOUNTS.every((field) => ownField(order, field) === amounts[field]);
}

/** The orders of the board that are not finished yet, as they stand after the whole batch. */
const activeOrdersOf = (check: WriteCheck, surfboardId: string) =>
  check.where('orders', { surfboardId }).filter((order) => isActiveOrderStatus(ownField(order, 'orderStatus')));

/**
 * The buyer places an order in status PENDING for a board of its seller that was on sale before the commit
 * and has no other active order, at the board's stored price, with the amounts of the configured fees; never
 * from a seller who reported the buyer (the order's notification and message could not reach the seller).
 */
function isNewOrder(check: WriteCheck): boolean {
  const { uid, after, lookup, stored, where } = check;
  const boardId = ownField(after, 'surfboardId');
  const sellerId = ownField(after, 'sellerId');
  if (!after || ownField(after, 'buyerId') !== uid || ownField(after, 'orderStatus') !== PENDING) return false;
  if (typeof boardId !== 'string' || typeof sellerId !== 'string' || sellerId === uid) return false;
  const board = stored('surfboards', boardId);
  if (!board || ownField(board, 'userId') !== sellerId || ownField(board, 'isAvailable') !== true) return false;
  if (ownField(after, 'sellingPrice') !== ownField(board, 'sellingPrice')) return false;
  if (hasBlocked(where, sellerId, uid)) return false;
  return (
    activeOrdersOf(check, boardId).length === 1 &&
    hasConfiguredAmounts(after, lookup('users', sellerId), appConfig(where))
  );
}

/**
 * A buyer takes the board off sale with an active order of it, and puts it back on sale after cancelling that
 * order, once no active order of the board remains.
 */
function isBuyersAvailabilityChange(check: WriteCheck, now: JsonValue | undefined): boolean {
  const orders = check.where('orders', { surfboardId: check.id, buyerId: check.uid });
  const statuses = orders.map((order) => ownField(order, 'orderStatus'));
  if (now === false) return statuses.some(isActiveOrderStatus);
  return now === true && statuses.includes(CANCELLED) && activeOrdersOf(check, check.id).length === 0;
}

/** An owner's write that puts the board back on sale leaves no active order of it. */
function isOwnRelistWithoutActiveOrder(check: WriteCheck): boolean {
  const relisting = ownField(check.after, 'isAvailable') === true && ownField(check.before, 'isAvailable') !== true;
  return !relisting || activeOrdersOf(check, check.id).length === 0;
}

/** The owner edits a user record: the fixed fields stay once set, and `followers` only loses ids. */
function isOwnUserUpdate({ before, after }: WriteCheck): boolean {
  if (!before || !after) return false;
  const fixedKept = USER_FIELDS_FIXED_ONCE_SET.every((field) => {
    const stored = ownField(before, field);
    return stored === undefined || deepEqual(stored, ownField(after, field));
  });
  return fixedKept && onlyRemovedFrom(ownField(before, 'followers'), ownField(after, 'followers'));
}

/** The owner writes a board: it stays theirs, its likes and bookmarks stay (bar the owner's own id), and a new
 * listing time is not ahead of the backend's clock. */
function isOwnBoardWrite({ uid, before, after, now }: WriteCheck): boolean {
  if (!after || ownField(after, 'userId') !== uid) return false;
  const marksKept = ['likedBy', 'bookmarkedBy'].every((list) =>
    keptApartFromOwnId(ownField(before, list), ownField(after, list), uid),
  );
  const listedAt = ownField(after, 'createdAt');
  return marksKept && (deepEqual(ownField(before, 'createdAt'), listedAt) || isCreatedAtAcceptable(after, now));
}

/**
 * A username the write sets must be one that no other record holds, compared exactly as the app's
 * availability query compares (the app stores and asks in lower case). Judged after the whole batch, so of
 * two users saving the same new name at once only the first commit gets it.
 */
function usernameStaysUnique({ id, before, after, where }: WriteCheck): boolean {
  const username = ownField(after, 'username');
  if (typeof username !== 'string' || deepEqual(ownField(before, 'username'), username)) return true;
  return where('users', { username }).every((holder) => ownField(holder, 'id') === id);
}

const referenceData: CollectionRules = { read: always, query: always };

const RULES: Record<CollectionName, CollectionRules> = {
  users: {
    read: always,
    query: always,
    create: (check) =>
      check.id === check.uid && onlyRemovedFrom([], ownField(check.after, 'followers')) && usernameStaysUnique(check),
    update: (check) => {
      const { uid, id } = check;
      if (id === uid) return isOwnUserUpdate(check) && usernameStaysUnique(check);
      return onlyFieldsChanged(check, {
        followers: (was, now) => onlyOwnIdChanged(was, now, uid),
        badgeCount: (was, now) => now === (typeof was === 'number' ? was : 0) + 1 && !hasBlocked(check.where, id, uid),
      });
    },
  },
  surfboards: {
    read: always,
    query: always,
    create: isOwnBoardWrite,
    update: (check) => {
      const { uid, before } = check;
      if (ownField(before, 'userId') === uid) return isOwnBoardWrite(check) && isOwnRelistWithoutActiveOrder(check);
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
    create: ({ uid, after }) => ownField(after, 'userId') === uid,
    update: ({ uid, before, after }) => ownField(before, 'userId') === uid && ownField(after, 'userId') === uid,
    delete: ({ uid, before }) => ownField(before, 'userId') === uid,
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
    create: isNotificationFromItsCause,
    update: (check) =>
      ownField(check.before, 'userId') === check.uid &&
      onlyFieldsChanged(check, { isUnread: (_was, now) => now === false }),
  },
  /** A party rates the other party of a delivered order, once. */
  ratings: {
    read: always,
    query: always,
    create: ({ uid, after, lookup, where }) => {
      const rated = ownField(after, 'userId');
      const orderId = ownField(after, 'orderId');
      if (ownField(after, 'ratedBy') !== uid || typeof rated !== 'string' || typeof orderId !== 'string') return false;
      const order = lookup('orders', orderId);
      if (ownField(order, 'orderStatus') !== DELIVERED || rated === uid) return false;
      if (where('ratings', { orderId, ratedBy: uid }).length !== 1) return false;
      return otherPartyOf(uid, order) === rated;
    },
  },
  reportedUsers: {
    read: (uid, _id, data) =>
      data === null || ownField(data, 'reportedByUserId') === uid || ownField(data, 'reportedUserId') === uid,
    query: filteredBy('reportedByUserId', 'reportedUserId'),
    /** One report of a user by one reporter. */
    create: ({ uid, after, where }) => {
      const reportedUserId = ownField(after, 'reportedUserId');
      if (ownField(after, 'reportedByUserId') !== uid || typeof reportedUserId !== 'string') return false;
      return where('reportedUsers', { reportedByUserId: uid, reportedUserId }).length === 1;
    },
    delete: ({ uid, before }) => ownField(before, 'reportedByUserId') === uid,
  },
  reportedSurfboards: {
    create: ({ uid, after }) => ownField(after, 'reportedByUserId') === uid,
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

/** A user's contact data that only the user reads back; a shop's address is on its public shop page. */
const PRIVATE_USER_FIELDS = ['email', 'phoneNumber'];
const PRIVATE_INDIVIDUAL_FIELDS = [...PRIVATE_USER_FIELDS, 'address'];

/** A readable document as the caller receives it: another user's record without its private fields. */
export function visibleData<T extends JsonObject | null>(
  uid: string,
  collection: CollectionName,
  id: string,
  data: T,
): T {
  if (collection !== 'users' || id === uid || data === null) return data;
  const hidden = ownField(data, 'userType') === UserTypes.BUSINESS ? PRIVATE_USER_FIELDS : PRIVATE_INDIVIDUAL_FIELDS;
  return Object.fromEntries(Object.entries(data).filter(([field]) => !hidden.includes(field))) as T;
}

/**
 * A write into another user's record that names a private field. Refused whatever the value: a write that
 * leaves the stored value as it is would otherwise pass, and so confirm a guess of it.
 */
export function namesPrivateField(uid: string, collection: CollectionName, id: string, data: JsonObject): boolean {
  return collection === 'users' && id !== uid && PRIVATE_INDIVIDUAL_FIELDS.some((field) => Object.hasOwn(data, field));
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
