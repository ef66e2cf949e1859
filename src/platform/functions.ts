/*
 * Passes a push request to the backend and resolves without a value; a failed call rejects.
 */
import type { PushRequest } from './protocol';
import { callBackend } from './transport';

/** The backend's callable functions. */
export const functionsClient = {
  async sendPushNotification(request: PushRequest<object>): Promise<void> {
    await callBackend('functions.sendPushNotification', request);
  },
};
