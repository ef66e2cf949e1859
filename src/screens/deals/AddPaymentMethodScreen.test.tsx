import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import type { CurrentUser, User } from '../../services/models';
import { currentUserUpdated } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { AddPaymentMethodScreen } from './AddPaymentMethodScreen';
import { cAddPaymentMethod, type CardEntry, type KeptPaymentMethod } from './AddPaymentMethodScreen.controller';
import {
  actAs,
  buyerWithCard,
  failNextCommit,
  mergeStored,
  PAYING_CARD,
  standInObjects,
  storedRecord,
} from './deals.testing';

const CARD: CardEntry = { number: PAYING_CARD, cvc: '123', exp_month: 12, exp_year: 2034 };
/**
 * Each call gets a new empty `kept` by default; the retry case passes its own so that two
 * submissions share it.
 */
const submit = (loggedInUser: CurrentUser, card: CardEntry, kept: KeptPaymentMethod = { id: null }) =>
  cAddPaymentMethod({ setLoading: jest.fn(), params: { loggedInUser, card, kept } });

/** A buyer with a customer record and no card, signed in. */
async function buyerWithoutCard() {
  // The customer id is returned as well, since attachment is proved by comparing it with the
  // method's `customer`.
  const { buyer, customerId } = await buyerWithCard({ card: false });
  return { buyer, customerId, user: await actAs(buyer) };
}

describe('cAddPaymentMethod', () => {
  // The expiry errors are flags and the other two are texts. Comparing the whole object shows that
  // valid fields add no entry.
  it.each<[string, Partial<CardEntry>, object]>([
    [
      'nothing entered',
      { number: '', cvc: '', exp_month: null, exp_year: null },
      { number: 'Please enter card number', monthError: true, yearError: true, cvc: 'Please enter cvc' },
    ],
    ['no month', { exp_month: null }, { monthError: true }],
    ['no year nor cvc', { exp_year: null, cvc: '' }, { yearError: true, cvc: 'Please enter cvc' }],
  ])('reports every failing check at once (%s) and sends nothing', async (_case, change, errors) => {
    const { user } = await buyerWithoutCard();
    // A baseline count, so that methods already present don't affect the result.
    const before = standInObjects('payment_method').length;
    expect((await submit(user, { ...CARD, ...change })).response).toEqual({ status: false, errors });
    expect(standInObjects('payment_method')).toHaveLength(before);
  });

  it('fails with "No such user" before any check when the user has no customer record', async () => {
    const { buyer } = await buyerWithoutCard();
    // The user must be signed in again after this change, so that the one submitted has no
    // customer account.
    mergeStored('users', buyer.uid, { stripe: {} });
    const user = await actAs(buyer);
    // The card is empty on purpose. Had the form check run first, the call would resolve with
    // field errors; the rejection shows that the customer check precedes it.
    await expect(submit(user, { number: '', cvc: '', exp_month: null, exp_year: null })).rejects.toThrow(
      'No such user',
    );
  });

  it('creates the card, records it and attaches it to the customer record', async () => {
    const { buyer, customerId, user } = await buyerWithoutCard();
    expect((await submit(user, CARD)).response).toEqual({ status: true, data: {} });
    const method = standInObjects('payment_method').at(-1)!;
    // Creation sends only the type and the card, so a `customer` on the method proves that the
    // separate attach call went through.
    expect(method).toMatchObject({ type: 'card', card: { last4: '4242' }, customer: customerId });
    expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount).toMatchObject({
      id: customerId,
      paymentMethodId: method.id,
      paymentMethodAdded: true,
      paymentMethodAttached: true,
      paymentMethodCreatedAt: expect.any(Object),
    });
  });

  it("answers a refused card with the service's title and message and records nothing", async () => {
    const { buyer, user } = await buyerWithoutCard();
    // `1234` isn't empty, so it passes the form check and is refused when the method is created,
    // before any user write.
    const { response } = await submit(user, { ...CARD, number: '1234' });
    expect(response).toEqual({
      status: false,
      errors: { stripeError: true, title: 'card_error', message: 'Your card number is incorrect.' },
    });
    expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount?.paymentMethodAdded).toBe(false);
  });

  it('leaves a card whose attachment is refused recorded but not attached', async () => {
    const { buyer } = await buyerWithoutCard();
    // Points the user at a customer the service doesn't know. Creating a method needs no customer,
    // so creation and recording succeed and only the attach call is refused.
    mergeStored('users', buyer.uid, { stripe: { customerAccount: { id: 'cus_of_nobody' } } });
    const { response } = await submit(await actAs(buyer), CARD);
    expect(response).toMatchObject({ status: false, errors: { stripeError: true, title: 'invalid_request_error' } });
    // Recording comes before attaching, and the attached flag is written only after a successful
    // attach, hence true and false here.
    expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount).toMatchObject({
      paymentMethodAdded: true,
      paymentMethodAttached: false,
    });
  });

  it('records the card made before a failed user write on the next submission instead of making another', async () => {
    const { buyer, customerId, user } = await buyerWithoutCard();
    const kept: KeptPaymentMethod = { id: null };
    const before = standInObjects('payment_method').length;
    // The first user write after creation fails, so the attach step isn't reached in this
    // submission.
    failNextCommit();
    await expect(submit(user, CARD, kept)).rejects.toThrow();
    expect(standInObjects('payment_method')).toHaveLength(before + 1);
    const made = standInObjects('payment_method').at(-1)!;
    // The id was kept before the write that failed, and is cleared only once a write succeeds.
    expect(kept.id).toBe(made.id);

    expect((await submit(user, CARD, kept)).response.status).toBe(true);
    // Still one more than before: the second submission took the kept id, recorded it and went on
    // to attach the same method.
    expect(standInObjects('payment_method')).toHaveLength(before + 1);
    expect(standInObjects('payment_method').at(-1)).toMatchObject({ id: made.id, customer: customerId });
    expect(storedRecord<User>('users', buyer.uid).stripe?.customerAccount?.paymentMethodAttached).toBe(true);
    // With the holder empty again, a further submission would create a new method.
    expect(kept.id).toBeNull();
  });
});

