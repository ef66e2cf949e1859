import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { CommonStyles } from '../theme';

export interface CTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** Text in the app's base style; `style` is drawn over it. */
export function CText({ style, children, ...textProps }: CTextProps) {
  return (
    <Text style={[CommonStyles.bodyH1, style]} {...textProps}>
      {children}
    </Text>
  );
}
