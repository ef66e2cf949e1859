import { messagingClient } from '../platform/messaging';

/** Push messages that arrive in the background are left alone: the app handles them when the user opens one. */
export function installBackgroundMessageHandler(): void {
  messagingClient.setBackgroundMessageHandler(async () => undefined);
}
