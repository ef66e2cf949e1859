/*
 * Styles the pieces that the account forms share, from the theme's metrics, colours and text
 * styles.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

/**
 * Every tab has a bottom border of this width, transparent until selected, so a selection changes
 * only the colour and the labels do not move.
 */
const SELECTED_TAB_LINE = 2;
const HINT_TICK_SIZE = 12;

/**
 * Where a shared text style is spread, the entry's own keys come after it, because the later key
 * wins: `tabText` is `bodyBold` with its colour set to `darkText`.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xLargeMargin },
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
  tabText: { ...CommonStyles.bodyBold, color: Colors.darkText },
  selectedTabText: { color: Colors.darkBlue },
  field: { marginTop: Metrics.xLargeMargin },
  hints: { marginTop: Metrics.largeMargin },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Metrics.smallMargin },
  hintTick: {
    width: HINT_TICK_SIZE,
    height: HINT_TICK_SIZE,
    marginTop: Metrics.xSmallMargin,
    marginRight: Metrics.smallMargin,
  },
  hintText: { ...CommonStyles.smallTextAuto, flex: 1 },
  terms: { ...CommonStyles.smallest, textAlign: 'center', marginTop: Metrics.xxLargeMargin, color: Colors.darkText },
  createButton: { marginTop: Metrics.xLargeMargin },
});
