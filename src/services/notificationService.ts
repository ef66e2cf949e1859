// In-app notifications (collection `notifications`) and the operators' alerts (`adminNotifications`):
// the data layer and the service over it.
import { Constants, FirestoreCollections } from '../constants';
import {
  type DocumentSnapshot,
  type MergeData,
  mergeDocument,
  queryDocuments,
  setDocument,
} from '../platform/firestore';
import { firestoreAutoId } from '../utils/ids';
import { compareBasedOnCreatedAt } from '../utils/sorting';
import { logged } from './loggedRead';
import type {
  AdminNotification,
  NotificationPage,
  NotificationPushPayload,
  PageCursor,
  UserNotification,
} from './models';

const NOTIFICATIONS = FirestoreCollections.notifications;
const ADMIN_NOTIFICATIONS = FirestoreCollections.adminNotifications;

/** A notification as its writers hand it over: every field but the `id` that the store gives it. */
export type NewNotification = NotificationPushPayload;

type NotificationRecord = UserNotification | AdminNotification;

/** Stores the notification under a new id, which the same write puts in its `id`; the given record stays as it is. */
export async function addNotification(notification: NewNotification): Promise<void> {
  const id = firestoreAutoId();
  await setDocument<UserNotification>(NOTIFICATIONS, id, { ...notification, id });
}

function pageOf<T extends NotificationRecord>(docs: DocumentSnapshot<T>[]): NotificationPage {
  const notifications = docs.map((doc) => doc.data as T);
  return docs.length > 0 ? { notifications, lastVisible: docs[docs.length - 1] } : { notifications };
}

const cursorOf = (cursor: PageCursor) => (cursor ? { startAfter: cursor as DocumentSnapshot<unknown> } : {});

/** One page of the user's notifications, newest first, after the cursor when one is given. */
export function dbGetNotifications(userId: string, count: number, cursor?: PageCursor): Promise<NotificationPage> {
  return logged('dbGetNotifications', async () => {
    const { docs } = await queryDocuments<UserNotification>({
      collection: NOTIFICATIONS,
      where: [['userId', '==', userId]],
      orderBy: ['createdAt', 'desc'],
      limit: count,
      ...cursorOf(cursor),
    });
    return pageOf(docs);
  });
}

/** Every notification of the user, newest first. */
export function dbGetAllNotifications(userId: string): Promise<UserNotification[]> {
  return logged('dbGetAllNotifications', async () => {
    const { data } = await queryDocuments<UserNotification>({
      collection: NOTIFICATIONS,
      where: [['userId', '==', userId]],
      orderBy: ['createdAt', 'desc'],
    });
    return data;
  });
}

/** Merges the fields into the stored notification. */
export async function dbUpdateNotification(notificationId: string, fields: MergeData<UserNotification>): Promise<void> {
  await mergeDocument<UserNotification>(NOTIFICATIONS, notificationId, fields);
}

/** One page of the operators' alerts, newest first, after the cursor when one is given. */
export function dbGetAdminNotifications(count: number, cursor?: PageCursor): Promise<NotificationPage> {
  return logged('dbGetAdminNotifications', async () => {
    const { docs } = await queryDocuments<AdminNotification>({
      collection: ADMIN_NOTIFICATIONS,
      orderBy: ['createdAt', 'desc'],
      limit: count,
      ...cursorOf(cursor),
    });
    return pageOf(docs);
  });
}

/** Newest first by whole seconds; records of one second keep the query's order. */
const newestFirst = <T extends { createdAt: UserNotification['createdAt'] }>(records: T[]): T[] =>
  [...records].sort(compareBasedOnCreatedAt);

/**
 * One page of at most `pageSize` records: the operators' alerts (the same for every user) when `isAdmin`
 * is set, else the user's own notifications. Pass the page's `lastVisible` back for the next page.
 */
export async function getNotifications(
  isAdmin: boolean,
  userId: string,
  cursor?: PageCursor,
): Promise<NotificationPage> {
  const page = isAdmin
    ? await dbGetAdminNotifications(Constants.pageSize, cursor)
    : await dbGetNotifications(userId, Constants.pageSize, cursor);
  return { ...page, notifications: newestFirst(page.notifications) };
}

/** Every notification of the user, newest first. */
export async function getAllNotifications(userId: string): Promise<UserNotification[]> {
  return newestFirst(await dbGetAllNotifications(userId));
}

/** Marks the notification read. */
export async function markNotificationRead(notificationId: string): Promise<void> {
  await dbUpdateNotification(notificationId, { isUnread: false });
}
