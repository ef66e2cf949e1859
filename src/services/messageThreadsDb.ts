// The message threads data layer (collection `messageThreads`): one document per pair of users holding the
// whole conversation. A message and a read mark travel as list instructions that the backend applies to the
// stored thread atomically, so that neither reads nor writes the whole conversation.
import { FirestoreCollections } from '../constants';
import {
  arrayPatch,
  arrayUnion,
  BackendError,
  createDocument,
  getDocument,
  listenToDocument,
  queryDocuments,
  updateDocument,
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

/** Failures of a write into the thread as the chat shows them. */
function threadWriteFailure(error: unknown): unknown {
  if (!(error instanceof BackendError)) return error;
  // A missing thread, or a refused message (the recipient reported the sender, who is not told so).
  if (error.code === 'not-found' || error.code === 'permission-denied') return textError('something_went_wrong');
  return error;
}

/**
 * Appends the message (text, board or order message) at the end of the stored conversation;
 * `something_went_wrong` when the thread is missing or the backend refuses the message.
 */
export async function dbSendMessage(threadId: string, message: Message): Promise<void> {
  await updateDocument<MessageThread>(THREADS, threadId, { messages: arrayUnion(message) }).catch((error: unknown) => {
    throw threadWriteFailure(error);
  });
}

/**
 * Marks read every unread message of the stored conversation that another user sent; the backend writes
 * nothing when there is none. `something_went_wrong` when the thread is missing.
 */
export async function dbMarkMessagesRead(userId: string, threadId: string): Promise<void> {
  const marked = arrayPatch({ where: { isUnread: true }, unless: { senderId: userId }, set: { isUnread: false } });
  await updateDocument<MessageThread>(THREADS, threadId, { messages: marked }).catch((error: unknown) => {
    throw threadWriteFailure(error);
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
