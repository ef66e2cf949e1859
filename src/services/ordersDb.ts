// The orders data layer (collection `orders`): placing and status changes as transactions with the board's
// availability, reads and queries; no store. Every query names the caller as buyer or seller, as the backend
// requires of private documents.
import { FirestoreCollections, isActiveOrderStatus, type OrderStatus } from '../constants';
import {
  BackendError,
  getDocument,
  type MergeData,
  queryDocuments,
  runTransaction,
  type Transaction,
  type WhereClause,
} from '../platform/firestore';
import { firestoreAutoId } from '../utils/ids';
import type { Order, Surfboard } from './models';
import { textError } from './serviceErrors';

const ORDERS = FirestoreCollections.orders;
const SURFBOARDS = FirestoreCollections.surfboards;

const isRefusal = (error: unknown) => error instanceof BackendError && error.code === 'permission-denied';

/** Runs an order transaction; a write that the access rules refuse reaches the caller as `something_went_wrong`. */
async function orderTransaction(work: (transaction: Transaction) => Promise<void>): Promise<void> {
  try {
    await runTransaction(work);
  } catch (error) {
    throw isRefusal(error) ? textError('something_went_wrong') : error;
  }
}

/** An order as placed: every stored field but the id, which the data layer draws. */
export type NewOrder = Omit<Order, 'id' | 'surfboard' | 'otherUser'>;

/**
 * Places the order under a new id and takes its board off sale, in one commit, only while the stored board
 * is on sale at the order's price; otherwise writes nothing and raises `something_went_wrong` (a board that
 * another buyer claimed first, one that was withdrawn, or one repriced since the buyer's copy), as it does
 * when the backend refuses the order. Gives the id.
 */
export async function dbPlaceNewOrder(order: NewOrder): Promise<string> {
  const id = firestoreAutoId();
  await orderTransaction(async (transaction) => {
    const board = await transaction.get<Surfboard>(SURFBOARDS, order.surfboardId);
    if (!board || board.isAvailable !== true || board.sellingPrice !== order.sellingPrice) {
      throw textError('something_went_wrong');
    }
    transaction.create<Order>(ORDERS, id, { id, ...order });
    transaction.merge<Surfboard>(SURFBOARDS, order.surfboardId, { isAvailable: false });
  });
  return id;
}

/**
 * Writes a status change only while the stored order stands in one of `fromStatuses`; otherwise writes
 * nothing and raises `something_went_wrong` (for example an approval of an order cancelled meanwhile), as it
 * does when the backend refuses the change. With `relistBoard` the order's board goes back on sale in the
 * same commit.
 */
export async function dbChangeOrderStatus(
  orderId: string,
  fromStatuses: readonly OrderStatus[],
  fields: MergeData<Order>,
  relistBoard: boolean,
): Promise<void> {
  await orderTransaction(async (transaction) => {
    const stored = await transaction.get<Order>(ORDERS, orderId);
    if (!stored || !fromStatuses.includes(stored.orderStatus)) throw textError('something_went_wrong');
    transaction.merge<Order>(ORDERS, orderId, fields);
    if (relistBoard) transaction.merge<Surfboard>(SURFBOARDS, stored.surfboardId, { isAvailable: true });
  });
}

/** The stored order; `no_such_order` when there is none, or when it is not the caller's to read. */
export async function dbGetOrderDetailById(orderId: string): Promise<Order> {
  let order: Order | null;
  try {
    order = await getDocument<Order>(ORDERS, orderId);
  } catch (error) {
    if (isRefusal(error)) throw textError('no_such_order');
    throw error;
  }
  if (!order) throw textError('no_such_order');
  return order;
}

async function queryOrders(where: WhereClause[], options: { newestFirst?: boolean; limit?: number } = {}) {
  const { data } = await queryDocuments<Order>({
    collection: ORDERS,
    where,
    ...(options.newestFirst ? { orderBy: ['createdAt', 'desc'] as const } : {}),
    ...(options.limit ? { limit: options.limit } : {}),
  });
  return data;
}

/** The orders in which the user is the buyer, newest first. */
export const dbGetPurchasedSurfboards = (userId: string): Promise<Order[]> =>
  queryOrders([['buyerId', '==', userId]], { newestFirst: true });

/** The orders in which the user is the seller, newest first. */
export const dbGetSoldSurfboards = (userId: string): Promise<Order[]> =>
  queryOrders([['sellerId', '==', userId]], { newestFirst: true });

/** True when an order in status 1 to 4 refers to the board sold by this seller. */
export async function dbCheckActiveOrderExistsBySurfboardId(surfboardId: string, sellerId: string): Promise<boolean> {
  const orders = await queryOrders([
    ['surfboardId', '==', surfboardId],
    ['sellerId', '==', sellerId],
  ]);
  return orders.some((order) => isActiveOrderStatus(order.orderStatus));
}

/** True when an order in status 1 to 4 exists between the two users, either one buying from the other. */
export async function checkActiveOrderExistsByUsersIds(userId: string, otherUserId: string): Promise<boolean> {
  const aBuying = await queryOrders([
    ['buyerId', '==', userId],
    ['sellerId', '==', otherUserId],
  ]);
  const bBuying = await queryOrders([
    ['buyerId', '==', otherUserId],
    ['sellerId', '==', userId],
  ]);
  return [...aBuying, ...bBuying].some((order) => isActiveOrderStatus(order.orderStatus));
}
