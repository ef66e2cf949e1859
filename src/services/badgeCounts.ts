// The badge counts: the unread messages and notifications, kept apart from the profile service so that the
// start-up's code does not carry the message and notification services.
import { currentUserUpdated, store } from '../store';
import { getCountOfUnreadMessages, getCountOfUnreadNotifications } from '../utils/unreadCounts';
import { getOnlyMessageThreads } from './messageService';
import type { CurrentUser, User } from './models';
import { getAllNotifications } from './notificationService';
import { signedInId } from './profileService';
import { firestoreUpdateUser } from './usersDb';

/**
 * Counts the unread messages of the user's visible threads and the unread notifications, writes their sum
 * as `badgeCount` without waiting (a failed write is ignored), and merges both counts into `currentUser`.
 */
export async function getUnreadCounts(user: Partial<User>): Promise<void> {
  const userId = signedInId(user);
  const threads = await getOnlyMessageThreads(userId);
  const notifications = await getAllNotifications(userId);
  const unreadMessagesCount = getCountOfUnreadMessages(userId, threads);
  const unreadNotificationsCount = getCountOfUnreadNotifications(notifications);
  firestoreUpdateUser(userId, { badgeCount: unreadMessagesCount + unreadNotificationsCount }).catch(() => undefined);
  const counts: CurrentUser = { unreadMessagesCount, unreadNotificationsCount };
  store.dispatch(currentUserUpdated(counts));
}