describe('AddPaymentMethodScreen', () => {
  // An order screen lies below this one, so going back has somewhere to land. The returned render
  // result carries the recorded navigation calls.
  async function openScreen() {
    const { buyer } = await buyerWithCard({ card: false });
    const user = await actAs(buyer);
    return renderScreen('ADD_PAYMENT_METHOD_SCREEN', AddPaymentMethodScreen, {
      below: ['ORDER_DETAIL_SCREEN'],
      preload: [currentUserUpdated(user)],
    });
  }

  // Opens a dropdown and picks an option. The dropdown is found by a pattern, so callers need to
  // match only the start of the button's name.
  const choose = (dropdown: RegExp, option: string) => {
    fireEvent.press(screen.getByRole('button', { name: dropdown }));
    fireEvent.press(screen.getByRole('radio', { name: option }));
  };

  it('shows every error of an empty form without an alert, and a new month choice clears its line', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // These errors appear asynchronously, so they are awaited. The controller reports the failing
    // checks together, which is why the cvc text can then be read directly.
    for (const text of ['Please enter card number', 'Please choose expirty month', 'Please choose expirty year']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Please enter cvc')).toBeTruthy();
    expect(readDialog()).toBeNull();
    choose(/^Please choose expiry month/, 'March');
    // Choosing a month clears that line alone; the year's error remains.
    expect(screen.queryByText('Please choose expirty month')).toBeNull();
    expect(screen.getByText('Please choose expirty year')).toBeTruthy();
  });

  it('offers the years 2023 to 2036 and, once the card is saved, goes back on OK', async () => {
    const { navigationCalls } = await openScreen();
    fireEvent.changeText(screen.getByTestId('card-number'), PAYING_CARD);
    choose(/^Please choose expiry month/, 'December');
    // Opened by hand and not through `choose`, because the options have to be counted while the
    // list is open.
    fireEvent.press(screen.getByRole('button', { name: /^Please choose expiry year/ }));
    // 2023 to 2036 inclusive is 2036 - 2023 + 1 = 14. The count together with the loop rules out
    // both missing and extra years.
    expect(screen.getAllByRole('radio')).toHaveLength(14);
    for (let year = 2023; year <= 2036; year += 1)
      expect(screen.getByRole('radio', { name: String(year) })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '2034' }));
    fireEvent.changeText(screen.getByTestId('card-cvc'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The dialog comes only after the card is created, recorded and attached, so it has to be
    // waited for.
    await waitFor(() => expect(readDialog()?.message).toBe('Payment method is added successfully'));
    pressDialogButton('Okay');
    await backendSettled();
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
