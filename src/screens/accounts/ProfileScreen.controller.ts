// The Menu tab's controllers: logout, the account's deactivation, and the payout account's review status.
import { STRIPE_CONNECTED_ACCOUNT_STATUSES, type StripeConnectedAccountStatus } from '../../constants';
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { getStripeConnectedAccount } from '../../services/payment';
import { textError } from '../../services/serviceErrors';
import {
  isEligibleToDelete,
  logoutUser,
  markDeactivated,
  updateConnectedAccountStatus,
} from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';

type MenuCall = ControllerCall<{ loggedInUser: CurrentUser }>;
type Done = ControllerResult<Record<string, never>, never>;

const done = { response: { status: true, data: {} } } as const;

/** Runs `work` with the loader on, and switches it off before the answer or the failure passes on. */
async function withLoader<T>(setLoading: MenuCall['setLoading'], work: () => Promise<T>): Promise<T> {
  startLoading(setLoading);
  try {
    return await work();
  } finally {
    stopLoading(setLoading);
  }
}

/** Logs the user out: this device's token leaves the record, the session, the device keys and the store end. */
export async function cOnLogout({ setLoading, params: { loggedInUser } }: MenuCall): Promise<Done> {
  await withLoader(setLoading, () => logoutUser(loggedInUser));
  return done;
}

/**
 * Deactivates the account and logs out, unless the user buys or sells in an unfinished order (`isPendingOrder`).
 * A failed logout after the deactivation leaves the account deactivated.
 */
export async function cIsEligibleToDelete({
  setLoading,
  params: { loggedInUser },
}: MenuCall): Promise<ControllerResult<Record<string, never>, { isPendingOrder: true }>> {
  const userId = loggedInUser.id;
  if (!userId) throw textError('no_such_user');
  return withLoader(setLoading, async () => {
    if (!(await isEligibleToDelete(userId))) {
      return { response: { status: false, errors: { isPendingOrder: true } } } as const;
    }
    await markDeactivated(userId);
    await logoutUser(loggedInUser);
    return done;
  });
}

export interface StripeErrorFlags {
  isStripeError: true;
  title: string;
  message: string;
}

const RECORDED_STATUSES: readonly StripeConnectedAccountStatus[] = [
  STRIPE_CONNECTED_ACCOUNT_STATUSES.VERIFIED,
  STRIPE_CONNECTED_ACCOUNT_STATUSES.UNVERIFIED,
];

/** The account holder's review status and the payouts flag of the payment service's account record. */
function reviewOf(account: Record<string, unknown>): { status: unknown; payoutsEnabled: boolean } {
  const individual = account.individual as { verification?: { status?: unknown } } | null | undefined;
  const verification = individual?.verification;
  if (!verification || typeof verification !== 'object') throw textError('something_went_wrong');
  return { status: verification.status, payoutsEnabled: account.payouts_enabled === true };
}

/**
 * Reads the signed-in user's payout account at the payment service and records its review: "verified" or
 * "unverified" with the payouts flag; any other status ("pending") records nothing. A refusal of the payment
 * service answers its title and message.
 */
export async function cCheckConnectedAccountStatus({
  setLoading,
  params: { loggedInUser },
}: MenuCall): Promise<ControllerResult<Record<string, never>, StripeErrorFlags>> {
  const accountId = loggedInUser.stripe?.connectedAccount?.id;
  if (!accountId) throw textError('no_such_user');
  return withLoader(setLoading, async () => {
    const result = await getStripeConnectedAccount(accountId);
    if (!result.status) {
      return {
        response: { status: false, errors: { isStripeError: true, title: result.title, message: result.message } },
      } as const;
    }
    const { status, payoutsEnabled } = reviewOf(result.stripeResponse);
    const recorded = RECORDED_STATUSES.find((known) => known === status);
    if (recorded) await updateConnectedAccountStatus(loggedInUser, recorded, payoutsEnabled);
    return done;
  });
}
