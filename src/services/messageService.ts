// Message threads: finding or opening the thread of two users, listing a user's threads without blocked
// ones, sending text and board messages, marking the other side's messages read, and the chat's listener.
import { MESSAGE_TYPES, NOTIFICATION_TYPES } from '../constants';
import { type BackendError, timestampNow } from '../platform/firestore';
import { store, usersAdded } from '../store';
import { logRegardingMessageSent } from '../utils/analytics';
import { deepCopy } from '../utils/deepCopy';
import { firestoreAutoId, getMessageThreadId, getOtherUserId } from '../utils/ids';
import { asCounterpart } from './counterpart';
import {
  dbCreateMessageThread,
  dbGetMessageThread,
  dbGetMessageThreads,
  dbListenToMessageThread,
  dbMarkMessagesRead,
  dbSendMessage,
} from './messageThreadsDb';
import type { Message, MessageThread, Surfboard, User } from './models';
import { sendPushForNewMessage } from './pushSender';
import { textError } from './serviceErrors';
import { getUserById } from './usersDb';

/**
 * The thread of the two users, created with the opener as `user1Id` when there is none yet, with the
 * other user's record (read fresh) attached as `otherUser`.
 */
export async function checkOrCreateMessageThread(openerId: string, otherId: string): Promise<MessageThread> {
  if (!openerId || !otherId) throw textError('no_such_user');
  const threadId = getMessageThreadId(openerId, otherId);
  let thread = await dbGetMessageThread(threadId);
  if (!thread) {
    await dbCreateMessageThread(threadId, openerId, otherId);
    thread = await dbGetMessageThread(threadId);
    if (!thread) throw textError('something_went_wrong');
  }
  thread.otherUser = asCounterpart(await getUserById(otherId));
  return thread;
}

/** Users this user reported and users who reported this user, as the configuration load stored them. */
function blockedUserIds(): Set<string> {
  const { reportedUsers, reportedByUsers } = store.getState();
  return new Set([
    ...reportedUsers.map((report) => report.reportedUserId),
    ...reportedByUsers.map((report) => report.reportedByUserId),
  ]);
}

/** The user's threads, in query order, without those shared with a blocked user (either way); nothing attached. */
export async function getOnlyMessageThreads(userId: string): Promise<MessageThread[]> {
  const threads = await dbGetMessageThreads(userId);
  const blocked = blockedUserIds();
  return threads.filter((thread) => !blocked.has(thread.user1Id) && !blocked.has(thread.user2Id));
}

/** The counterpart from the user cache, else read and added to it; `no_such_user` when there is no record. */
async function cachedCounterpart(userId: string): Promise<User> {
  const cached = store.getState().users.find((user) => user.id === userId);
  if (cached) return deepCopy(cached);
  const user = await getUserById(userId);
  store.dispatch(usersAdded([user]));
  return user;
}

/**
 * The user's visible threads, in query order, each with its counterpart attached as `otherUser`. Each
 * counterpart is read from the backend at most once per call, and not at all once cached.
 */
export async function getMessageThreads(userId: string): Promise<MessageThread[]> {
  const threads = await getOnlyMessageThreads(userId);
  for (const thread of threads) {
    const counterpartId = getOtherUserId(userId, thread.user1Id, thread.user2Id);
    if (!counterpartId) throw textError('no_such_user');
    thread.otherUser = asCounterpart(await cachedCounterpart(counterpartId));
  }
  return threads;
}

/**
 * Appends a text message, then asks for the recipient's push. Once the message is stored the send has
 * succeeded: a failure of the push step (the recipient's record included) is only written to the console,
 * so that nobody resends a message that already arrived.
 */
export async function sendMessage(
  threadId: string,
  senderId: string,
  senderName: string,
  receiverId: string,
  text: string,
): Promise<void> {
  const message: Message = {
    messageId: firestoreAutoId(),
    senderId,
    text,
    messageType: MESSAGE_TYPES.TEXT_MESSAGE,
    notificationType: NOTIFICATION_TYPES.NEW_MESSAGE,
    isUnread: true,
    createdAt: timestampNow(),
  };
  await dbSendMessage(threadId, message);
  try {
    await sendPushForNewMessage(threadId, senderName, receiverId, message);
  } catch (error) {
    console.log(`The push for message ${message.messageId} was not sent:`, error);
  }
}

/** Appends a "Regarding board" message with copies of the board's brand and front photo; no push. */
export async function sendBoardMessage(threadId: string, senderId: string, board: Surfboard): Promise<void> {
  const message: Message = {
    messageId: firestoreAutoId(),
    senderId,
    text: 'Regarding board',
    messageType: MESSAGE_TYPES.SURFBOARD_MESSAGE,
    surfboardId: board.id,
    surfboardBrand: board.brand,
    surfboardOtherBrandName: board.otherBrandName,
    surfboardFrontImage: board.frontImage,
    isUnread: true,
    createdAt: timestampNow(),
  };
  await dbSendMessage(threadId, message);
  void logRegardingMessageSent();
}

/**
 * Marks read the other side's unread messages of the stored thread. Nothing is read or written when the
 * messages the chat holds have none.
 */
export async function markMessagesRead(userId: string, threadId: string, messages: Message[]): Promise<void> {
  if (!messages.some((message) => message.senderId !== userId && message.isUnread === true)) return;
  await dbMarkMessagesRead(userId, threadId);
}

/**
 * The chat's live view of one thread: `onChange` gets the stored thread (null while it does not exist) at
 * once and after every change, this device's writes included. Returns the function that stops it.
 */
export function listenToMessageThread(
  threadId: string,
  onChange: (thread: MessageThread | null) => void,
  onError?: (error: BackendError) => void,
): () => void {
  return dbListenToMessageThread(threadId, onChange, onError);
}
