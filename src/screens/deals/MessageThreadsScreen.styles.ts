/*
 * Lays out the Messages tab: the search field, the centred loading or empty message, and the
 * thread row with its photo, name line, unread badge, preview and age. Margins, colours and the
 * text styles that the row builds on come from the theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

/**
 * Exported because the photo component takes its size as a prop, not from a style.
 */
export const PHOTO_SIZE = 70;
/**
 * Serves as minimum width and height, and half of it, 12, as the corner radius: a circle while the
 * count fits, a pill once a longer count widens it.
 */
const BADGE_SIZE = 24;

export const styles = StyleSheet.create({
  search: { marginHorizontal: Metrics.largeMargin, marginBottom: Metrics.normalMargin },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingText: { marginTop: Metrics.normalMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.largeMargin,
    paddingVertical: Metrics.normalMargin,
    borderBottomWidth: Metrics.normalBorderWidth,
    borderBottomColor: Colors.cream3,
  },
  column: { flex: 1, marginLeft: Metrics.normalMargin },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...CommonStyles.bodyBold, lineHeight: 22, flexShrink: 1 },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: Metrics.smallMargin,
    backgroundColor: Colors.blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { ...CommonStyles.smallestBold, color: Colors.white },
  preview: { ...CommonStyles.smallTextAuto, marginTop: Metrics.smallMargin },
  age: { ...CommonStyles.smallest, color: Colors.darkText, textAlign: 'right' },
});
