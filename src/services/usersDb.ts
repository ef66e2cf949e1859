// The users data layer (collection `users`): plain reads and writes, no store.
import { FirestoreCollections } from '../constants';
import { getDocument, type MergeData, mergeDocument, queryDocuments, runTransaction } from '../platform/firestore';
import type { User } from './models';
import { textError } from './serviceErrors';

const USERS = FirestoreCollections.users;

/** Creates `users/<id>` with exactly the given fields; never replaces a stored record (`something_went_wrong`). */
export async function firestoreCreateNewUserRecord(user: User): Promise<void> {
  await runTransaction(async (transaction) => {
    const stored = await transaction.get<User>(USERS, user.id);
    if (stored) throw textError('something_went_wrong');
    transaction.create(USERS, user.id, user);
  });
}

/**
 * Merges the given fields into `users/<id>`: maps key by key at every depth, lists replaced, and a list
 * given as `arrayUnion`/`arrayRemove` changed on the stored list by the backend.
 */
export async function firestoreUpdateUser(userId: string, fields: MergeData<User>): Promise<void> {
  await mergeDocument<User>(USERS, userId, fields);
}

/** The stored record; `no_such_user` when there is none. */
export async function getUserById(userId: string): Promise<User> {
  const user = await getDocument<User>(USERS, userId);
  if (!user) throw textError('no_such_user');
  return user;
}

/**
 * The stored records of these ids (at most `MAX_IN_VALUES`) by the id each record holds in `id`, in one query;
 * an id without such a record has no entry.
 */
export async function getUsersByIds(userIds: string[]): Promise<Map<string, User>> {
  const { docs } = await queryDocuments<User>({ collection: USERS, where: [['id', 'in', userIds]] });
  return new Map(docs.map((doc) => [doc.id, doc.data as User]));
}

/**
 * True when no record holds exactly this username (callers lower-case it first), the record of `ownerId`
 * aside: a name that the user's own record already holds stays available to that user.
 */
export async function checkUsernameAvailable(username: string, ownerId?: string): Promise<boolean> {
  const { docs } = await queryDocuments<User>({ collection: USERS, where: [['username', '==', username]] });
  return docs.every((doc) => doc.id === ownerId);
}

/** Removes the first occurrence of the token from the stored `fcmTokens`, read and written in one transaction. */
export async function removeFcmToken(userId: string, token: string): Promise<void> {
  await runTransaction(async (transaction) => {
    const user = await transaction.get<User>(USERS, userId);
    if (!user) throw textError('something_went_wrong');
    const tokens = Array.isArray(user.fcmTokens) ? [...user.fcmTokens] : [];
    const position = token === '' ? -1 : tokens.indexOf(token);
    if (position < 0) return;
    tokens.splice(position, 1);
    transaction.merge<User>(USERS, userId, { fcmTokens: tokens });
  });
}
