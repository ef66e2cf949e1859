/*
 * Style sheet for the login screen, from the logo and fields down to the sign-up link and the
 * terms. Vertical gaps are top margins, taken from the theme's metrics. Where a shared text style
 * is spread, the local keys follow it, because the later key wins.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

const LOGO_WIDTH = 180;
const LOGO_HEIGHT = 120;

export const styles = StyleSheet.create({
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, alignSelf: 'center', marginTop: Metrics.xxxLargeMargin },
  field: { marginTop: Metrics.xLargeMargin },
  optionsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Metrics.largeMargin,
  },
  showPassword: { flexDirection: 'row', alignItems: 'center' },
  showPasswordIcon: { width: Metrics.checkboxSize, height: Metrics.checkboxSize, marginRight: Metrics.smallMargin },
  smallText: CommonStyles.smallTextAuto,
  loginButton: { marginTop: Metrics.xxLargeMargin },
  signUpArea: { alignItems: 'center', marginTop: Metrics.xxLargeMargin },
  signUpLink: { ...CommonStyles.bodyBold, color: Colors.blue, marginTop: Metrics.normalMargin },
  terms: { ...CommonStyles.smallest, textAlign: 'center', marginTop: Metrics.xxLargeMargin, color: Colors.darkText },
});
