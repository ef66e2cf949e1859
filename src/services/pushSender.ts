// Push messages to one user's devices through the backend function "sendPushNotification", each after
// raising that user's badge count.
import { NOTIFICATION_TYPES, PUSH_TEXTS } from '../constants';
import { Strings } from '../localization/Strings';
import { timestampNow } from '../platform/firestore';
import { functionsClient } from '../platform/functions';
import type { Message, NewMessagePushPayload, NotificationPushPayload, PushPayload, Surfboard, User } from './models';
import { addNotification } from './notificationService';
import { textError } from './serviceErrors';
import { firestoreUpdateUser, getUserById } from './usersDb';

/** A type-2 or type-3 notification as stored, or as handed to `addNotification` (without `id`). */
export type OrderNotification = NotificationPushPayload & { id?: string };

/**
 * Starts one call of the push function and returns at once: its result and its failure are dropped.
 */
export function sendPushNotification(
  fcmTokens: string[],
  title: string,
  body: string,
  badgeCount: number,
  customData: PushPayload,
): void {
  functionsClient
    .sendPushNotification({ fcmTokens, title, body, badgeCount, customData: { ...customData } })
    .catch(() => undefined);
}

const tokensOf = (user: User): string[] =>
  Array.isArray(user.fcmTokens) ? user.fcmTokens.filter((token) => typeof token === 'string') : [];

/** The recipient's new badge: the stored count plus one (1 without one), written without waiting; a failed write is ignored. */
function raiseBadge(recipient: User): number {
  const stored = recipient.badgeCount;
  const badgeCount = (typeof stored === 'number' && Number.isFinite(stored) ? stored : 0) + 1;
  firestoreUpdateUser(recipient.id, { badgeCount }).catch(() => undefined);
  return badgeCount;
}

/** Reads the recipient (awaited; `no_such_user` when missing), raises the badge and starts the push. */
async function pushTo(recipientId: string, title: string, body: string, payload: PushPayload): Promise<void> {
  const recipient = await getUserById(recipientId);
  sendPushNotification(tokensOf(recipient), title, body, raiseBadge(recipient), payload);
}

function notificationPayload(notification: OrderNotification): NotificationPushPayload {
  const { id: _id, ...payload } = notification;
  return payload;
}

/** The seller's new-order push, the type-2 notification (without `id`) as payload. */
export async function sendPushForNewOrder(notification: OrderNotification): Promise<void> {
  if (!notification.userId) throw textError('no_such_user');
  const body = `${PUSH_TEXTS.NEW_ORDER_BODY} ${notification.buyerName ?? ''}`;
  await pushTo(notification.userId, PUSH_TEXTS.NEW_ORDER_TITLE, body, notificationPayload(notification));
}

/** The order-updated push to the notification's recipient, the type-3 notification (without `id`) as payload. */
export async function sendPushForUpdatedOrder(notification: OrderNotification): Promise<void> {
  if (!notification.userId) throw textError('no_such_user');
  await pushTo(
    notification.userId,
    PUSH_TEXTS.ORDER_UPDATED_TITLE,
    PUSH_TEXTS.ORDER_UPDATED_BODY,
    notificationPayload(notification),
  );
}

/** The new-message push: titled with the sender's name, the stored message plus `senderName` and `threadId` as payload. */
export async function sendPushForNewMessage(
  threadId: string,
  senderName: string,
  recipientId: string,
  message: Message,
): Promise<void> {
  const payload = { ...message, senderName, threadId } as NewMessagePushPayload;
  await pushTo(recipientId, senderName, message.text, payload);
}

/** "The price for the <brand> surfboard just dropped to ¥ <digits>. Check out now." in the current language. */
function priceDropText(brandName: string, sellingPrice: number | undefined): string {
  const price = typeof sellingPrice === 'number' ? String(sellingPrice) : '';
  return `${Strings.price_decreased_m1} ${brandName} ${Strings.price_decreased_m2} ¥ ${price}. ${Strings.price_decreased_m3}`;
}

const idsIn = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string' && id !== '') : [];

/** Who hears of a price drop: those who bookmarked, then those who liked, each once, never the owner. */
function priceDropRecipients(ownerId: string, board: Surfboard): string[] {
  const listed = new Set([...idsIn(board.bookmarkedBy), ...idsIn(board.likedBy)]);
  listed.delete(ownerId);
  return [...listed];
}

async function notifyOfPriceDrop(recipientId: string, board: Surfboard, brandName: string): Promise<void> {
  const recipient = await getUserById(recipientId);
  const text = priceDropText(brandName, board.sellingPrice);
  const notification: NotificationPushPayload = {
    userId: recipientId,
    notificationType: NOTIFICATION_TYPES.SURFBOARD_UPDATED,
    surfboardId: board.id,
    isUnread: true,
    text,
    createdAt: timestampNow(),
  };
  await addNotification(notification);
  sendPushNotification(tokensOf(recipient), Strings.price_decreased_title, text, raiseBadge(recipient), notification);
}

/**
 * Tells everyone who bookmarked or liked the board of its lowered price, one recipient after the other: a
 * stored notification, the badge and a push each. A failure for one recipient is written to the console
 * and the run goes on with the next; it never raises.
 */
export async function sendPushForPriceDecrease(ownerId: string, board: Surfboard, brandName: string): Promise<void> {
  for (const recipientId of priceDropRecipients(ownerId, board)) {
    try {
      await notifyOfPriceDrop(recipientId, board, brandName);
    } catch (error) {
      console.log(`Price-drop notice to ${recipientId} failed:`, error);
    }
  }
}
