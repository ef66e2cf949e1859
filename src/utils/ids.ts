const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const AUTO_ID_LENGTH = 20;

/** A new id of 20 letters and digits, each drawn uniformly. */
export function firestoreAutoId(): string {
  let id = '';
  for (let i = 0; i < AUTO_ID_LENGTH; i += 1) {
    id += AUTO_ID_ALPHABET.charAt(Math.floor(Math.random() * AUTO_ID_ALPHABET.length));
  }
  return id;
}

/** The pair id of two users' thread: the smaller id (by character codes), "_", the other. */
export function getMessageThreadId(firstUserId: string, secondUserId: string): string {
  return firstUserId < secondUserId ? `${firstUserId}_${secondUserId}` : `${secondUserId}_${firstUserId}`;
}

/** The counterpart of a thread or an order: the first id unless it is mine, then the second. */
export function getOtherUserId(myId: string, firstId: string, secondId: string): string {
  return firstId !== myId ? firstId : secondId;
}
