import { StripeConstants } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult, CurrentUser } from '../../services/models';
import { addStripeBankAccount, getStripeBankAccountDetails } from '../../services/payment';
import { textError } from '../../services/serviceErrors';
import { saveConnectedAccountBankId } from '../../services/userService';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty } from '../../utils/validation';
import { type PaymentServiceErrors, paymentServiceFailure } from './paymentFailures';

/** The bank account with the names the request uses; `bank_name` only as the service reports it. */
export interface BankAccountEntry {
  country: string;
  currency: string;
  account_holder_name: string;
  account_number: string;
  routing_number: string;
  bank_name?: string;
}

export type BankAccountField = 'account_holder_name' | 'account_number' | 'routing_number';
export type BankAccountErrors = Partial<Record<BankAccountField, string>>;

/** A bank account that the payment service added but the user record does not hold yet; kept with the screen. */
export interface KeptBankAccount {
  id: string | null;
}

export const emptyBankAccount = (): BankAccountEntry => ({
  country: StripeConstants.country,
  currency: StripeConstants.currency,
  account_holder_name: '',
  account_number: '',
  routing_number: '',
});

const MASK = 'xxxxx';

/** The saved bank account, its number masked; without a recorded payout or bank account, "No such user". */
export async function cGetSavedBankAccount({
  params,
}: ControllerCall<{ loggedInUser: CurrentUser }>): Promise<
  ControllerResult<{ bankAccount: BankAccountEntry }, { title: string; message: string }>
> {
  const account = params.loggedInUser.stripe?.connectedAccount;
  if (!account?.id || !account.bankAccountId) throw textError('no_such_user');
  const result = await getStripeBankAccountDetails(account.id, account.bankAccountId);
  if (!result.status) return { response: { status: false, errors: { title: result.title, message: result.message } } };
  const reply = result.stripeResponse;
  return {
    response: {
      status: true,
      data: {
        bankAccount: {
          ...emptyBankAccount(),
          account_number: `${MASK}${String(reply.last4 ?? '')}`,
          account_holder_name: String(reply.account_holder_name ?? ''),
          routing_number: String(reply.routing_number ?? ''),
          bank_name: String(reply.bank_name ?? ''),
        },
      },
    },
  };
}

/** Every empty field at once; null when the form passes. */
export function checkBankAccount(entry: BankAccountEntry): BankAccountErrors | null {
  const errors: BankAccountErrors = {};
  if (isNullOrEmpty(entry.account_number)) errors.account_number = Strings.error_account_number;
  if (isNullOrEmpty(entry.account_holder_name)) errors.account_holder_name = Strings.error_account_holder_name;
  if (isNullOrEmpty(entry.routing_number)) errors.routing_number = Strings.error_branch_code;
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Adds the bank account to the seller's payout account and records it. A bank account added earlier whose
 * recording failed (`kept`) is recorded instead of adding another.
 */
export async function cAddBankAccount({
  setLoading,
  params,
}: ControllerCall<{ loggedInUser: CurrentUser; bankAccount: BankAccountEntry; kept: KeptBankAccount }>): Promise<
  ControllerResult<Record<string, never>, BankAccountErrors | PaymentServiceErrors>
> {
  const { loggedInUser, bankAccount, kept } = params;
  const errors = checkBankAccount(bankAccount);
  if (errors) return { response: { status: false, errors } };
  const accountId = loggedInUser.stripe?.connectedAccount?.id;
  if (!accountId) throw textError('no_such_user');

  startLoading(setLoading);
  try {
    let bankAccountId = kept.id;
    if (!bankAccountId) {
      const { country, currency, account_holder_name, account_number, routing_number } = bankAccount;
      const added = await addStripeBankAccount(accountId, {
        bank_account: { country, currency, account_holder_name, account_number, routing_number },
      });
      if (!added.status) {
        stopLoading(setLoading);
        return paymentServiceFailure(added);
      }
      bankAccountId = String(added.stripeResponse.id);
      kept.id = bankAccountId;
    }
    await saveConnectedAccountBankId(loggedInUser, bankAccountId);
    kept.id = null;
  } catch (error) {
    stopLoading(setLoading);
    throw error;
  }
  stopLoading(setLoading);
  return { response: { status: true, data: {} } };
}
