/*
 * Styles of the profile photo block: a title above a row that holds the round preview and its
 * actions.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics, roundPhotoFrame } from '../../theme';

/**
 * The preview keeps this size, while `actions` takes the remaining width through flex: 1.
 */
const PREVIEW_SIZE = 100;

export const styles = StyleSheet.create({
  container: { marginTop: Metrics.xLargeMargin },
  title: { ...CommonStyles.bodyBold, marginBottom: Metrics.normalMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  preview: roundPhotoFrame(PREVIEW_SIZE, Colors.cream3),
  actions: { flex: 1, marginLeft: Metrics.xLargeMargin },
  erase: { alignSelf: 'center', marginTop: Metrics.normalMargin, padding: Metrics.smallMargin },
  eraseText: { ...CommonStyles.bodyBold, color: Colors.darkBlue },
});
