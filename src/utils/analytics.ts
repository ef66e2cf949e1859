// Usage events, one function per event; no other code names an event. A failing analytics call is
// written to the console and never fails the operation that logs it.
import { AnalyticsEventsNames, type LoginMethod } from '../constants';
import { analyticsClient } from '../platform/analytics';

/**
 * Takes a function and not a promise, so that a client that throws at once does so inside the try
 * block. The promise returned here resolves in either case, so callers may await it or drop it.
 */
async function send(description: string, call: () => Promise<void>): Promise<void> {
  try {
    // Without the await a rejected promise would leave the try block before failing, and the catch
    // would miss it.
    await call();
  } catch (error) {
    // The description serves only this line and is not sent: a failed search event reads
    // 'Analytics event "search_performed" failed:'.
    console.log(`Analytics ${description} failed:`, error);
  }
}

/**
 * Without params the client receives undefined as its second argument, not an empty object.
 */
const logEvent = (name: string, params?: Record<string, unknown>) =>
  send(`event "${name}"`, () => analyticsClient.logEvent(name, params));

/** Sets the analytics user id; null clears it. */
export const setUserId = (id: string | null) => send('user id', () => analyticsClient.setUserId(id));
export const logAppOpen = () => send('app open', () => analyticsClient.logAppOpen());
/**
 * The client expects an object, so 'email' is sent as { method: 'email' }.
 */
export const logLogin = (method: LoginMethod) => send('login', () => analyticsClient.logLogin({ method }));
/** The standard screen view, named by the route in focus. */
export const logScreenView = (routeName: string) =>
  send('screen view', () => analyticsClient.logScreenView({ screen_name: routeName, screen_class: routeName }));

/**
 * The names come from AnalyticsEventsNames, so a misspelled one fails the type check instead of
 * creating a new event.
 */
export const logSurfboardLiked = () => logEvent(AnalyticsEventsNames.SURFBOARD_LIKED);
export const logSurfboardBookmarked = () => logEvent(AnalyticsEventsNames.SURFBOARD_BOOKMARKED);
export const logSurfboardDetailOpened = () => logEvent(AnalyticsEventsNames.SURFBOARD_DETAIL_OPENED);
export const logSurfboardUploaded = () => logEvent(AnalyticsEventsNames.SURFBOARD_UPLOADED);
export const logSurfboardDraftSaved = () => logEvent(AnalyticsEventsNames.SURFBOARD_DRAFT_SAVED);
export const logStripeConnectedAccountCreated = () => logEvent(AnalyticsEventsNames.STRIPE_CONNECTED_ACCOUNT_CREATED);
export const logStripeCustomerCreated = () => logEvent(AnalyticsEventsNames.STRIPE_CUSTOMER_CREATED);
export const logTextMessageSent = () => logEvent(AnalyticsEventsNames.TEXT_MESSAGE_SENT);
export const logRegardingMessageSent = () => logEvent(AnalyticsEventsNames.REGARDING_MESSAGE_SENT);
export const logUserSignUpStarted = () => logEvent(AnalyticsEventsNames.USER_SIGN_UP_STARTED);
export const logUserSignUpStopped = () => logEvent(AnalyticsEventsNames.USER_SIGN_UP_STOPPED);
/**
 * Only the completed sign-up events carry the method; started and stopped are sent without
 * parameters.
 */
export const logUserSignUpCompleted = (method: LoginMethod) =>
  logEvent(AnalyticsEventsNames.USER_SIGN_UP_COMPLETED, { method });
export const logBusinessSignUpStarted = () => logEvent(AnalyticsEventsNames.BUSINESS_SIGN_UP_STARTED);
export const logBusinessSignUpStopped = () => logEvent(AnalyticsEventsNames.BUSINESS_SIGN_UP_STOPPED);
export const logBusinessSignUpCompleted = (method: LoginMethod) =>
  logEvent(AnalyticsEventsNames.BUSINESS_SIGN_UP_COMPLETED, { method });
export const logSearchPerformed = () => logEvent(AnalyticsEventsNames.SEARCH_PERFORMED);
