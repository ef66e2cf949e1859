/*
 * Lays out the prefecture chooser: a padded scrolling list, its country heading, and rows that
 * place a checkbox and its label side by side above a thin dividing line.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xxxLargeMargin },
  country: { marginTop: Metrics.largeMargin, marginBottom: Metrics.normalMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.normalMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black60,
  },
  rowText: { marginLeft: Metrics.normalMargin },
});
