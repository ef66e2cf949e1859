/*
 * Draws the inputs of a shipping address and keeps no state of its own. Texts and errors come in
 * as props, and each edit goes out through `onChange` with its field's name, so an input shows new
 * text once the parent passes it back in `values`. The two postal code inputs are written out
 * because they share a row and an error line, while the other three come from one helper.
 */
import { Text, View } from 'react-native';

import { CText, CTextInput } from '../../components';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { CommonStyles } from '../../theme';
import { styles } from './AddressForm.styles';
import type { AddressField, AddressFormErrors, AddressFormValues } from './shippingAddressForm';

export interface AddressFormProps {
  values: AddressFormValues;
  errors: AddressFormErrors;
  /**
   * Gets the whole new text of one field; merging it into `values` is left to the owner.
   */
  onChange: (field: AddressField, text: string) => void;
}

/** The shipping address fields: the postal code's two parts side by side with one error line, then the rest. */
export function AddressForm({ values, errors, onChange }: AddressFormProps) {
  // Part A's message wins when both parts fail, and an empty message counts as none, so part B's
  // still shows.
  const postalCodeError = errors.postalCodePartA || errors.postalCodePartB;
  // Called as a function and not used as a component: a component type made anew on each render
  // would remount its input, which would then lose the focus while typing.
  const textField = (field: 'state' | 'city' | 'address', label: string, placeholder: string) => (
    <CTextInput
      testID={`address-${field}`}
      containerStyle={styles.field}
      label={label}
      placeholder={placeholder}
      value={values[field] ?? ''}
      onChangeText={(text) => onChange(field, text)}
      autoCapitalize="words"
      maxLength={Constants.addressMaxLength}
      error={errors[field]}
    />
  );
  return (
    <>
      <View style={styles.postalCodeRow}>
        <CTextInput
          testID="address-postalCodePartA"
          containerStyle={styles.postalCodePart}
          label={Strings.post_code}
          placeholder={Strings.post_code_placeholder_1}
          value={values.postalCodePartA ?? ''}
          onChangeText={(text) => onChange('postalCodePartA', text)}
          keyboardType="numeric"
          autoCapitalize="words"
          maxLength={Constants.postalCodePartALength}
        />
        <CText style={styles.postalCodeDash}>-</CText>
        <CTextInput
          testID="address-postalCodePartB"
          containerStyle={styles.postalCodePart}
          // A blank label keeps both parts on one line; screen readers hear the first part's label.
          label=" "
          accessibilityLabel={Strings.post_code}
          placeholder={Strings.post_code_placeholder_2}
          value={values.postalCodePartB ?? ''}
          onChangeText={(text) => onChange('postalCodePartB', text)}
          keyboardType="numeric"
          autoCapitalize="words"
          maxLength={Constants.postalCodePartBLength}
        />
      </View>
      {postalCodeError ? <Text style={CommonStyles.errorText}>{postalCodeError}</Text> : null}
      {textField('state', Strings.prefectures, Strings.prefectures_placeholder)}
      {textField('city', Strings.municipalities, Strings.municipalities_placeholder)}
      {textField('address', Strings.building_name, Strings.building_name_placeholder)}
    </>
  );
}
