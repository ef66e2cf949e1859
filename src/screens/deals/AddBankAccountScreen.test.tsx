import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import type { CurrentUser, User } from '../../services/models';
import { currentUserUpdated } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { AddBankAccountScreen } from './AddBankAccountScreen';
import {
  type BankAccountEntry,
  cAddBankAccount,
  emptyBankAccount,
  type KeptBankAccount,
} from './AddBankAccountScreen.controller';
import {
  actAs,
  failNextCommit,
  mergeStored,
  sellerWithPayoutAccount,
  standInObjects,
  storedRecord,
} from './deals.testing';

/**
 * A form that passes every check. The numbers are strings, so the leading zeros of the account
 * number survive; its last four digits, 4567, are what later cases expect back. The routing number
 * has seven digits, a 4-digit bank code followed by a 3-digit branch code.
 */
const TYPED: BankAccountEntry = {
  ...emptyBankAccount(),
  account_holder_name: 'ヤマダ タロウ',
  account_number: '0001234567',
  routing_number: '1100000',
};
/**
 * The default `kept` is created anew on each call, so submissions share no remembered account
 * unless a case passes its own holder.
 */
const submit = (loggedInUser: CurrentUser, bankAccount: BankAccountEntry, kept: KeptBankAccount = { id: null }) =>
  cAddBankAccount({ setLoading: jest.fn(), params: { loggedInUser, bankAccount, kept } });

/**
 * The seller has a payout account but no bank account. `user` is what the controller receives;
 * `seller.uid` is the key for looking at the stored record afterwards.
 */
async function sellerWithoutBank() {
  const { seller, accountId } = await sellerWithPayoutAccount({ verified: false, bankAccount: false });
  return { seller, accountId, user: await actAs(seller) };
}

// Runs even when a case fails halfway, so fake timers can't leak into the next case and stall its
// waits.
afterEach(() => jest.useRealTimers());

describe('cAddBankAccount', () => {
  // Each row overrides part of `TYPED`. The whole error object is compared, so the second row also
  // shows that filled fields get no error.
  it.each<[string, Partial<BankAccountEntry>, object]>([
    [
      'all empty',
      { account_holder_name: '', account_number: '', routing_number: '' },
      {
        account_number: 'Please enter account number',
        account_holder_name: 'Please enter account holder name',
        routing_number: 'Please enter 4 digit bank code followed by 3 digit branch code',
      },
    ],
    ['no holder', { account_holder_name: '' }, { account_holder_name: 'Please enter account holder name' }],
  ])('reports every empty field at once (%s) and sends nothing', async (_case, change, errors) => {
    const { user } = await sellerWithoutBank();
    // Counting from a baseline keeps the case independent of objects that are already there.
    const before = standInObjects('bank_account').length;
    expect((await submit(user, { ...TYPED, ...change })).response).toEqual({ status: false, errors });
    expect(standInObjects('bank_account')).toHaveLength(before);
  });

  it('adds the typed bank account in yen to the payout account and records it', async () => {
    const { seller, accountId, user } = await sellerWithoutBank();
    expect((await submit(user, TYPED)).response.status).toBe(true);
    const added = standInObjects('bank_account').at(-1)!;
    expect(added).toMatchObject({
      account: accountId,
      country: 'JP',
      currency: 'jpy',
      account_holder_name: 'ヤマダ タロウ',
      routing_number: '1100000',
      last4: '4567',
    });
    // `last4` and the id come from the service, so matching `bankAccountId` to the added object
    // ties the two records together. The creation time is only checked to be an object, since its
    // value depends on the run.
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount).toMatchObject({
      id: accountId,
      bankAccountId: added.id,
      bankAccountAdded: true,
      bankAccountCreatedAt: expect.any(Object),
    });
  });

  it("sends a short code and answers the service's refusal with its title and message", async () => {
    const { seller, user } = await sellerWithoutBank();
    // The form check only looks for empty fields, so `110` passes it and the refusal comes from
    // the service.
    const { response } = await submit(user, { ...TYPED, routing_number: '110' });
    expect(response).toEqual({
      status: false,
      errors: {
        stripeError: true,
        title: 'invalid_request_error',
        message: 'The routing number must be the 4-digit bank code and the 3-digit branch code.',
      },
    });
    // The controller returns on a refusal before it reaches the user write, so the flag keeps its
    // initial value.
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.bankAccountAdded).toBe(false);
  });

  it('records the bank account added before a failed user write on the next submission', async () => {
    const { seller, user } = await sellerWithoutBank();
    const kept: KeptBankAccount = { id: null };
    const before = standInObjects('bank_account').length;
    // Only the next commit fails: the first submission adds the account at the service and then
    // throws on the user write, while the second can succeed.
    failNextCommit();
    await expect(submit(user, TYPED, kept)).rejects.toThrow();
    const added = standInObjects('bank_account').at(-1)!;
    // The id is put in `kept` before the user write, which is why it outlives the rejection.
    expect(kept.id).toBe(added.id);
    expect((await submit(user, TYPED, kept)).response.status).toBe(true);
    // Two submissions, one new object: the second skipped the service call and recorded the kept
    // id.
    expect(standInObjects('bank_account')).toHaveLength(before + 1);
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.bankAccountId).toBe(added.id);
  });

  it('fails with "No such user" without a payout account', async () => {
    const { seller } = await sellerWithoutBank();
    // The user is signed in again after this change, so the one passed to the controller has no
    // payout account. `TYPED` is valid because the form check runs first and would otherwise
    // answer with field errors.
    mergeStored('users', seller.uid, { stripe: {} });
    await expect(submit(await actAs(seller), TYPED)).rejects.toThrow('No such user');
  });
});

