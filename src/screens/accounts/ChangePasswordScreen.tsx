/*
 * Renders three password inputs for the signed-in user and hands them to the controller when
 * Update is pressed. Typing goes through one setter that stores the text and resets that field's
 * message. The answer then either opens a confirming dialog that leads back or fills the messages
 * under the inputs, while a thrown failure becomes an alert. One call object, made at the press,
 * goes both to the controller and to the whenCurrent guard around either outcome.
 */
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CTextInput } from '../../components';
import { Constants } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { FormScroll, PasswordHints } from './AccountFormPieces';
import {
  type ChangePasswordErrors,
  type ChangePasswordField,
  type ChangePasswordForm,
  onChangePassword,
} from './ChangePasswordScreen.controller';
import { styles } from './ChangePasswordScreen.styles';

type Props = StackScreenProps<'CHANGE_PASSWORD_SCREEN'>;

/**
 * Array order is display order. The label is a key looked up in Strings at render, not a text
 * fixed when the module loads.
 */
const FIELDS: readonly { field: ChangePasswordField; label: StringKey }[] = [
  { field: 'oldPassword', label: 'old_password' },
  { field: 'newPassword', label: 'new_password' },
  { field: 'confirmPassword', label: 'confirm_password' },
];

const EMPTY_FORM: ChangePasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

/** A new password for the signed-in e-mail account, after the old one is proved. */
export function ChangePasswordScreen({ navigation }: Props) {
  const loggedInUser = useAppSelector((state) => state.currentUser);
  const [form, setForm] = useState<ChangePasswordForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<ChangePasswordErrors>({});
  const [loading, setLoading] = useState(false);
  // The hook receives setLoading, so nothing in this component sets the flag directly; it is read
  // below to swap the Update button for a spinner.
  const screenCall = useScreenCall(setLoading);

  // Both updates build on the previous state, so changing one field keeps the texts and messages
  // of the other two.
  const setField = (field: ChangePasswordField, text: string) => {
    setForm((previous) => ({ ...previous, [field]: text }));
    setErrors((previous) => ({ ...previous, [field]: '' }));
  };

  const onUpdate = async () => {
    // The form is copied at the press. The inputs stay editable while loading, so later typing is
    // not part of this call.
    const call = screenCall({ loggedInUser, ...form });
    try {
      const { response } = await onChangePassword(call);
      whenCurrent(call, () => {
        // A refusal arrives as a value, not an exception, and its errors replace the whole map, so
        // a message from an earlier attempt stays only if it is returned again.
        if (response.status) showAlertDialog('', Strings.password_changed, Strings.ok, () => navigation.goBack());
        else setErrors(response.errors);
      });
    } catch (failure) {
      whenCurrent(call, () => showFailureAlert(failure));
    }
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={Strings.change_password}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <FormScroll>
        {FIELDS.map(({ field, label }) => (
          <CTextInput
            key={field}
            testID={`change-password-${field}`}
            containerStyle={styles.field}
            label={Strings[label]}
            placeholder={Strings.sample_password}
            value={form[field]}
            onChangeText={(text) => setField(field, text)}
            secureTextEntry
            autoCapitalize="none"
            maxLength={Constants.passwordMaxLength}
            error={errors[field]}
          />
        ))}
        <PasswordHints />
        {loading ? (
          <CActivityIndicator style={styles.updateButton} />
        ) : (
          <CButton containerStyle={styles.updateButton} onPress={() => void onUpdate()}>
            {Strings.update}
          </CButton>
        )}
      </FormScroll>
    </SafeAreaView>
  );
}
