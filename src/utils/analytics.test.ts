/*
 * Checks what each logging function hands to the analytics client, and that a failing client never
 * fails the caller. The platform client is replaced by mocks that resolve at once, so the real
 * wrapper code runs without sending anything. Tables pair each function with its event name in
 * plain text, so a changed constant shows up here.
 */
import { analyticsClient } from '../platform/analytics';
import * as analytics from './analytics';

// Jest hoists this call above the imports, so the module under test already receives the fake
// client when it loads.
jest.mock('../platform/analytics', () => ({
  analyticsClient: {
    logEvent: jest.fn(async () => undefined),
    logAppOpen: jest.fn(async () => undefined),
    logLogin: jest.fn(async () => undefined),
    logScreenView: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
  },
}));

const client = jest.mocked(analyticsClient);

// Drops the recorded calls only; the resolving implementations stay in place.
beforeEach(() => jest.clearAllMocks());

describe('usage events', () => {
  it.each([
    ['logSurfboardLiked', 'surfboard_liked'],
    ['logSurfboardBookmarked', 'surfboard_bookmarked'],
    ['logSurfboardDetailOpened', 'surfboard_detail_opened'],
    ['logSurfboardUploaded', 'surfboard_uploaded'],
    ['logSurfboardDraftSaved', 'surfboard_draft_saved'],
    ['logStripeConnectedAccountCreated', 'stripe_connected_account_created'],
    ['logStripeCustomerCreated', 'stripe_customer_created'],
    ['logTextMessageSent', 'text_message_sent'],
    ['logRegardingMessageSent', 'regarding_message_sent'],
    ['logUserSignUpStarted', 'user_signup_started'],
    ['logUserSignUpStopped', 'user_signup_stopped'],
    ['logBusinessSignUpStarted', 'business_signup_started'],
    ['logBusinessSignUpStopped', 'business_signup_stopped'],
    ['logSearchPerformed', 'search_performed'],
  ] as const)('%s sends %p without parameters', async (name, event) => {
    await (analytics[name] as () => Promise<void>)();
    expect(client.logEvent).toHaveBeenCalledTimes(1);
    // The explicit undefined is the omitted params argument, which the wrapper passes on.
    expect(client.logEvent).toHaveBeenCalledWith(event, undefined);
  });

  it.each([
    ['logUserSignUpCompleted', 'user_signup_completed', 'phone_number'],
    ['logBusinessSignUpCompleted', 'business_signup_completed', 'email'],
  ] as const)('%s sends %p with the method', async (name, event, method) => {
    await analytics[name](method);
    expect(client.logEvent).toHaveBeenCalledWith(event, { method });
  });

  it('sends the standard events and the user id', async () => {
    await analytics.logAppOpen();
    await analytics.logLogin('email');
    await analytics.logScreenView('HOME_SCREEN');
    await analytics.setUserId('u1');
    await analytics.setUserId(null);
    expect(client.logAppOpen).toHaveBeenCalledTimes(1);
    expect(client.logLogin).toHaveBeenCalledWith({ method: 'email' });
    expect(client.logScreenView).toHaveBeenCalledWith({ screen_name: 'HOME_SCREEN', screen_class: 'HOME_SCREEN' });
    // Compares the whole call list, so the order counts too: null must reach the client after 'u1'
    // and not be skipped.
    expect(client.setUserId.mock.calls).toEqual([['u1'], [null]]);
  });
});

describe('a failing analytics call', () => {
  // Each case arms its failure through a function run inside the test. Arming in the table itself
  // would happen before any test starts and queue several failures on the same mock.
  it.each([
    ['an event', () => client.logEvent.mockRejectedValueOnce(new Error('offline')), analytics.logSurfboardLiked],
    [
      'the login event',
      () => client.logLogin.mockRejectedValueOnce(new Error('offline')),
      () => analytics.logLogin('email'),
    ],
    [
      'the user id',
      () => client.setUserId.mockRejectedValueOnce(new Error('offline')),
      () => analytics.setUserId(null),
    ],
    [
      'a client that throws at once',
      () =>
        client.logEvent.mockImplementationOnce(() => {
          // Thrown before any promise exists, unlike the rejections above.
          throw new Error('broken');
        }),
      analytics.logSearchPerformed,
    ],
  ])('never fails the caller (%s) and writes a console line', async (_case, fail, call) => {
    // Captures the line and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fail();
    await expect(call()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
