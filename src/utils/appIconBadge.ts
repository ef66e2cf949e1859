import { localNotificationClient } from '../platform/messaging';

/** Sets the app-icon badge without waiting; a failure only reaches the console. */
export function setAppIconBadge(count: number): void {
  localNotificationClient
    .setBadgeCount(count)
    .catch((error: unknown) => console.log('The app-icon badge was not set:', error));
}
