/*
 * Gives the order detail screen its look, from shared theme values plus a few fixed sizes. The
 * tracker is a row of fixed-width steps joined by stretching lines, and the reached variants
 * change the background alone, so they must be applied after the base circle or line style.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

/**
 * Diameter of a tracker circle. Its half, 18, serves as the corner radius that makes the square
 * round and as the size of the clock icon, and it also places the connecting lines.
 */
const CIRCLE = 36;

/**
 * The tracker aligns its children to the top, so a line needs its own offset to meet the circles:
 * 36 / 2 - 1 = 17, and with a height of 3 it covers 17 to 20, across the circle's centre at 18.
 */
export const styles = StyleSheet.create({
  content: { padding: Metrics.xLargeMargin, paddingBottom: Metrics.xxxLargeMargin },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cream1, marginVertical: Metrics.xLargeMargin },
  heading: { ...CommonStyles.h2Bold, marginBottom: Metrics.normalMargin },
  tracker: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: Metrics.normalMargin },
  step: { alignItems: 'center', width: 64 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.cream1,
  },
  reachedCircle: { backgroundColor: Colors.blue },
  clock: { width: CIRCLE / 2, height: CIRCLE / 2, tintColor: Colors.white },
  line: { flex: 1, height: 3, marginTop: CIRCLE / 2 - 1, backgroundColor: Colors.cream1 },
  reachedLine: { backgroundColor: Colors.blue },
  stepLabel: { ...CommonStyles.smallTextAuto, marginTop: Metrics.smallMargin, textAlign: 'center' },
  cancelled: {
    ...CommonStyles.h2Bold,
    color: Colors.errorColor,
    textAlign: 'center',
    marginVertical: Metrics.normalMargin,
  },
  instruction: { ...CommonStyles.bodyBold, lineHeight: 22, textAlign: 'center', marginVertical: Metrics.normalMargin },
  section: { marginTop: Metrics.xLargeMargin },
  text: { ...CommonStyles.smallTextAuto, marginTop: Metrics.smallMargin },
  owner: { flexDirection: 'row', alignItems: 'center' },
  ownerTexts: { marginLeft: Metrics.normalMargin },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.smallMargin },
  button: { marginTop: Metrics.xLargeMargin },
  cancelLink: {
    ...CommonStyles.bodyBold,
    color: Colors.errorColor,
    textAlign: 'center',
    marginTop: Metrics.xLargeMargin,
  },
  footer: { ...CommonStyles.bodyBold, lineHeight: 22, textAlign: 'center', marginTop: Metrics.xxLargeMargin },
});
