/*
 * Sends usage data to the backend through `callBackend`. The named events all go through
 * `logEvent`, so they share one call and payload shape, while the user id has a call of its own.
 */
import { callBackend } from './transport';

/** Usage events, screen views and the user id, recorded by the backend. */
export const analyticsClient = {
  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    // Omitted parameters are sent as an empty object.
    await callBackend('analytics.logEvent', { name, params: params ?? {} });
  },
  logAppOpen(): Promise<void> {
    return analyticsClient.logEvent('app_open');
  },
  logLogin({ method }: { method: string }): Promise<void> {
    return analyticsClient.logEvent('login', { method });
  },
  logScreenView({ screen_name, screen_class }: { screen_name: string; screen_class: string }): Promise<void> {
    return analyticsClient.logEvent('screen_view', { screen_name, screen_class });
  },
  async setUserId(id: string | null): Promise<void> {
    await callBackend('analytics.setUserId', { userId: id });
  },
};
