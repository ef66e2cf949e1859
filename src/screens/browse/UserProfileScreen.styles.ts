/*
 * Lays out the profile's header, from the photo and counts down to the tabs, and the board grid
 * below it, building on the theme's spacing, colours and text styles. The two sizes stand apart
 * from the sheet because the screen hands them to the photo and the star row as number props.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const PHOTO_SIZE = 90;
export const STAR_SIZE = 20;

/**
 * Both tab markers keep a height of 3, so switching tabs shows or hides the strip without shifting
 * the grid below. The follow and following styles each use one colour for background and border,
 * so a colour change has to touch both properties.
 */
export const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Metrics.largeMargin },
  countsColumn: { flex: 1, marginLeft: Metrics.largeMargin },
  counts: { flexDirection: 'row', justifyContent: 'space-around' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Metrics.smallMargin },
  ratingCount: { ...CommonStyles.smallTextAuto, marginLeft: Metrics.smallMargin },
  details: { paddingHorizontal: Metrics.largeMargin, marginTop: Metrics.normalMargin },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  username: { ...CommonStyles.h2Bold },
  blockButton: { padding: Metrics.mediumMargin },
  blockIcon: { width: Metrics.iconSize, height: Metrics.iconSize },
  verified: { ...CommonStyles.smallestBold, color: Colors.green },
  aboutMe: { ...CommonStyles.smallTextAuto, marginTop: Metrics.smallMargin },
  buttons: { flexDirection: 'row', paddingHorizontal: Metrics.largeMargin, marginTop: Metrics.largeMargin },
  button: { flex: 1, marginHorizontal: Metrics.xSmallMargin },
  buttonLabel: { ...CommonStyles.bodyBold, lineHeight: 20 },
  followButton: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  followingButton: { backgroundColor: Colors.darkBlue, borderColor: Colors.darkBlue },
  tabs: {
    flexDirection: 'row',
    marginTop: Metrics.largeMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cream2,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: Metrics.normalMargin },
  tabLabel: { ...CommonStyles.bodyBold, lineHeight: 22, marginBottom: Metrics.smallMargin },
  tabBar: { height: 3, alignSelf: 'stretch', backgroundColor: Colors.blue },
  tabNoBar: { height: 3 },
  grid: { padding: Metrics.smallMargin },
  empty: { paddingVertical: Metrics.xxLargeMargin, alignItems: 'center' },
  spinner: { paddingVertical: Metrics.largeMargin },
});
