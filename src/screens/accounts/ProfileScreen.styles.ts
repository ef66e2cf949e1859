/*
 * Styles of the Menu tab: its bordered rows, the spinner and the delete entry.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

const ARROW_SIZE = 16;

/**
 * `rowSpinner` has the same vertical padding as `row`, which keeps the spacing alike when it takes
 * a row's place. `firstRow` holds only the extra top margin, not the row's layout.
 */
export const styles = StyleSheet.create({
  content: { paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xxLargeMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Metrics.largeMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cream2,
  },
  firstRow: { marginTop: Metrics.xxLargeMargin },
  rowText: CommonStyles.bodyH2,
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE },
  rowSpinner: { paddingVertical: Metrics.largeMargin, alignItems: 'flex-start' },
  deleteEntry: { alignItems: 'center', marginVertical: Metrics.xxxLargeMargin, paddingVertical: Metrics.normalMargin },
  deleteText: { ...CommonStyles.bodyBold, color: Colors.errorColor },
});
