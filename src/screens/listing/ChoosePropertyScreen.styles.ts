/*
 * Lays out the property picker: matching side margins for the search box and the brand-name field,
 * a centred save button, and rows whose name takes the free width and pushes the tick to the right
 * edge.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  search: { marginHorizontal: Metrics.xLargeMargin, marginBottom: Metrics.normalMargin },
  others: { marginHorizontal: Metrics.xLargeMargin, marginBottom: Metrics.normalMargin },
  saveButton: { width: '80%', alignSelf: 'center', marginTop: Metrics.normalMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.xLargeMargin,
    paddingVertical: Metrics.largeMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black60,
  },
  rowName: { flex: 1 },
  tick: { width: 20, height: 20, marginLeft: Metrics.normalMargin },
});
