// In-app notifications, push requests and the payloads devices receive.
import type { NotificationTypeOf, PageCursor, Timestamp } from './common';
import type { Message } from './messages';

/** An in-app notification (collection `notifications`) of type 2, 3 or 5. */
export interface UserNotification {
  id: string;
  userId: string;
  notificationType: NotificationTypeOf<'NEW_ORDER_RECEIVED' | 'ORDER_STATUS_UPDATED' | 'SURFBOARD_UPDATED'>;
  orderId?: string;
  surfboardId?: string;
  otherBrandName?: string;
  buyerId?: string;
  buyerName?: string;
  /** The price-drop text (type 5). */
  text?: string;
  isUnread: boolean;
  createdAt: Timestamp;
}

/** A broadcast alert that the operators write (collection `adminNotifications`). */
export interface AdminNotification {
  id?: string;
  title: string;
  body: string;
  createdAt: Timestamp;
  /** 4; a record without it is listed as an empty row. */
  notificationType?: number;
}

export interface NotificationPage {
  notifications: (UserNotification | AdminNotification)[];
  /** Absent when the page is empty. */
  lastVisible?: PageCursor;
}

export type NewMessagePushPayload = Message & {
  notificationType: NotificationTypeOf<'NEW_MESSAGE'>;
  senderName: string;
  threadId: string;
};

export type NotificationPushPayload = Omit<UserNotification, 'id'>;

export interface AdminPushPayload {
  notificationType: NotificationTypeOf<'ADMIN_GENERAL_NOTIFICATION'>;
  title: string;
  body: string;
}

/** The record carried by a push, told apart by `notificationType`. */
export type PushPayload = NewMessagePushPayload | NotificationPushPayload | AdminPushPayload;

// The push function's request and the message a device receives are the wire format's; the app's requests
// carry a `PushPayload` (`PushRequest<PushPayload>`).
export type { PushMessage, PushRequest } from '../../platform/protocol';
