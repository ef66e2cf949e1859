/*
 * Holds the typed address and its messages in local state, and sends both ways out, a saved form
 * and a skipped one, to the greetings. Next goes through `submitFormCall` to the controller, which
 * either returns messages for the fields or stores the address. Leaving replaces the screen, so
 * this step is not on the stack afterwards.
 */
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CText } from '../../components';
import { ScreenNames, UserTypes } from '../../constants';
import { Strings } from '../../localization/Strings';
import { useAppSelector } from '../../store/hooks';
import { CommonStyles } from '../../theme';
import { useScreenCall } from '../../utils/screenCall';
import { FormScroll } from './AccountFormPieces';
import { AddressForm } from './AddressForm';
import { addressScreenStyles as styles } from './AddressForm.styles';
import type { AddressField, AddressFormErrors, AddressFormValues } from './shippingAddressForm';
import { cAddShippingAddress } from './ShippingAddressScreen.controller';
import { submitFormCall } from './submitFormCall';

type Props = StackScreenProps<'SHIPPING_ADDRESS_SCREEN'>;

/** The onboarding step after the profile: the shipping address, which individuals may skip. */
export function ShippingAddressScreen({ navigation }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const [address, setAddress] = useState<AddressFormValues>({});
  const [errors, setErrors] = useState<AddressFormErrors>({});
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  // Shared by Next and Skip; Skip calls it directly, so whatever was typed is dropped without a
  // check or a write.
  const moveToGreetings = () => navigation.replace(ScreenNames.GREETINGS_SCREEN);

  const setField = (field: AddressField, text: string) => {
    setAddress((previous) => ({ ...previous, [field]: text }));
    // Clears only the edited field. After Next with '15' and an empty part B the message belongs
    // to part A, and typing in part B leaves it there until part A changes or Next runs again.
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  const onNextClick = async () => {
    await submitFormCall(
      screenCall({ loggedInUser: currentUser, address }),
      cAddShippingAddress,
      moveToGreetings,
      setErrors,
    );
  };

  // While loading, the spinner takes the place of both buttons, so neither a second save nor a
  // skip can start during the write. Skip also needs the user type `UserTypes.USER`; others have
  // to save an address to go on.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.shipping_address}
        subHeading={Strings.you_can_edit_anytime}
        backButton={{ showBackButton: false }}
      />
      <FormScroll>
        <AddressForm values={address} errors={errors} onChange={setField} />
        <View style={styles.buttonArea}>
          {loading ? (
            <CActivityIndicator />
          ) : (
            <>
              <CButton onPress={() => void onNextClick()}>{Strings.next}</CButton>
              {currentUser.userType === UserTypes.USER ? (
                <TouchableOpacity accessibilityRole="button" style={styles.skip} onPress={moveToGreetings}>
                  <CText style={styles.skipText}>{Strings.skip}</CText>
                </TouchableOpacity>
              ) : null}
            </>
          )}
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}
