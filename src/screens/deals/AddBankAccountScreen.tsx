/*
 * Renders one form in two modes: typing and submitting a payout bank account, or viewing the saved
 * one. In view mode an effect fetches the account once on opening and copies it into the form
 * state; otherwise the form state goes to `cAddBankAccount` on submit. Both paths wrap their
 * parameters with `screenCall` and show dialogs through `afterLoaderCloses`, so that an alert
 * doesn't compete with the loader modal. Field errors go under the inputs, while service refusals
 * and thrown errors become alerts.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CLoaderModal, CTextInput } from '../../components';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { afterLoaderCloses } from '../../utils/delays';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import {
  type BankAccountEntry,
  type BankAccountErrors,
  type BankAccountField,
  cAddBankAccount,
  cGetSavedBankAccount,
  emptyBankAccount,
  type KeptBankAccount,
} from './AddBankAccountScreen.controller';
import { isPaymentServiceFailure, showPaymentServiceAlert } from './paymentFailures';
import { paymentFormStyles as styles } from './paymentForm.styles';

type Props = StackScreenProps<'ADD_BANK_ACCOUNT_SCREEN'>;

/** The payout bank account: added in the editable form, shown masked when `VIEW_ONLY`. */
export function AddBankAccountScreen({ navigation, route }: Props) {
  // Read once, on the first render, so a later change of the route parameters can't switch the
  // mode of an open screen. A missing parameter means the editable form.
  const [viewOnly] = useState(() => route.params?.VIEW_ONLY === true);
  const currentUser = useAppSelector((state) => state.currentUser);
  const [bankAccount, setBankAccount] = useState<BankAccountEntry>(emptyBankAccount);
  const [errors, setErrors] = useState<BankAccountErrors>({});
  const [loading, setLoading] = useState(false);
  // A ref, because the controller writes to this object while it runs and the value must last
  // across renders and submissions without causing a render. It is what lets a second press of
  // Submit record an account already added at the service. It goes away with the screen.
  const kept = useRef<KeptBankAccount>({ id: null });
  const screenCall = useScreenCall(setLoading);

  useEffect(() => {
    // The test sits inside the effect because hooks must be called in the same order on every
    // render.
    if (!viewOnly) return;
    // Without the loader: the fetch runs once, behind the read-only form.
    const call = { ...screenCall({ loggedInUser: currentUser }), setLoading: undefined };
    // The controller is async, so its thrown "No such user" arrives as a rejection in the second
    // handler, while a refusal by the service resolves with `status` false.
    cGetSavedBankAccount(call).then(
      ({ response }) => {
        // Success fills the form without waiting for the delay, since no dialog is involved.
        if (response.status) whenCurrent(call, () => setBankAccount(response.data.bankAccount));
        else afterLoaderCloses(call, () => showPaymentServiceAlert(response.errors));
      },
      (error: unknown) => afterLoaderCloses(call, () => showFailureAlert(error)),
    );
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both updates build on the previous state, so quick successive edits don't overwrite each
  // other. Only the edited field's error is cleared; the others stay until they are edited or the
  // next failed check replaces the whole set.
  const setField = (field: BankAccountField, text: string) => {
    setBankAccount((previous) => ({ ...previous, [field]: text }));
    setErrors((previous) => ({ ...previous, [field]: undefined }));
  };

  // Errors thrown by the controller are caught here and shown as an alert, which is why the button
  // can discard the returned promise. The controller starts and stops the loader itself.
  const onSubmit = async () => {
    const call = screenCall({ loggedInUser: currentUser, bankAccount, kept: kept.current });
    try {
      const { response } = await cAddBankAccount(call);
      // The service failure has to be told apart before the last branch: what remains is then the
      // map of field errors, which `setErrors` can take. For example, an empty form gives three
      // messages and no alert, while a routing number of `110` gives an alert and leaves the
      // inputs unmarked.
      afterLoaderCloses(call, () => {
        if (response.status) showAlertDialog('', Strings.ca_bank_account_added, Strings.ok, () => navigation.goBack());
        else if (isPaymentServiceFailure(response.errors)) showPaymentServiceAlert(response.errors);
        else setErrors(response.errors);
      });
    } catch (error) {
      afterLoaderCloses(call, () => showFailureAlert(error));
    }
  };

  // Whether an input can be edited follows from `onChangeText` alone. Country and currency pass
  // none, so they are read-only in both modes. `digits` only picks the keyboard and
  // capitalization; it doesn't filter pasted text.
  const field = (
    testID: string,
    label: string,
    value: string,
    options: { maxLength: number; onChangeText?: (text: string) => void; error?: string; digits?: boolean },
  ) => (
    <CTextInput
      testID={testID}
      containerStyle={styles.field}
      label={label}
      labelStyle={styles.fieldLabel}
      placeholder={label}
      aria-label={label}
      value={value}
      editable={Boolean(options.onChangeText)}
      onChangeText={options.onChangeText}
      maxLength={options.maxLength}
      keyboardType={options.digits ? 'number-pad' : 'default'}
      autoCapitalize={options.digits ? 'none' : 'words'}
      error={options.error}
    />
  );
  // Returning undefined in view mode is what locks the three typed fields, through the rule in
  // `field`.
  const editable = (name: BankAccountField) => (viewOnly ? undefined : (text: string) => setField(name, text));

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
        heading={Strings.add_bank_account}
      />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {field('bank-country', Strings.country, bankAccount.country, { maxLength: Constants.nameMaxLength })}
          {field('bank-currency', Strings.currency, bankAccount.currency, { maxLength: Constants.nameMaxLength })}
          {viewOnly
            ? field('bank-name', Strings.bank_name, bankAccount.bank_name ?? '', {
                maxLength: Constants.addressMaxLength,
              })
            : null}
          {field('bank-holder-name', Strings.account_holder_name, bankAccount.account_holder_name, {
            maxLength: Constants.nameMaxLength,
            onChangeText: editable('account_holder_name'),
            error: errors.account_holder_name,
          })}
          {field('bank-account-number', Strings.account_number, bankAccount.account_number, {
            maxLength: Constants.nameMaxLength,
            onChangeText: editable('account_number'),
            error: errors.account_number,
            digits: true,
          })}
          {field('bank-branch-code', Strings.branch_code, bankAccount.routing_number, {
            maxLength: Constants.branchCodeMaxLength,
            onChangeText: editable('routing_number'),
            error: errors.routing_number,
            digits: true,
          })}
          {viewOnly ? null : (
            <CButton containerStyle={styles.submit} onPress={() => void onSubmit()}>
              {Strings.submit}
            </CButton>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <CLoaderModal modalVisible={loading} />
    </SafeAreaView>
  );
}
