/*
 * Lets the signed-in user edit the shipping address in a local copy, which reaches the backend
 * only through Save. The store's address fills the form on mount and again whenever its value
 * changes; typing changes only the form and clears that field's error. Save first asks for a
 * postal code, then runs the field checks, and only an error-free form is written behind the
 * loader. After a successful write an alert appears, and its button leaves the screen.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader } from '../../components';
import { Strings } from '../../localization/Strings';
import type { ShippingAddress } from '../../services/models';
import { updateProfile } from '../../services/profileService';
import { useAppSelector } from '../../store/hooks';
import { CommonStyles } from '../../theme';
import { deepCopy } from '../../utils/deepCopy';
import { showAlertDialog } from '../../utils/dialogs';
import { runBehindLoader } from '../../utils/loaderCall';
import { useScreenCall } from '../../utils/screenCall';
import { FormScroll } from './AccountFormPieces';
import { AddressForm } from './AddressForm';
import { addressScreenStyles as styles } from './AddressForm.styles';
import {
  type AddressField,
  type AddressFormErrors,
  findAddressErrors,
  hasErrors,
  isSameAddress,
  toAddressFormValues,
  toShippingAddress,
} from './shippingAddressForm';

type Props = StackScreenProps<'EDIT_SHIPPING_ADDRESS_SCREEN'>;

/** The form: shaped like the stored address; `zipCode` is absent until one is saved or a part is typed. */
type EditedAddress = Partial<ShippingAddress>;

/**
 * The copy keeps edits away from the object held in the store. An absent address gives {}, whose
 * missing zipCode is what onSave tests for.
 */
const formOf = (saved: ShippingAddress | undefined): EditedAddress => (saved ? deepCopy(saved) : {});

/** Edits the saved shipping address and goes back to the screen that opened it. */
export function EditShippingAddressScreen({ navigation }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  // The same value keeps the same record, so that only a change of the stored address refills the form,
  // not another change of the signed-in user (unread counts, tokens) while the user types.
  const savedAddress = useAppSelector((state) => state.currentUser.address, isSameAddress);
  const [form, setForm] = useState<EditedAddress>(() => formOf(savedAddress));
  const [errors, setErrors] = useState<AddressFormErrors>({});
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  // Unsaved text is dropped here, since the whole form is replaced. The effect depends on
  // savedAddress keeping its identity while its value is equal; without isSameAddress in the
  // selector, an equal but new address object would wipe the user's typing.
  useEffect(() => {
    setForm(formOf(savedAddress));
  }, [savedAddress]);

  const setField = (field: AddressField, text: string) => {
    setForm((previous) => {
      if (field === 'postalCodePartA' || field === 'postalCodePartB') {
        // The first character typed in either part creates both. Typing '150' into part A of an
        // empty form gives { postalCodePartA: '150', postalCodePartB: '' }, so the other part is
        // never undefined.
        const zipCode = previous.zipCode ?? { postalCodePartA: '', postalCodePartB: '' };
        return { ...previous, zipCode: { ...zipCode, [field]: text } };
      }
      return { ...previous, [field]: text };
    });
    // Only the edited field's message is blanked; the others stay until they are edited or the
    // next Save overwrites them.
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  // Expects a form that has passed the checks. The address is built once, so the call's parameters
  // and the profile update carry the same object.
  const save = async () => {
    const address = toShippingAddress(toAddressFormValues(form));
    const call = screenCall({ address });
    await runBehindLoader(
      call,
      () => updateProfile(currentUser, { address }),
      () => showAlertDialog('', Strings.address_updated_successfully, Strings.ok, () => navigation.goBack()),
    );
  };

  const onSave = () => {
    // Tests for presence, not content: a zipCode with two empty parts goes on to the field checks.
    // On this early return no field errors are set.
    if (!form.zipCode) {
      showAlertDialog('', Strings.error_enter_postal_code);
      return;
    }
    const found = findAddressErrors(toAddressFormValues(form));
    setErrors((previous) => ({ ...previous, ...found }));
    // Decides on the fresh result, because the errors state set just above still has its old value
    // in this render.
    if (!hasErrors(found)) void save();
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.edit_address}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <FormScroll>
        <AddressForm values={toAddressFormValues(form)} errors={errors} onChange={setField} />
        <View style={styles.buttonArea}>
          {loading ? <CActivityIndicator /> : <CButton onPress={onSave}>{Strings.save}</CButton>}
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}
