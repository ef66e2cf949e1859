/*
 * Checks how the outcome of one asynchronous request becomes a single result object. The first
 * table feeds parsed bodies through a request that resolves, the second a request that throws, so
 * both the returning and the catching path are covered without any network.
 */
import { toStripeResult } from './stripeResult';

describe('toStripeResult', () => {
  // An error that is plain text is wrapped as `{ message: 'Gone' }`, so its missing type turns
  // into the title ''. A null body or an array fails the record check inside the `try`, which is
  // why both end with the title "Oh!".
  it.each([
    [
      'an error body fails with its type and message',
      { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
      { status: false, title: 'card_error', message: 'Your card was declined.' },
    ],
    [
      'an error body fails whatever else it holds',
      { id: 'cus_1', error: { type: 'invalid_request_error', message: 'No such customer' } },
      { status: false, title: 'invalid_request_error', message: 'No such customer' },
    ],
    ['an error that is only a text', { error: 'Gone' }, { status: false, title: '', message: 'Gone' }],
    [
      'a body without error succeeds',
      { id: 'acct_1', payouts_enabled: false },
      { status: true, stripeResponse: { id: 'acct_1', payouts_enabled: false } },
    ],
    [
      'an inherited error does not count',
      Object.create({ error: { type: 'x' } }) as object,
      { status: true, stripeResponse: {} },
    ],
    [
      'a body that is no record fails',
      ['acct_1'],
      { status: false, title: 'Oh!', message: expect.stringContaining('not a record') },
    ],
    ['a null body fails', null, { status: false, title: 'Oh!', message: expect.any(String) }],
  ])('%s', async (_case, body, expected) => {
    expect(await toStripeResult(async () => body)).toEqual(expected);
  });

  it.each([
    ['a failed connection', new Error('http://localhost:8080/v1/customers cannot be reached.')],
    ['a body that is not JSON', new Error('The payment service answered 502 with a body that is not JSON.')],
  ])('gives "Oh!" and the text of %s', async (_case, failure) => {
    expect(
      await toStripeResult(async () => {
        throw failure;
      }),
    ).toEqual({ status: false, title: 'Oh!', message: failure.message });
  });
});
