// Where the Menu tab's payout entries lead, by the signed-in user's payout account: the first matching row
// decides; a row with an alert takes its step only when the alert's "Okay" is pressed.
import type { StackRouteWithParams } from '../../app/routeTypes';
import { ScreenNames, STRIPE_CONNECTED_ACCOUNT_STATUSES } from '../../constants';
import type { StringKey } from '../../localization/Strings';
import type { ConnectedAccount } from '../../services/models';

export type PayoutStep = { open: StackRouteWithParams } | { checkStatus: true };

export interface PayoutRouting {
  alert?: StringKey;
  then: PayoutStep;
}

const NEW_ACCOUNT: PayoutStep = {
  open: { name: ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, params: { IS_NEW: true } },
};
const SHOW_ACCOUNT: PayoutStep = {
  open: { name: ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, params: { GET_ACCOUNT: true, IS_EDIT: false } },
};
const RESUBMIT_ACCOUNT: PayoutStep = {
  open: { name: ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, params: { GET_ACCOUNT: true, IS_EDIT: true } },
};
const NEW_BANK_ACCOUNT: PayoutStep = { open: { name: ScreenNames.ADD_BANK_ACCOUNT_SCREEN } };
const SHOW_BANK_ACCOUNT: PayoutStep = {
  open: { name: ScreenNames.ADD_BANK_ACCOUNT_SCREEN, params: { VIEW_ONLY: true } },
};
const CHECK_STATUS: PayoutStep = { checkStatus: true };

type Account = Partial<ConnectedAccount> | null | undefined;

/** The rows after the first two, which both entries share. */
function byReviewStatus(account: Partial<ConnectedAccount>, verified: PayoutStep): PayoutRouting {
  if (account.status === STRIPE_CONNECTED_ACCOUNT_STATUSES.VERIFIED) return { then: verified };
  if (account.status === STRIPE_CONNECTED_ACCOUNT_STATUSES.UNVERIFIED) {
    return { alert: 'ca_account_rejected', then: RESUBMIT_ACCOUNT };
  }
  return { alert: 'ca_info_submitted', then: CHECK_STATUS };
}

/** "Seller Account". */
export function sellerAccountRouting(account: Account): PayoutRouting {
  if (!account?.id) return { then: NEW_ACCOUNT };
  if (account.bankAccountAdded !== true) return { alert: 'add_bank_account_now', then: NEW_BANK_ACCOUNT };
  return byReviewStatus(account, SHOW_ACCOUNT);
}

/** "Bank Account". */
export function bankAccountRouting(account: Account): PayoutRouting {
  if (!account?.id) return { alert: 'create_connected_account_first', then: NEW_ACCOUNT };
  if (account.bankAccountAdded !== true) return { then: NEW_BANK_ACCOUNT };
  return byReviewStatus(account, SHOW_BANK_ACCOUNT);
}
