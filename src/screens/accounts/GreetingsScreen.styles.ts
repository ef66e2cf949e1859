/*
 * Style sheet for the greeting screen: a centred column with the greeting, a logo box of fixed
 * size and a full-width button area.
 */
import { StyleSheet } from 'react-native';

import { CommonStyles, Metrics } from '../../theme';

const LOGO_WIDTH = 180;
const LOGO_HEIGHT = 120;

export const styles = StyleSheet.create({
  content: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: Metrics.xLargeMargin },
  greeting: { ...CommonStyles.h1, textAlign: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, marginVertical: Metrics.xxxLargeMargin },
  buttonArea: { width: '100%' },
});
