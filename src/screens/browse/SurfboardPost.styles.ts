/*
 * Lays out one board card: an owner line, then a photo area of fixed height on which the sold
 * layer, the icon column and the text panel are placed absolutely. The panel has no set height, so
 * the card measures it and passes the result to `dotsClearOf`, which keeps the page dots above it.
 * All other styles are static and built once, when the module loads.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics, roundPhotoFrame } from '../../theme';

/**
 * The layers in the photo area take no room in the layout, so this height alone gives them and the
 * photo's 100% a box to fill.
 */
const PHOTO_HEIGHT = 500;
/**
 * Used for both the round frame and the picture in it; the two must stay equal for the photo to
 * fill the frame.
 */
const OWNER_PHOTO_SIZE = 50;
const DOTS_BOTTOM = 150;

/** The page dots' place: 150 points above the bottom, higher when the panel would reach them. */
export const dotsClearOf = (panelHeight: number) => ({
  bottom: Math.max(DOTS_BOTTOM, Metrics.normalMargin + panelHeight + Metrics.mediumMargin),
});

/**
 * In the info row three columns have `flex: 1` and the wide one 1.5, so the wide one gets 1.5 of
 * 4.5 shares, about a third.
 */
export const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: Metrics.xLargeMargin },
  ownerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.normalMargin,
    paddingVertical: Metrics.mediumMargin,
  },
  ownerPhotoFrame: roundPhotoFrame(OWNER_PHOTO_SIZE, Colors.cream3),
  ownerPhoto: { width: OWNER_PHOTO_SIZE, height: OWNER_PHOTO_SIZE },
  ownerTexts: { flex: 1, marginLeft: Metrics.normalMargin },
  username: { ...CommonStyles.bodyBold, lineHeight: 22 },
  placeAndAge: { ...CommonStyles.smallTextAuto, color: Colors.darkText },
  photoArea: { width: '100%', height: PHOTO_HEIGHT },
  photoPage: { flex: 1, backgroundColor: Colors.cream3 },
  photo: { width: '100%', height: '100%' },
  soldOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.black30p,
    justifyContent: 'center',
    alignItems: 'center',
  },
  soldText: { color: Colors.white, fontWeight: 'bold', fontSize: 24, lineHeight: 32 },
  rightColumn: { position: 'absolute', top: Metrics.normalMargin, right: Metrics.normalMargin, alignItems: 'center' },
  markColumn: { alignItems: 'center', marginBottom: Metrics.mediumMargin },
  markCount: { ...CommonStyles.smallestBold, color: Colors.white, textShadowColor: Colors.black, textShadowRadius: 2 },
  iconButton: {
    width: Metrics.likeButtonSize + Metrics.mediumMargin,
    height: Metrics.likeButtonSize + Metrics.mediumMargin,
    justifyContent: 'center',
    alignItems: 'center',
  },
  icon: { width: Metrics.likeButtonSize, height: Metrics.likeButtonSize },
  whiteIcon: { tintColor: Colors.white },
  panel: {
    position: 'absolute',
    left: Metrics.normalMargin,
    right: Metrics.normalMargin,
    bottom: Metrics.normalMargin,
    padding: Metrics.normalMargin,
    borderRadius: Metrics.normalBorderRadius,
    backgroundColor: 'rgba(255, 255, 255, 0.67)',
  },
  brandLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { ...CommonStyles.h2Bold, flex: 1 },
  infoRow: { flexDirection: 'row', marginVertical: Metrics.mediumMargin },
  infoColumn: { flex: 1, paddingHorizontal: Metrics.xSmallMargin },
  wideInfoColumn: { flex: 1.5, alignItems: 'center' },
  infoCaption: { ...CommonStyles.smallest, color: Colors.darkText },
  infoValue: { ...CommonStyles.smallestBold, marginTop: Metrics.xSmallMargin },
  buttonRow: { flexDirection: 'row' },
  button: { flex: 1, width: undefined },
  buttonGap: { marginLeft: Metrics.normalMargin },
});
