/*
 * Collects a card's number, expiry and security code in local state and hands them, with the
 * current user from the store, to cAddPaymentMethod. Edits pass through two setters that also
 * clear the error of the field being changed. Submit goes through the call object made by
 * useScreenCall, and whenCurrent stands between the awaited reply and anything shown for it. A
 * reply ends in a success dialog that leads back, in a payment service alert, or in errors drawn
 * in the form; a thrown failure gets an alert of its own.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CText, CTextInput } from '../../components';
import { CDropdown, type CDropdownItem } from '../../components/CDropdown';
import { Constants } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import {
  cAddPaymentMethod,
  type CardEntry,
  type CardFormErrors,
  type KeptPaymentMethod,
} from './AddPaymentMethodScreen.controller';
import { isPaymentServiceFailure, showPaymentServiceAlert } from './paymentFailures';
import { paymentFormStyles as styles } from './paymentForm.styles';

type Props = StackScreenProps<'ADD_PAYMENT_METHOD_SCREEN'>;

/**
 * Kept in calendar order, because a month's number is taken from its position: 'january' at index
 * 0 becomes 1 and 'december' at index 11 becomes 12.
 */
const MONTH_KEYS: StringKey[] = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const FIRST_YEAR = 2023;
const LAST_YEAR = 2036;

/**
 * The labels are read from Strings on each call, so they show what Strings holds at render time.
 * The years need no translated text and are built once below.
 */
const monthItems = (): CDropdownItem<number>[] =>
  MONTH_KEYS.map((key, index) => ({ label: Strings[key], value: index + 1 }));
/**
 * Both bounds are offered, hence the + 1: 2036 - 2023 + 1 gives 14 entries, the first 2023 and the
 * last 2036.
 */
const YEAR_ITEMS: CDropdownItem<number>[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, index) => ({
  label: String(FIRST_YEAR + index),
  value: FIRST_YEAR + index,
}));

/**
 * A null month or year means nothing is chosen yet, which keeps it apart from any real number. The
 * setters copy the card instead of changing it, so this shared object stays empty.
 */
const EMPTY_CARD: CardEntry = { number: '', cvc: '', exp_month: null, exp_year: null };

/** The buyer's card: created at the payment service, recorded and attached to the customer record. */
export function AddPaymentMethodScreen({ navigation }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const [card, setCard] = useState<CardEntry>(EMPTY_CARD);
  const [errors, setErrors] = useState<CardFormErrors>({});
  const [busy, setBusy] = useState(false);
  // A ref, so the same object lives through all renders of this screen: what is written into it
  // during one Submit is still there at the next, and writing to it draws nothing anew.
  const kept = useRef<KeptPaymentMethod>({ id: null });
  const screenCall = useScreenCall(setBusy);

  // Builds on the previous state, so two edits in quick succession don't overwrite each other.
  // Only the edited field's message is dropped; the others stay until they are edited or a new set
  // arrives.
  const setTyped = (field: 'number' | 'cvc', text: string) => {
    setCard((previous) => ({ ...previous, [field]: text }));
    setErrors((previous) => ({ ...previous, [field]: undefined }));
  };
  // Expiry errors are flags rather than texts, as the wording is picked where they are drawn.
  // Choosing a month clears monthError and leaves yearError as it was.
  const setExpiry = (field: 'exp_month' | 'exp_year', value: number) => {
    setCard((previous) => ({ ...previous, [field]: value }));
    setErrors((previous) => ({ ...previous, [field === 'exp_month' ? 'monthError' : 'yearError']: false }));
  };

  const onSubmit = async () => {
    // The card goes in as it stands at the press, so typing while the request runs does not alter
    // what is submitted. The kept object goes in by reference.
    const call = screenCall({ loggedInUser: currentUser, card, kept: kept.current });
    try {
      const { response } = await cAddPaymentMethod(call);
      whenCurrent(call, () => {
        if (response.status) {
          showAlertDialog('', Strings.payment_method_added_successfully, Strings.ok, () => navigation.goBack());
        } else if (isPaymentServiceFailure(response.errors)) {
          showPaymentServiceAlert(response.errors);
        } else {
          // Replaces the whole set, so a message from an earlier Submit that no longer applies
          // disappears.
          setErrors(response.errors);
        }
      });
    } catch (error) {
      whenCurrent(call, () => showFailureAlert(error));
    }
  };

  // The month dropdown has the higher zIndex, 2000 against 1000, so that its open list can cover
  // the year field below; zIndexInverse holds the same pair swapped. Taps are "handled" so that a
  // press on a button works while the keyboard is still open.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
        heading={Strings.add_payment_method}
      />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CTextInput
            testID="card-number"
            containerStyle={styles.field}
            label={Strings.card_number}
            placeholder={Strings.card_number}
            aria-label={Strings.card_number}
            value={card.number}
            onChangeText={(text) => setTyped('number', text)}
            keyboardType="number-pad"
            autoCapitalize="none"
            maxLength={Constants.cardNumberMaxLength}
            error={errors.number}
          />
          <CText style={styles.label}>{Strings.choose_month}</CText>
          <CDropdown
            testID="card-month"
            items={monthItems()}
            value={card.exp_month}
            onChange={(value) => setExpiry('exp_month', value)}
            accessibilityLabel={Strings.choose_month}
            zIndex={2000}
            zIndexInverse={1000}
          />
          {errors.monthError ? <Text style={styles.error}>{Strings.error_choose_month}</Text> : null}
          <CText style={styles.label}>{Strings.choose_year}</CText>
          <CDropdown
            testID="card-year"
            items={YEAR_ITEMS}
            value={card.exp_year}
            onChange={(value) => setExpiry('exp_year', value)}
            accessibilityLabel={Strings.choose_year}
            zIndex={1000}
            zIndexInverse={2000}
          />
          {errors.yearError ? <Text style={styles.error}>{Strings.error_choose_year}</Text> : null}
          <CTextInput
            testID="card-cvc"
            containerStyle={styles.field}
            label={Strings.card_cvc}
            placeholder={Strings.card_cvc}
            aria-label={Strings.card_cvc}
            value={card.cvc}
            onChangeText={(text) => setTyped('cvc', text)}
            keyboardType="number-pad"
            autoCapitalize="none"
            maxLength={Constants.cardCvcMaxLength}
            error={errors.cvc}
          />
          {busy ? (
            <CActivityIndicator style={styles.submit} />
          ) : (
            <CButton containerStyle={styles.submit} onPress={() => void onSubmit()}>
              {Strings.submit}
            </CButton>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
