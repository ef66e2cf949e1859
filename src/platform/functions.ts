import { callBackend } from './transport';

/** The body of one call of the callable function "sendPushNotification". */
export interface PushRequest {
  fcmTokens: string[];
  title: string;
  body: string;
  badgeCount: number;
  /** The record the receiving device gets, as JSON text under the data key `customData`. */
  customData: Record<string, unknown>;
}

/** The backend's callable functions. */
export const functionsClient = {
  async sendPushNotification(request: PushRequest): Promise<void> {
    await callBackend('functions.sendPushNotification', request);
  },
};
