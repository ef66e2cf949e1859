/** The app's palette. Some names do not describe their value (black30 is an opaque gray); keep them as they are. */
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  darkBlue: '#092165',
  blue: '#2169FF',
  lightBlue1: '#7AA5FF',
  lightBlue2: '#BCD2FF',
  gray1: '#6B7AA3',
  gray2: '#B5BCD1',
  gray30: 'rgba(169, 169, 169, 0.3)',
  cream1: '#A9A9A9',
  cream2: '#CBCBCB',
  cream3: '#E5E5E5',
  black60: 'rgba(169, 169, 169, 0.6)',
  black80: 'rgba(0, 0, 0, 0.8)',
  black30p: 'rgba(0, 0, 0, 0.3)',
  black30: '#B3B3B3',
  textColor: '#0E0E2C',
  darkText: '#525252',
  errorColor: '#F30000',
  green: '#006400',
} as const;

export type ColorName = keyof typeof Colors;
