/*
 * Styles the search results: the toggle lies outside the normal layout, stretched over its
 * parent's height at the right, and flexGrow lets the empty text sit in the middle of the list.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    right: Metrics.normalMargin,
    top: 0,
    bottom: 0,
    width: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  toggleIcon: { width: 26, height: 26 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: { ...CommonStyles.h2, textAlign: 'center' },
  footerText: {
    ...CommonStyles.smallTextAuto,
    color: Colors.darkText,
    textAlign: 'center',
    padding: Metrics.xLargeMargin,
  },
});
