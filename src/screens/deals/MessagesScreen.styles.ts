/*
 * Lays out the chat: message rows and bubbles, the board line inside a bubble, and the bottom row
 * with the text field and the Send button. Rows and bubbles are split into a shared base and two
 * variants, which differ in side for the row and in colour for the bubble.
 */
import { StyleSheet } from 'react-native';

import { Colors, CommonStyles, Metrics } from '../../theme';

export const PHOTO_SIZE = 50;
/**
 * Used as width and height alike, which keeps the board photo square.
 */
export const BOARD_PHOTO_SIZE = 50;
/**
 * Also the height of the Send button, so changing it resizes the button too.
 */
export const FIELD_MIN_HEIGHT = 50;
export const FIELD_MAX_HEIGHT = 150;

/**
 * A bubble stops at 70% of the row's width, so a long text still leaves its side recognisable.
 * Rows align at the bottom, so whatever stands beside a tall bubble sits at its lower edge.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { paddingVertical: Metrics.normalMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: Metrics.normalMargin,
    marginVertical: Metrics.smallMargin,
  },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '70%',
    borderRadius: Metrics.normalBorderRadius,
    padding: Metrics.normalMargin,
    marginHorizontal: Metrics.mediumMargin,
  },
  ownBubble: { backgroundColor: Colors.lightBlue2 },
  otherBubble: { backgroundColor: Colors.cream3 },
  messageText: { lineHeight: 22 },
  title: { ...CommonStyles.bodyBold, textAlign: 'center', lineHeight: 22 },
  subtitle: { ...CommonStyles.smallTextAuto, textAlign: 'center' },
  boardRow: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.mediumMargin },
  boardPhoto: {
    width: BOARD_PHOTO_SIZE,
    height: BOARD_PHOTO_SIZE,
    backgroundColor: Colors.gray2,
    borderRadius: Metrics.smallBorderRadius,
  },
  brand: { ...CommonStyles.bodyH1, marginLeft: Metrics.mediumMargin, flexShrink: 1, lineHeight: 22 },
  time: { fontSize: 12, lineHeight: 17, color: Colors.darkText, textAlign: 'right', marginTop: Metrics.smallMargin },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Metrics.normalMargin,
    borderTopWidth: Metrics.normalBorderWidth,
    borderTopColor: Colors.cream3,
  },
  fieldContainer: { flex: 1 },
  field: { paddingTop: Metrics.mediumMargin },
  sendButton: {
    marginLeft: Metrics.normalMargin,
    backgroundColor: Colors.blue,
    borderRadius: Metrics.smallBorderRadius,
    paddingHorizontal: Metrics.largeMargin,
    height: FIELD_MIN_HEIGHT,
    justifyContent: 'center',
  },
  sendLabel: { ...CommonStyles.bodyBold, color: Colors.white },
});
