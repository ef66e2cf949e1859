// The orders data layer (collection `orders`): reads and queries of one user's orders; no store.
// Every query names the caller as buyer or seller, as the backend requires of private documents.
import { FirestoreCollections } from '../constants';
import { queryDocuments, type WhereClause } from '../platform/firestore';
import type { Order } from './models';

const ORDERS = FirestoreCollections.orders;

async function queryOrders(where: WhereClause[], newestFirst = false): Promise<Order[]> {
  const { data } = await queryDocuments<Order>({
    collection: ORDERS,
    where,
    ...(newestFirst ? { orderBy: ['createdAt', 'desc'] as const } : {}),
  });
  return data;
}

/** The orders in which the user is the buyer, newest first. */
export const dbGetPurchasedSurfboards = (userId: string): Promise<Order[]> =>
  queryOrders([['buyerId', '==', userId]], true);

/** The orders in which the user is the seller, newest first. */
export const dbGetSoldSurfboards = (userId: string): Promise<Order[]> =>
  queryOrders([['sellerId', '==', userId]], true);
