// Push messages as the Home tab handles them: the payload read from `customData`, the in-app alert of a
// message that arrives in the foreground, and the route that a pressed notification opens.
import { Constants, FcmTopicNames, NOTIFICATION_TYPES, PUSH_TEXTS, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { NotificationData, PushMessage } from '../../platform/messaging';
import { getOrderDetailById } from '../../services/orderService';
import { store } from '../../store';
import { showAlertDialog } from '../../utils/dialogs';
import { backToTabBar, openOnTop, resetStack } from '../../utils/navigation';
import type { BoardNavigation } from './SurfboardPost.actions';

/** What the handlers navigate with: the Home tab's navigation, which reaches the stack's routes and resets. */
export type PushNavigation = BoardNavigation & NonNullable<Parameters<typeof resetStack>[0]>;

/** The fields of a payload that the handlers read; every payload carries its `notificationType`. */
export interface ReceivedPayload {
  notificationType: number;
  senderId?: string;
  senderName?: string;
  text?: string;
  threadId?: string;
  orderId?: string;
  buyerName?: string;
  surfboardId?: string;
  title?: string;
  body?: string;
}

const ADMIN_TOPIC = `/topics/${FcmTopicNames.adminNotifications}`;

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The payload of a message's data: `customData` as JSON text of a record with a `notificationType`, which is
 * taken by value ("4" is 4). Null for anything unreadable: no data, no `customData`, bad JSON, no type.
 */
export function readPushPayload(data: Partial<NotificationData> | null | undefined): ReceivedPayload | null {
  const json = data?.customData;
  if (typeof json !== 'string' || json === '') return null;
  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const fields = record as Record<string, unknown>;
  const type = fields.notificationType;
  if (type === null || type === undefined || type === '') return null;
  const notificationType = Number(type);
  if (Number.isNaN(notificationType)) return null;
  return {
    notificationType,
    senderId: asText(fields.senderId),
    senderName: asText(fields.senderName),
    text: asText(fields.text),
    threadId: asText(fields.threadId),
    orderId: asText(fields.orderId),
    buyerName: asText(fields.buyerName),
    surfboardId: asText(fields.surfboardId),
    title: asText(fields.title),
    body: asText(fields.body),
  };
}

/** A chat message from a user whom the signed-in user reported: no alert and no route for it. */
const isFromBlockedSender = (payload: ReceivedPayload) =>
  Boolean(payload.senderId) &&
  store.getState().reportedUsers.some((report) => report.reportedUserId === payload.senderId);

/** The tab bar built anew with the notifications list above it, which is shown. */
function resetToNotifications(navigation: PushNavigation, isAdmin: boolean): void {
  resetStack(navigation, {
    index: 1,
    routes: [{ name: ScreenNames.TAB_NAVIGATOR }, { name: ScreenNames.NOTIFICATIONS_SCREEN, params: { isAdmin } }],
  });
}

interface ForegroundAlert {
  title: string;
  text: string;
  onOk: () => void;
}

function foregroundAlert(payload: ReceivedPayload, navigation: PushNavigation): ForegroundAlert {
  const toNotifications = (isAdmin: boolean) => () => resetToNotifications(navigation, isAdmin);
  switch (payload.notificationType) {
    case NOTIFICATION_TYPES.NEW_MESSAGE:
      return {
        title: payload.senderName ?? '',
        text: payload.text ?? '',
        onOk: () => backToTabBar(navigation, ScreenNames.MESSAGE_THREADS_SCREEN),
      };
    case NOTIFICATION_TYPES.NEW_ORDER_RECEIVED:
      return {
        title: PUSH_TEXTS.NEW_ORDER_TITLE,
        text: `${PUSH_TEXTS.NEW_ORDER_BODY} ${payload.buyerName ?? ''}`,
        onOk: toNotifications(false),
      };
    case NOTIFICATION_TYPES.ORDER_STATUS_UPDATED:
      return {
        title: PUSH_TEXTS.ORDER_UPDATED_TITLE,
        text: PUSH_TEXTS.ORDER_UPDATED_BODY,
        onOk: toNotifications(false),
      };
    case NOTIFICATION_TYPES.ADMIN_GENERAL_NOTIFICATION:
      return { title: payload.title ?? '', text: payload.body ?? '', onOk: toNotifications(true) };
    case NOTIFICATION_TYPES.SURFBOARD_UPDATED:
      return { title: Strings.price_decreased_title, text: payload.text ?? '', onOk: toNotifications(false) };
    default:
      return { title: '', text: '', onOk: toNotifications(false) };
  }
}

/** Whether a foreground message gets its alert. */
function showsAlert(message: PushMessage, payload: ReceivedPayload): boolean {
  switch (payload.notificationType) {
    case NOTIFICATION_TYPES.NEW_MESSAGE:
      if (isFromBlockedSender(payload)) return false;
      return !(Constants.isMessageOpen && Constants.currentThreadId === payload.threadId);
    case NOTIFICATION_TYPES.ADMIN_GENERAL_NOTIFICATION:
      // Only the operators broadcast on the topic: a type-4 payload sent to this device alone is forged.
      return message.from === ADMIN_TOPIC;
    default:
      return true;
  }
}

/** A message that arrived while the app is in the foreground: its alert, whose "Okay" opens what it is about. */
export function handleForegroundPush(message: PushMessage, navigation: PushNavigation): void {
  const payload = readPushPayload(message?.data);
  if (!payload || !showsAlert(message, payload)) return;
  const { title, text, onOk } = foregroundAlert(payload, navigation);
  showAlertDialog(title, text, Strings.ok, onOk, Strings.cancel);
}

/** Opens the order of a pressed order notification; a failure opens nothing and is not shown. */
async function openOrder(orderId: string | undefined, navigation: PushNavigation): Promise<void> {
  const myId = store.getState().currentUser.id;
  if (!orderId || !myId) return;
  try {
    const order = await getOrderDetailById(orderId, myId);
    openOnTop(navigation, { name: ScreenNames.ORDER_DETAIL_SCREEN, params: { order } });
  } catch (error) {
    console.log(`The order ${orderId} of a pressed notification did not open:`, error);
  }
}

/**
 * A pressed notification (in the foreground, from the background, or the one that started the app): opens
 * the chat, the order, the operators' alerts or the board it is about.
 */
export function handlePushNotifications(
  data: Partial<NotificationData> | null | undefined,
  navigation: PushNavigation,
  openChatWith: (senderId: string) => void,
): void {
  const payload = readPushPayload(data);
  if (!payload) return;
  switch (payload.notificationType) {
    case NOTIFICATION_TYPES.NEW_MESSAGE:
      if (!isFromBlockedSender(payload)) openChatWith(payload.senderId ?? '');
      return;
    case NOTIFICATION_TYPES.NEW_ORDER_RECEIVED:
    case NOTIFICATION_TYPES.ORDER_STATUS_UPDATED:
      void openOrder(payload.orderId, navigation);
      return;
    case NOTIFICATION_TYPES.ADMIN_GENERAL_NOTIFICATION:
      openOnTop(navigation, { name: ScreenNames.NOTIFICATIONS_SCREEN, params: { isAdmin: true } });
      return;
    case NOTIFICATION_TYPES.SURFBOARD_UPDATED:
      openOnTop(navigation, {
        name: ScreenNames.SURFBOARD_DETAIL_SCREEN,
        params: { surfboardId: payload.surfboardId ?? '', surfboard: null },
      });
      return;
    default:
  }
}
