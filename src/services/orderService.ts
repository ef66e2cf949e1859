// Orders: placing one, changing its status, the purchase and sale lists with their boards and counterparts,
// one order read afresh, and the two questions other screens ask.
import { store, surfboardsAdded, usersAdded } from '../store';
import { deepCopy } from '../utils/deepCopy';
import { getOtherUserId } from '../utils/ids';
import { firestoreGetSurfboardById } from './boardsDb';
import type { Order, Surfboard, User } from './models';
import {
  checkActiveOrderExistsByUsersIds,
  dbCheckOrderExistsBySurfboardId,
  dbGetOrderDetailById,
  dbGetPurchasedSurfboards,
  dbGetSoldSurfboards,
} from './ordersDb';
import { textError } from './serviceErrors';
import { getUserById } from './usersDb';

/** A counterpart as an order shows it: a removed account without its photo. */
const asCounterpart = (user: User): User => (user.isDeleted ? { ...user, profileImage: null } : user);

/**
 * The user's purchases (`isPurchased`) or sales, newest first, each with its board and counterpart (the
 * seller of a purchase, the buyer of a sale): from the store's caches, else read once per call. The boards
 * and users read are added to the caches after the last order; a failure anywhere leaves the caches as they
 * were.
 */
export async function getSoldPurchasedSurfboards(userId: string, isPurchased: boolean): Promise<Order[]> {
  const orders = isPurchased ? await dbGetPurchasedSurfboards(userId) : await dbGetSoldSurfboards(userId);
  const { surfboards, users } = store.getState();
  const knownBoards: Surfboard[] = deepCopy(surfboards);
  const knownUsers: User[] = deepCopy(users);
  const readBoards: Surfboard[] = [];
  const readUsers: User[] = [];
  for (const order of orders) {
    if (!order.surfboardId) throw textError('no_such_surfboard');
    const counterpartId = isPurchased ? order.sellerId : order.buyerId;
    if (!counterpartId) throw textError('no_such_user');
    let board = knownBoards.find((entry) => entry.id === order.surfboardId);
    if (!board) {
      board = await firestoreGetSurfboardById(order.surfboardId);
      knownBoards.push(board);
      readBoards.push(board);
    }
    let counterpart = knownUsers.find((entry) => entry.id === counterpartId);
    if (!counterpart) {
      counterpart = await getUserById(counterpartId);
      knownUsers.push(counterpart);
      readUsers.push(counterpart);
    }
    order.surfboard = board;
    order.otherUser = asCounterpart(counterpart);
  }
  store.dispatch(surfboardsAdded(deepCopy(readBoards)));
  store.dispatch(usersAdded(deepCopy(readUsers)));
  return orders;
}

/**
 * One order with its board and the viewer's counterpart, all read afresh; the store is not touched. An order
 * of which the viewer is neither buyer nor seller is, for the viewer, `no_such_order`.
 */
export async function getOrderDetailById(orderId: string, viewerId: string): Promise<Order> {
  const order = await dbGetOrderDetailById(orderId);
  if (!order.surfboardId) throw textError('no_such_surfboard');
  if (!order.buyerId || !order.sellerId) throw textError('no_such_user');
  if (viewerId !== order.buyerId && viewerId !== order.sellerId) throw textError('no_such_order');
  order.surfboard = await firestoreGetSurfboardById(order.surfboardId);
  order.otherUser = asCounterpart(await getUserById(getOtherUserId(viewerId, order.buyerId, order.sellerId)));
  return order;
}

/** True when an unfinished order exists between the two users, in either direction. */
export function sCheckActiveOrderExistsByUsersIds(userId: string, otherUserId: string): Promise<boolean> {
  return checkActiveOrderExistsByUsersIds(userId, otherUserId);
}

/**
 * True when an order refers to the board and the signed-in user sold it: the owner may then not put it back
 * on sale. Any other viewer gets false.
 */
export async function checkOrderExistsBySurfboardId(surfboardId: string): Promise<boolean> {
  const signedInUserId = store.getState().currentUser.id;
  if (!signedInUserId) return false;
  return dbCheckOrderExistsBySurfboardId(surfboardId, signedInUserId);
}
