// The message threads data layer (collection `messageThreads`): one document per pair of users holding the
// whole conversation. Every change of `messages` is a transaction that reads the thread first.
import { FirestoreCollections } from '../constants';
import {
  BackendError,
  createDocument,
  getDocument,
  listenToDocument,
  queryDocuments,
  runTransaction,
} from '../platform/firestore';
import type { Message, MessageThread } from './models';
import { textError } from './serviceErrors';

const THREADS = FirestoreCollections.messageThreads;

/** The stored thread; null when there is none. */
export function dbGetMessageThread(threadId: string): Promise<MessageThread | null> {
  return getDocument<MessageThread>(THREADS, threadId);
}

/** Creates the thread with an empty conversation, unless one with that id exists by then (it is never replaced). */
export async function dbCreateMessageThread(threadId: string, user1Id: string, user2Id: string): Promise<void> {
  await createDocument<MessageThread>(THREADS, threadId, { id: threadId, user1Id, user2Id, messages: [] });
}

/** The threads where the user is `user1Id`, followed by those where the user is `user2Id`. */
export async function dbGetMessageThreads(userId: string): Promise<MessageThread[]> {
  const opened = await queryDocuments<MessageThread>({ collection: THREADS, where: [['user1Id', '==', userId]] });
  const joined = await queryDocuments<MessageThread>({ collection: THREADS, where: [['user2Id', '==', userId]] });
  return [...opened.data, ...joined.data];
}

const storedMessages = (thread: MessageThread): Message[] => (Array.isArray(thread.messages) ? thread.messages : []);

/**
 * Appends the message (text, board or order message) at the end of the stored conversation;
 * `something_went_wrong` when the thread is missing, and when the backend refuses it (the recipient reported
 * the sender, who is not told so).
 */
export async function dbSendMessage(threadId: string, message: Message): Promise<void> {
  try {
    await runTransaction(async (transaction) => {
      const thread = await transaction.get<MessageThread>(THREADS, threadId);
      if (!thread) throw textError('something_went_wrong');
      transaction.merge<MessageThread>(THREADS, threadId, { messages: [...storedMessages(thread), message] });
    });
  } catch (error) {
    if (error instanceof BackendError && error.code === 'permission-denied') throw textError('something_went_wrong');
    throw error;
  }
}

const isUnreadFromOther = (userId: string) => (message: Message) =>
  message.senderId !== userId && message.isUnread === true;

/**
 * Marks read every unread message of the stored conversation that another user sent; writes nothing when
 * there is none. `something_went_wrong` when the thread is missing.
 */
export async function dbMarkMessagesRead(userId: string, threadId: string): Promise<void> {
  await runTransaction(async (transaction) => {
    const thread = await transaction.get<MessageThread>(THREADS, threadId);
    if (!thread) throw textError('something_went_wrong');
    const messages = storedMessages(thread);
    if (!messages.some(isUnreadFromOther(userId))) return;
    const marked = messages.map((message) =>
      isUnreadFromOther(userId)(message) ? { ...message, isUnread: false } : message,
    );
    transaction.merge<MessageThread>(THREADS, threadId, { messages: marked });
  });
}

/**
 * Listens to one thread: `onChange` gets its stored record (null while it does not exist) at once and
 * again after every change, this device's writes included. Returns the function that stops listening.
 */
export function dbListenToMessageThread(
  threadId: string,
  onChange: (thread: MessageThread | null) => void,
  onError?: (error: BackendError) => void,
): () => void {
  return listenToDocument<MessageThread>(THREADS, threadId, onChange, onError);
}
