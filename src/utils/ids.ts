// The one id generator of app and backend lives with the wire format.
export { firestoreAutoId } from '../platform/protocol';

/** The pair id of two users' thread: the smaller id (by character codes), "_", the other. */
export function getMessageThreadId(firstUserId: string, secondUserId: string): string {
  return firstUserId < secondUserId ? `${firstUserId}_${secondUserId}` : `${secondUserId}_${firstUserId}`;
}

/** The counterpart of a thread or an order: the first id unless it is mine, then the second. */
export function getOtherUserId(myId: string, firstId: string, secondId: string): string {
  return firstId !== myId ? firstId : secondId;
}