describe('AddBankAccountScreen', () => {
  const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

  it('shows the saved bank account read-only, the number masked, without Submit', async () => {
    const { user } = await sellerWithoutBank();
    await submit(user, TYPED);
    // `user` was read before the submission and lacks the new bank account id, so the store is
    // preloaded from the stored record instead.
    renderScreen('ADD_BANK_ACCOUNT_SCREEN', AddBankAccountScreen, {
      params: { VIEW_ONLY: true },
      preload: [currentUserUpdated(storedRecord<User>('users', user.id))],
    });
    await backendSettled();
    // The mask `xxxxx` followed by the service's last four digits of 0001234567.
    expect(await screen.findByDisplayValue('xxxxx4567')).toBeTruthy();
    expect(valueOf('bank-holder-name')).toBe('ヤマダ タロウ');
    expect(valueOf('bank-branch-code')).toBe('1100000');
    // The bank name was not typed; it comes from the service's reply.
    expect(valueOf('bank-name')).toBe('STRIPE TEST BANK');
    expect(screen.getByTestId('bank-account-number').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // The viewing fetch is given no `setLoading`, so the loader stays closed.
    expect(screen.queryByTestId('loader-modal')).toBeNull();
  });

  it('answers "No such user" 500 ms later when viewing without a recorded bank account', async () => {
    const { user } = await sellerWithoutBank();
    // Switched on after the asynchronous setup, which therefore runs on real timers.
    jest.useFakeTimers();
    renderScreen('ADD_BANK_ACCOUNT_SCREEN', AddBankAccountScreen, {
      params: { VIEW_ONLY: true },
      preload: [currentUserUpdated(user)],
    });
    // Lets the rejected fetch reach its handler, which starts the delay; advancing the clock
    // before this would fire nothing.
    await act(async () => undefined);
    expect(readDialog()).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(readDialog()?.message).toBe('No such user');
    // The failed fetch leaves the form at its initial values.
    expect([valueOf('bank-country'), valueOf('bank-currency'), valueOf('bank-account-number')]).toEqual([
      'JP',
      'jpy',
      '',
    ]);
  });

  it('shows three errors and no alert for an empty form, then saves and goes back on OK', async () => {
    const { user } = await sellerWithoutBank();
    jest.useFakeTimers();
    const { navigationCalls } = renderScreen('ADD_BANK_ACCOUNT_SCREEN', AddBankAccountScreen, {
      below: ['TAB_NAVIGATOR'],
      preload: [currentUserUpdated(user)],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => undefined);
    // The check has already failed here, but its errors wait for the same delay as a dialog.
    expect(screen.queryByText('Please enter account number')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Please enter account number')).toBeTruthy();
    expect(screen.getByText('Please enter account holder name')).toBeTruthy();
    expect(screen.getByText('Please enter 4 digit bank code followed by 3 digit branch code')).toBeTruthy();
    expect(readDialog()).toBeNull();

    fireEvent.changeText(screen.getByTestId('bank-account-number'), TYPED.account_number);
    // Typing clears the field's own error at once, with no delay to advance.
    expect(screen.queryByText('Please enter account number')).toBeNull();
    fireEvent.changeText(screen.getByTestId('bank-holder-name'), TYPED.account_holder_name);
    fireEvent.changeText(screen.getByTestId('bank-branch-code'), TYPED.routing_number);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // With Jest's fake timers on, `waitFor` advances the clock itself while polling, so the delay
    // passes without an explicit step.
    await waitFor(() => expect(readDialog()?.message).toBe('Bank account added successfully'));
    pressDialogButton('Okay');
    // Exactly one navigation call, made by the dialog's button and not by the save itself.
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
