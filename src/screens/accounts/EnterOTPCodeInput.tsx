import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { isAndroid, isWeb } from '../../platform/appPlatform';
import { Colors } from '../../theme';

export interface COtpInputProps {
  otpLength: number;
  /** What a screen reader says for the field. */
  accessibilityLabel: string;
  /** Called with the whole text after every change. */
  onChangeText: (text: string) => void;
}

/** The SMS code as a row of single-character cells; the keyboard closes once every cell is filled. */
export function COtpInput({ otpLength, accessibilityLabel, onChangeText }: COtpInputProps) {
  const [value, setValue] = useState('');
  const changeText = (text: string) => {
    setValue(text);
    onChangeText(text);
  };
  const blurOnFulfillRef = useBlurOnFulfill({ value, cellCount: otpLength });
  const [clearByFocusProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue: changeText });

  return (
    <CodeField
      ref={blurOnFulfillRef}
      {...clearByFocusProps}
      testID="otp-input"
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={changeText}
      cellCount={otpLength}
      rootStyle={styles.row}
      textInputStyle={styles.typedText}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      // "sms-otp" is Android's own hint; a page takes only the HTML token.
      autoComplete={isAndroid() && !isWeb() ? 'sms-otp' : 'one-time-code'}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`otp-cell-${index}`}
          style={[styles.cell, isFocused ? styles.focusedCell : null]}
          onLayout={getCellOnLayoutHandler(index)}
        >
          <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

const CELL_WIDTH = 50;
const CELL_HEIGHT = 60;
const CELL_GAP = 5;

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  // The cells show the code: the field under them, which takes the typing, shows none of it.
  typedText: { color: 'transparent' },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    marginHorizontal: CELL_GAP / 2,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cream2,
  },
  focusedCell: { borderBottomWidth: 2, borderBottomColor: Colors.darkBlue },
  cellText: { fontSize: 16, textAlign: 'center', color: Colors.textColor },
});
