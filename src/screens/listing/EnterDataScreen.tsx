/*
 * Renders the inputs for the one kind of value named in the route and hands the typed value to the
 * form that asked for it. The typed texts live in a single state object; each input writes to it
 * through setText, which also clears the error line that the input belongs to. Submit passes the
 * kind and the texts to checkEntry, whose outcome either fills one of the two error states or is
 * emitted before the screen goes back. A kind without a section of its own shows only the heading
 * and the button, and Submit then does nothing.
 */
import { type ReactElement, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CText, CTextInput, type CTextInputProps } from '../../components';
import { Constants, EventNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import { CommonStyles } from '../../theme';
import { emitEvent } from '../../utils/eventBus';
import { styles } from './EnterDataScreen.styles';
import { checkEntry, EMPTY_ENTRY, type EntryTexts } from './EnterDataScreen.validation';
import type { PropertySelectedPayload } from './propertyResults';

type Props = StackScreenProps<'ENTER_DATA_SCREEN'>;

/** The value entry: one free-valued property typed, checked, and handed back on PROPERTY_SELECTED. */
export function EnterDataScreen({ navigation, route }: Props) {
  // Read once by the initializer, so heading and kind stay fixed while the screen is mounted, even
  // if the route's params change. Missing params give empty strings, and an empty kind matches no
  // section.
  const [{ heading, type }] = useState(() => ({
    heading: route.params?.heading ?? '',
    type: (route.params?.type ?? '') as string,
  }));
  // Holds the fields of all kinds, though only those of the opened kind can be typed into; the
  // others stay empty.
  const [texts, setTexts] = useState<EntryTexts>(EMPTY_ENTRY);
  const [error, setError] = useState('');
  // Kept apart from error because a width or thickness has two lines that can fail: the inches and
  // the fraction below them.
  const [fractionError, setFractionError] = useState('');

  // Updates from the previous state, so two changes in quick succession do not overwrite each
  // other. Only the error of the edited line is cleared: a new numerator leaves a message about
  // missing inches standing.
  const setText = (field: keyof EntryTexts, text: string) => {
    setTexts((previous) => ({ ...previous, [field]: text }));
    if (field === 'numerator' || field === 'denominator') setFractionError('');
    else setError('');
  };

  // checkEntry returns exactly one outcome, told apart by its key. The "nothing" outcome of an
  // unknown kind matches no branch, so the screen simply stays.
  const onDonePressed = () => {
    const outcome = checkEntry(type, texts);
    if ('error' in outcome) setError(outcome.error);
    else if ('fractionError' in outcome) setFractionError(outcome.fractionError);
    else if ('send' in outcome) {
      // Sent before going back, so the asking form still has its request open.
      emitEvent<PropertySelectedPayload>(EventNames.PROPERTY_SELECTED, outcome.send);
      navigation.goBack();
    }
  };

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on every render, and React would remount the input and drop its focus at each
  // keystroke. The props are spread last, so a caller's value wins over the defaults above it.
  const field = (name: keyof EntryTexts, props: CTextInputProps) => (
    <CTextInput
      testID={`entry-${name}`}
      accessibilityLabel={props.placeholder}
      value={texts[name]}
      onChangeText={(text) => setText(name, text)}
      {...props}
    />
  );

  // Shared by the length, width and thickness sections. It carries the error for all three, so a
  // length with both fields empty shows its message here and not under the feet.
  const inchesField = field('inches', {
    containerStyle: styles.field,
    label: Strings.inches,
    placeholder: Strings.inches,
    keyboardType: 'decimal-pad',
    maxLength: Constants.inchesMaxLength,
    error,
  });

  // Width and thickness look the same; they differ only in the message that checkEntry picks when
  // the inches are empty.
  const measureSection = (
    <>
      {inchesField}
      <View style={styles.fractionRow}>
        {field('numerator', {
          containerStyle: styles.fractionField,
          label: Strings.numerator,
          placeholder: Strings.numerator,
          keyboardType: 'decimal-pad',
          maxLength: Constants.inchesMaxLength,
        })}
        <CText style={[CommonStyles.h1, styles.fractionSlash]}>/</CText>
        {field('denominator', {
          containerStyle: styles.fractionField,
          label: Strings.denominator,
          placeholder: Strings.denominator,
          keyboardType: 'decimal-pad',
          maxLength: Constants.inchesMaxLength,
        })}
      </View>
      {fractionError ? <Text style={CommonStyles.errorText}>{fractionError}</Text> : null}
    </>
  );

  // The keys are the kinds that checkEntry knows, and a new kind needs an entry in both places.
  // The elements are all created on each render, but only the chosen one is mounted.
  const sections: Record<string, ReactElement> = {
    MODEL: field('model', {
      containerStyle: styles.field,
      placeholder: Strings.enter_model_name,
      autoCapitalize: 'words',
      maxLength: Constants.modelNameMaxLength,
      error,
    }),
    LENGTH: (
      <>
        {field('feet', {
          containerStyle: styles.field,
          label: Strings.feet,
          placeholder: Strings.feet,
          keyboardType: 'number-pad',
          maxLength: Constants.lengthMaxLength,
        })}
        {inchesField}
      </>
    ),
    WIDTH: measureSection,
    THICKNESS: measureSection,
    LITER: field('liters', {
      containerStyle: styles.field,
      label: Strings.liter,
      placeholder: Strings.liter,
      keyboardType: 'decimal-pad',
      maxLength: Constants.inchesMaxLength,
      error,
    }),
    ZIP_CODE: (
      <>
        <View style={styles.postalRow}>
          {field('postalCodePartA', {
            containerStyle: styles.postalField,
            placeholder: Strings.post_code,
            keyboardType: 'number-pad',
            maxLength: Constants.postalCodePartALength,
          })}
          <CText style={[CommonStyles.h1, styles.postalDash]}>-</CText>
          {field('postalCodePartB', {
            containerStyle: styles.postalField,
            placeholder: Strings.post_code,
            keyboardType: 'number-pad',
            maxLength: Constants.postalCodePartBLength,
          })}
        </View>
        {error ? <Text style={CommonStyles.errorText}>{error}</Text> : null}
      </>
    ),
    SELLING_PRICE: field('price', {
      containerStyle: styles.field,
      placeholder: Strings.selling_price,
      keyboardType: 'number-pad',
      maxLength: Constants.sellingPriceMaxLength,
      error,
    }),
  };

  // Object.hasOwn keeps inherited names such as "toString" from being rendered as a section. With
  // keyboardShouldPersistTaps set to "handled", a tap on Submit counts at once while the keyboard
  // is open, instead of only closing it.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader heading={heading} backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }} />
      <KeyboardAvoidingView style={CommonStyles.container} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {Object.hasOwn(sections, type) ? sections[type] : null}
          <CButton containerStyle={styles.submitButton} onPress={onDonePressed}>
            {Strings.submit}
          </CButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
