/*
 * Lays out a form made of a strip of image tiles, headings, rows with a label and a value, a
 * description with its counter, and a footer with buttons. Spacing and colours come mostly from
 * the theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';

/**
 * In a row the label keeps its full width and the value gives way, since only `rowValue` may
 * shrink. `indentedRow` is meant to be combined with `row`: `paddingLeft` outranks
 * `paddingHorizontal`, so only the left edge moves. `overflow: 'hidden'` on the tile clips the
 * image to the rounded corners. The arrow is half as wide as it is high: an `iconSize` of 24 would
 * give 12 by 24.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: Metrics.xxxLargeMargin },
  strip: { paddingHorizontal: Metrics.normalMargin, paddingVertical: Metrics.normalMargin },
  tile: {
    width: Metrics.surfboardUploadWidth,
    height: Metrics.surfboardUploadHeight,
    marginHorizontal: Metrics.smallMargin,
    backgroundColor: Colors.black30,
    borderRadius: Metrics.smallBorderRadius,
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%' },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.cream3,
    paddingHorizontal: Metrics.xLargeMargin,
    paddingVertical: Metrics.normalMargin,
  },
  subHeading: { paddingHorizontal: Metrics.xLargeMargin, paddingTop: Metrics.largeMargin },
  closeText: { color: Colors.lightBlue1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.xLargeMargin,
    paddingVertical: Metrics.largeMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cream3,
  },
  indentedRow: { paddingLeft: Metrics.xxxLargeMargin },
  rowLabel: { flexShrink: 0, marginRight: Metrics.normalMargin },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rowValue: { flexShrink: 1, textAlign: 'right', color: Colors.darkText },
  arrow: { width: Metrics.iconSize / 2, height: Metrics.iconSize, marginLeft: Metrics.normalMargin },
  description: { marginHorizontal: Metrics.xLargeMargin, marginTop: Metrics.normalMargin },
  descriptionRow: { height: 200 },
  counter: { alignSelf: 'flex-end', marginRight: Metrics.xLargeMargin, marginTop: Metrics.smallMargin },
  footer: { marginTop: Metrics.xxLargeMargin, alignItems: 'center' },
  button: { width: '70%' },
  secondaryButton: { width: '70%', backgroundColor: Colors.darkText, borderColor: Colors.darkText },
  or: { marginVertical: Metrics.normalMargin, textAlign: 'center' },
});
