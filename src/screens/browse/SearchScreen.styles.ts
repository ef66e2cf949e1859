/*
 * Holds the look of the search filter screen: its reset button, section headings, tick rows, brand
 * chips and search button. Sizes and colours come mostly from the shared theme, with a few fixed
 * numbers for small parts.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

/**
 * The bar keeps its width of 3 whether or not a section has a selection; barOn changes just the
 * colour, so the heading text does not shift. The reset button is positioned absolutely over the
 * header and stretched between top and bottom to centre its text vertically. A chip's radius of 16
 * is half its minimum height of 32, which gives round ends. Columns of 50% in a wrapping row put
 * two prefectures side by side.
 */
export const styles = StyleSheet.create({
  resetButton: {
    position: 'absolute',
    right: Metrics.normalMargin,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: Metrics.smallMargin,
  },
  resetText: { ...CommonStyles.smallTextAuto, color: Colors.darkBlue, fontWeight: 'bold' },
  sections: { flex: 1 },
  sectionsContent: { paddingBottom: Metrics.xLargeMargin },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.cream2 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: Metrics.largeMargin },
  bar: { width: 3, alignSelf: 'stretch', marginVertical: Metrics.normalMargin, backgroundColor: Colors.white },
  barOn: { backgroundColor: Colors.darkBlue },
  headingText: { ...CommonStyles.h2Bold, flex: 1, marginLeft: Metrics.largeMargin },
  headingIcon: { width: Metrics.iconSize - 4, height: Metrics.iconSize - 4 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: Metrics.xLargeMargin,
  },
  checkbox: { ...CommonStyles.checkbox },
  checkboxTicked: { ...CommonStyles.checkboxSelected, justifyContent: 'center', alignItems: 'center' },
  tick: { width: 12, height: 12, tintColor: Colors.white },
  checkLabel: { ...CommonStyles.smallTextAuto, marginLeft: Metrics.normalMargin, flexShrink: 1 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '50%' },
  chips: { paddingHorizontal: Metrics.largeMargin, paddingBottom: Metrics.normalMargin },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    marginRight: Metrics.mediumMargin,
    paddingHorizontal: Metrics.normalMargin,
    borderRadius: 16,
    backgroundColor: Colors.cream3,
  },
  chipText: { ...CommonStyles.smallTextAuto },
  chipCross: { width: 10, height: 10, marginLeft: Metrics.smallMargin },
  narrowDown: { width: 'auto', margin: Metrics.largeMargin },
});
