// The phone's sheet wrapper, over a stand-in of the SDK.
import type { PaymentSheetAnswer, PaymentSheetSettings } from './paymentSheetTypes';

/**
 * These live outside the factories below so that each test can set the answers. Jest moves
 * jest.mock calls above these constants; the "mock" prefix is what lets a factory name them, and
 * the arrow functions look them up only when called, after they have been assigned.
 */
const mockSdk = { initPaymentSheet: jest.fn(), presentPaymentSheet: jest.fn() };
jest.mock('@stripe/stripe-react-native', () => ({
  initPaymentSheet: (settings: unknown) => mockSdk.initPaymentSheet(settings),
  presentPaymentSheet: () => mockSdk.presentPaymentSheet(),
  StripeProvider: () => null,
}));
const mockHitGetApi = jest.fn();
jest.mock('./paymentApi', () => ({ hitGetApi: (path: string) => mockHitGetApi(path) }));

/**
 * The explicit .tsx path loads the phone's module whatever platform file the Jest setup would pick
 * for the bare name. The mocks above still apply to what that module imports.
 */
const phoneSheet = jest.requireActual<{
  initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetAnswer>;
  presentPaymentSheet(): Promise<PaymentSheetAnswer>;
}>('./paymentSheet.tsx');

const CLIENT_SECRET = 'pi_3Abc_secret_xyz';
const settings: PaymentSheetSettings = {
  merchantDisplayName: 'Quiverly',
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  paymentIntentClientSecret: CLIENT_SECRET,
  allowsDelayedPaymentMethods: false,
};

beforeEach(() => {
  mockSdk.initPaymentSheet.mockResolvedValue({});
  // The reset drops earlier calls, so the call counts below start from zero in each test.
  mockHitGetApi.mockReset().mockResolvedValue({ id: 'pi_3Abc', status: 'succeeded' });
});

describe('the phone payment sheet', () => {
  it('reads the paid intent through the relay once, after the payment and before answering', async () => {
    let readBeforeAnswer = false;
    mockSdk.presentPaymentSheet.mockResolvedValue({});
    await phoneSheet.initPaymentSheet(settings);
    const answer = await phoneSheet.presentPaymentSheet().then((result) => {
      // Counted in the first callback on the answer, so a read that started only after the answer
      // would leave this false.
      readBeforeAnswer = mockHitGetApi.mock.calls.length === 1;
      return result;
    });
    expect(answer).toEqual({});
    expect(readBeforeAnswer).toBe(true);
    expect(mockHitGetApi.mock.calls).toEqual([
      [expect.stringMatching(/payment_intents\/pi_3Abc\?client_secret=pi_3Abc_secret_xyz$/)],
    ]);

    // The paid sheet's client secret was cleared by the first call, so presenting again without a
    // new setup has no intent to read and the count stays at one.
    await phoneSheet.presentPaymentSheet();
    expect(mockHitGetApi).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Canceled', { error: { code: 'Canceled', message: 'The payment flow has been canceled.' } }],
    ['Failed', { error: { code: 'Failed', message: 'Your card was declined.' } }],
  ])('reads nothing when the sheet answers %s, and passes its error on', async (_code, sdkAnswer) => {
    // An answer with an error skips the read, and the code and message come back unchanged because
    // they are strings already.
    mockSdk.presentPaymentSheet.mockResolvedValue(sdkAnswer);
    await phoneSheet.initPaymentSheet(settings);
    expect(await phoneSheet.presentPaymentSheet()).toEqual(sdkAnswer);
    expect(mockHitGetApi).not.toHaveBeenCalled();
  });

  it('answers success when the read after a payment fails', async () => {
    mockSdk.presentPaymentSheet.mockResolvedValue({});
    // The rejection is swallowed inside presentPaymentSheet, so the payment's empty answer must
    // still come through.
    mockHitGetApi.mockRejectedValue(new Error('offline'));
    await phoneSheet.initPaymentSheet(settings);
    expect(await phoneSheet.presentPaymentSheet()).toEqual({});
  });
});
