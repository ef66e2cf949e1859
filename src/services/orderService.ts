// Orders: placing one, changing its status, the purchase and sale lists with their boards and counterparts,
// one order read afresh, and the two questions other screens ask.
import {
  AppError,
  AppErrorCodes,
  Constants,
  MESSAGE_TYPES,
  NOTIFICATION_TYPES,
  ORDER_STATUSES,
  orderAmounts,
  type OrderStatus,
  stampsOfStatus,
  statusesLeadingTo,
} from '../constants';
import { Strings } from '../localization/Strings';
import { type Timestamp, timestampNow } from '../platform/firestore';
import { store, surfboardsAdded, usersAdded } from '../store';
import { deepCopy } from '../utils/deepCopy';
import { firestoreAutoId, getOtherUserId } from '../utils/ids';
import { firestoreGetSurfboardById } from './boardsDb';
import { asCounterpart } from './counterpart';
import { checkOrCreateMessageThread } from './messageService';
import { dbSendMessage } from './messageThreadsDb';
import type { Message, NotificationTypeOf, Order, Surfboard, User } from './models';
import { addNotification, type NewNotification } from './notificationService';
import {
  checkActiveOrderExistsByUsersIds,
  dbChangeOrderStatus,
  dbCheckActiveOrderExistsBySurfboardId,
  dbGetOrderDetailById,
  dbGetPurchasedSurfboards,
  dbGetSoldSurfboards,
  dbPlaceNewOrder,
} from './ordersDb';
import { sendPushForNewOrder, sendPushForUpdatedOrder } from './pushSender';
import { isTextError, textError } from './serviceErrors';
import { getUserById } from './usersDb';

type OrderNotificationType = NotificationTypeOf<'NEW_ORDER_RECEIVED' | 'ORDER_STATUS_UPDATED'>;

/** The order message of a placing or a status change, in the acting party's name. */
function orderMessage(
  senderId: string,
  text: string,
  notificationType: OrderNotificationType,
  orderId: string,
  board: Surfboard,
  now: Timestamp,
): Message {
  return {
    messageId: firestoreAutoId(),
    senderId,
    text,
    messageType: MESSAGE_TYPES.ORDER_MESSAGE,
    notificationType,
    orderId,
    surfboardId: board.id,
    surfboardBrand: board.brand,
    surfboardOtherBrandName: board.otherBrandName,
    surfboardFrontImage: board.frontImage,
    isUnread: true,
    createdAt: now,
  };
}

/** The board of a refused order, read again into the cache so that screens show it as it stands. */
async function recacheRefusedBoard(boardId: string): Promise<void> {
  try {
    store.dispatch(surfboardsAdded([await firestoreGetSurfboardById(boardId)]));
  } catch (error) {
    console.log('The refused board could not be read again:', error);
  }
}

/**
 * A step that informs the other party after the order's commit. The commit stands whatever happens here, so
 * a failure is only written to the console: the caller is answered with success and the next step still runs.
 */
async function afterCommit(description: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(`${description} failed:`, error);
  }
}

/** The order message appended to the thread of buyer and seller, created with the buyer first when missing. */
async function sendOrderMessage(parties: Pick<Order, 'buyerId' | 'sellerId'>, message: Message): Promise<void> {
  const thread = await checkOrCreateMessageThread(parties.buyerId, parties.sellerId);
  if (!thread.id) throw textError('no_such_message_thread');
  await dbSendMessage(thread.id, message);
}

/**
 * Places the buyer's order of the board: the board is claimed in the same commit (only while it is stored
 * on sale at the copy's price), the cache entry replaced, then the seller informed by a notification, a
 * push and the order message "New Order" in the pair's thread. One device time stamps all of it. Once the
 * order is committed the placing has succeeded: a failure of informing the seller is only logged. A refused
 * order (`something_went_wrong`) reads the board again into the cache before the error is raised.
 */
