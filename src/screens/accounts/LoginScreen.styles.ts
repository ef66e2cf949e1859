import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

const LOGO_WIDTH = 180;
const LOGO_HEIGHT = 120;
const SELECTED_TAB_LINE = 2;

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xLargeMargin },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, alignSelf: 'center', marginTop: Metrics.xxxLargeMargin },
  tabRow: {
    flexDirection: 'row',
    marginTop: Metrics.xxLargeMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkText,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Metrics.normalMargin,
    borderBottomWidth: SELECTED_TAB_LINE,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Colors.darkBlue },
  tabText: { ...CommonStyles.bodyBold, color: Colors.gray1 },
  selectedTabText: { color: Colors.darkBlue },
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
