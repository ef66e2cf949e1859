import type { Message, MessageThread, UserNotification } from '../services/models';

/** Messages of the thread that another user sent and I have not read; 0 without thread or messages. */
export function getUnreadCountOfThread(myId: string, thread: MessageThread | null | undefined): number {
  const messages = thread?.messages ?? [];
  return messages.filter((message) => message.senderId !== myId && message.isUnread).length;
}

export function getCountOfUnreadMessages(myId: string, threads: readonly MessageThread[]): number {
  return threads.reduce((sum, thread) => sum + getUnreadCountOfThread(myId, thread), 0);
}

export function getCountOfUnreadNotifications(notifications: readonly UserNotification[] | null | undefined): number {
  return (notifications ?? []).filter((notification) => notification.isUnread).length;
}

/** The `createdAt` seconds of the last message; 0 for a missing or empty list. */
export function getLastMessageTimestamp(messages: readonly Message[] | null | undefined): number {
  if (!messages || messages.length === 0) return 0;
  return messages[messages.length - 1].createdAt?.seconds ?? 0;
}