export async function placeOrder(board: Surfboard, buyer: Partial<User>): Promise<void> {
  if (!buyer.id) throw textError('no_such_user');
  if (!board.id) throw textError('no_such_surfboard');
  const seller = board.user;
  if (!seller?.id) throw textError('no_such_user');
  if (!buyer.address?.address) {
    throw new AppError(AppErrorCodes.SHIPPING_ADDRESS_NOT_SAVED, { message: Strings.error_please_add_your_address });
  }
  const now = timestampNow();
  const amounts = orderAmounts(board.sellingPrice, seller.userType, Constants);
  if (!amounts) throw textError('something_went_wrong');
  const orderId = await dbPlaceNewOrder({
    surfboardId: board.id,
    buyerId: buyer.id,
    sellerId: seller.id,
    orderStatus: ORDER_STATUSES.PENDING,
    buyerAddress: buyer.address,
    createdAt: now,
    sellingPrice: board.sellingPrice as number,
    ...amounts,
  }).catch(async (error: unknown) => {
    if (isTextError(error, 'something_went_wrong')) await recacheRefusedBoard(board.id);
    throw error;
  });
  store.dispatch(surfboardsAdded([{ ...deepCopy(board), isAvailable: false }]));

  const notification: NewNotification = {
    userId: seller.id,
    notificationType: NOTIFICATION_TYPES.NEW_ORDER_RECEIVED,
    orderId,
    surfboardId: board.id,
    otherBrandName: board.otherBrandName || '',
    buyerId: buyer.id,
    buyerName: buyer.name,
    isUnread: true,
    createdAt: now,
  };
  const parties = { buyerId: buyer.id, sellerId: seller.id };
  const message = orderMessage(buyer.id, 'New Order', NOTIFICATION_TYPES.NEW_ORDER_RECEIVED, orderId, board, now);
  await afterCommit(`The notification of order ${orderId}`, () => addNotification(notification));
  await afterCommit(`The push of order ${orderId}`, () => sendPushForNewOrder(notification));
  await afterCommit(`The message of order ${orderId}`, () => sendOrderMessage(parties, message));
}

/**
 * Moves the order to `newStatus` with its time stamps, only from a status that leads there (else nothing is
 * written and `something_went_wrong` raised); a cancellation puts the board back on sale in the same commit
 * and in the cache. Then the recipient is informed by a notification, a push and the order message "Update
 * Order", sent in the other party's name. Once the status is committed the change has succeeded: a failure
 * of informing the recipient is only logged.
 */
export async function updateOrderStatus(
  orderId: string,
  newStatus: OrderStatus,
  order: Order,
  recipientId: string,
): Promise<void> {
  const board = order.surfboard;
  if (!board) throw textError('no_surfboards_found');
  if (!order.buyerId || !order.sellerId) throw textError('no_such_user');
  const now = timestampNow();
  const stamps = Object.fromEntries(stampsOfStatus(newStatus).map((stamp) => [stamp, now]));
  const cancelling = newStatus === ORDER_STATUSES.CANCELLED;
  await dbChangeOrderStatus(
    orderId,
    statusesLeadingTo(newStatus),
    { orderStatus: newStatus, updatedAt: now, ...stamps },
    cancelling,
  );
  if (cancelling) store.dispatch(surfboardsAdded([{ ...deepCopy(board), isAvailable: true }]));

  const notification: NewNotification = {
    userId: recipientId,
    notificationType: NOTIFICATION_TYPES.ORDER_STATUS_UPDATED,
    orderId,
    surfboardId: board.id,
    otherBrandName: board.otherBrandName || '',
    isUnread: true,
    createdAt: now,
  };
  const senderId = recipientId !== order.buyerId ? order.buyerId : order.sellerId;
  const message = orderMessage(senderId, 'Update Order', NOTIFICATION_TYPES.ORDER_STATUS_UPDATED, orderId, board, now);
  await afterCommit(`The notification of order ${orderId}`, () => addNotification(notification));
  await afterCommit(`The push of order ${orderId}`, () => sendPushForUpdatedOrder(notification));
  await afterCommit(`The message of order ${orderId}`, () => sendOrderMessage(order, message));
}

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
 * True when an active order (status 1 to 4) refers to the board and the signed-in user sold it: the owner may
 * then not put it back on sale. Any other viewer gets false.
 */
export async function checkOrderExistsBySurfboardId(surfboardId: string): Promise<boolean> {
  const signedInUserId = store.getState().currentUser.id;
  if (!signedInUserId) return false;
  return dbCheckActiveOrderExistsBySurfboardId(surfboardId, signedInUserId);
}
