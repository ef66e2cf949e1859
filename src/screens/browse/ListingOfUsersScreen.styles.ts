/*
 * Lays out one row of the user list; the photo size is a separate number because the screen passes
 * it to the photo as a prop.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const PHOTO_SIZE = 50;

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.largeMargin,
    paddingVertical: Metrics.normalMargin,
    borderBottomWidth: Metrics.normalBorderWidth,
    borderBottomColor: Colors.cream3,
  },
  name: { ...CommonStyles.bodyBold, lineHeight: 22, marginLeft: Metrics.normalMargin },
});
