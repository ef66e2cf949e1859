/*
 * Checks both payout entries against one table, where each row gives a stored account and the
 * routing expected for "Seller Account" and "Bank Account". The rows follow the order of the
 * decisions: no account id, no bank account, then the review status. The expected routes are
 * written as literal names and not taken from ScreenNames, so a renamed route fails here.
 */
import type { ConnectedAccount } from '../../services/models';
import { bankAccountRouting, sellerAccountRouting } from './ProfileScreen.routing';

const NEW_ACCOUNT = { open: { name: 'CREATE_CONNECTED_ACCOUNT_SCREEN', params: { IS_NEW: true } } };
/**
 * Differs from RESUBMIT_ACCOUNT only in IS_EDIT: both load the existing account, and a rejected
 * one opens for editing.
 */
const SHOW_ACCOUNT = {
  open: { name: 'CREATE_CONNECTED_ACCOUNT_SCREEN', params: { GET_ACCOUNT: true, IS_EDIT: false } },
};
const RESUBMIT_ACCOUNT = {
  open: { name: 'CREATE_CONNECTED_ACCOUNT_SCREEN', params: { GET_ACCOUNT: true, IS_EDIT: true } },
};
const NEW_BANK_ACCOUNT = { open: { name: 'ADD_BANK_ACCOUNT_SCREEN' } };
const SHOW_BANK_ACCOUNT = { open: { name: 'ADD_BANK_ACCOUNT_SCREEN', params: { VIEW_ONLY: true } } };
/**
 * The one step without a route: it asks for a status check instead of opening a screen.
 */
const CHECK_STATUS = { checkStatus: true };

/**
 * A complete account in review, so a row states only what differs. `fields` is spread last and
 * wins even with an undefined value: { bankAccountAdded: undefined } replaces the default true,
 * which the row for the missing flag depends on.
 */
const account = (fields: Partial<ConnectedAccount>): Partial<ConnectedAccount> => ({
  id: 'acct_1',
  bankAccountAdded: true,
  status: 'pending',
  ...fields,
});

describe('the payout entries of the Menu tab, first matching row', () => {
  it.each([
    [
      'no payout account',
      undefined,
      { then: NEW_ACCOUNT },
      { alert: 'create_connected_account_first', then: NEW_ACCOUNT },
    ],
    [
      'an account without id',
      { bankAccountAdded: true, status: 'verified' } as Partial<ConnectedAccount>,
      { then: NEW_ACCOUNT },
      { alert: 'create_connected_account_first', then: NEW_ACCOUNT },
    ],
    [
      'no bank account, even when verified',
      account({ bankAccountAdded: false, status: 'verified' }),
      { alert: 'add_bank_account_now', then: NEW_BANK_ACCOUNT },
      { then: NEW_BANK_ACCOUNT },
    ],
    [
      'a bank account flag missing',
      account({ bankAccountAdded: undefined }),
      { alert: 'add_bank_account_now', then: NEW_BANK_ACCOUNT },
      { then: NEW_BANK_ACCOUNT },
    ],
    ['a verified account', account({ status: 'verified' }), { then: SHOW_ACCOUNT }, { then: SHOW_BANK_ACCOUNT }],
    [
      'a rejected account',
      account({ status: 'unverified' }),
      { alert: 'ca_account_rejected', then: RESUBMIT_ACCOUNT },
      { alert: 'ca_account_rejected', then: RESUBMIT_ACCOUNT },
    ],
    [
      'an account in review',
      account({ status: 'pending' }),
      { alert: 'ca_info_submitted', then: CHECK_STATUS },
      { alert: 'ca_info_submitted', then: CHECK_STATUS },
    ],
    [
      'an account of a status unknown to the app',
      account({ status: 'restricted' as ConnectedAccount['status'] }),
      { alert: 'ca_info_submitted', then: CHECK_STATUS },
      { alert: 'ca_info_submitted', then: CHECK_STATUS },
    ],
  ])('%s: "Seller Account" and "Bank Account"', (_case, stored, seller, bank) => {
    // Both functions get the same stored account, so a row also shows where the two entries
    // differ, such as which of them alerts first.
    expect(sellerAccountRouting(stored)).toEqual(seller);
    expect(bankAccountRouting(stored)).toEqual(bank);
  });
});
