/*
 * Holds the styles of the profile page: the photo and counts at the top, the rows of buttons and
 * the board grid with its placeholder and footer. Spacing comes from the shared `Metrics`, and
 * text styles build on `CommonStyles`, so a theme change reaches this page too.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics, roundPhotoFrame } from '../../theme';

/**
 * Used for both the round frame and the image inside it, so the two stay the same size.
 */
const PHOTO_SIZE = 90;

/**
 * Shared text styles are spread into new objects before margins are added, which leaves the
 * originals unchanged for other screens. In `profileButton`, `flex: 1` lets the buttons share the
 * row, and `width: undefined` overrides a width set by an earlier style in the same list.
 */
export const styles = StyleSheet.create({
  list: { paddingBottom: Metrics.xLargeMargin },
  header: { paddingHorizontal: Metrics.xLargeMargin },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.largeMargin },
  photo: roundPhotoFrame(PHOTO_SIZE, Colors.gray30),
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  summary: { flex: 1, marginLeft: Metrics.largeMargin },
  counts: { flexDirection: 'row', justifyContent: 'space-around' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Metrics.normalMargin },
  ratingsCount: { ...CommonStyles.smallTextAuto, marginLeft: Metrics.smallMargin },
  aboutRow: { flexDirection: 'row', marginTop: Metrics.largeMargin },
  about: { flex: 1, marginRight: Metrics.normalMargin },
  username: CommonStyles.bodyBold,
  aboutMe: { ...CommonStyles.smallTextAuto, marginTop: Metrics.smallMargin },
  orderButtons: { width: 110 },
  smallButton: { marginBottom: Metrics.smallMargin },
  smallButtonText: { ...CommonStyles.smallestBold, paddingVertical: Metrics.smallMargin },
  profileButtons: { flexDirection: 'row', marginTop: Metrics.normalMargin },
  profileButton: { flex: 1, width: undefined },
  buttonGap: { width: Metrics.normalMargin },
  gridRow: { paddingHorizontal: Metrics.normalMargin },
  placeholder: { paddingVertical: Metrics.xxLargeMargin, alignItems: 'center' },
  footer: { paddingVertical: Metrics.largeMargin },
});
