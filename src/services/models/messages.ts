// Message threads and their messages.
import type { MessageType } from '../../constants/enums';
import type { NotificationTypeOf, Timestamp } from './common';
import type { User } from './users';

export interface Message {
  /** 20 letters and digits. */
  messageId: string;
  senderId: string;
  text: string;
  messageType: MessageType;
  /** 1 on text messages, 2 or 3 on order messages, absent on board messages. */
  notificationType?: NotificationTypeOf<'NEW_MESSAGE' | 'NEW_ORDER_RECEIVED' | 'ORDER_STATUS_UPDATED'>;
  orderId?: string;
  surfboardId?: string;
  surfboardBrand?: string;
  surfboardOtherBrandName?: string;
  surfboardFrontImage?: string;
  isUnread: boolean;
  createdAt: Timestamp;
}

/** One thread per pair of users; `id` is the pair id. */
export interface MessageThread {
  id: string;
  user1Id: string;
  user2Id: string;
  messages: Message[];
  /** The counterpart, joined in memory. */
  otherUser?: User;
  /** The last message's seconds, set in memory for sorting the thread list. */
  seconds?: number;
}
