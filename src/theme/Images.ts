/* eslint-disable @typescript-eslint/no-require-imports -- Metro registers picture assets through require(). */
import type { ImageSourcePropType } from 'react-native';

/** The app's pictures; the tab, arrow and control icons are single-colour shapes meant to be tinted. */
export const Images = {
  logo: require('../assets/logo.png'),
  backArrow: require('../assets/back.png'),
  user: require('../assets/user.png'),
  password: require('../assets/password.png'),
  grayTick: require('../assets/grayTick.png'),
  greenTick: require('../assets/greenTick.png'),
  tick: require('../assets/tick.png'),
  home: require('../assets/home.png'),
  search: require('../assets/search.png'),
  surfboard: require('../assets/surfboard.png'),
  message: require('../assets/message.png'),
  location: require('../assets/location.png'),
  notifications: require('../assets/bell.png'),
  rightArrow: require('../assets/rightArrow.png'),
  bookmark: require('../assets/bookmark.png'),
  bookmarkSelected: require('../assets/bookmarkSelected.png'),
  like: require('../assets/like.png'),
  likeSelected: require('../assets/likeSelected.png'),
  surfboardBack: require('../assets/surfboardBack.png'),
  surfboardFront: require('../assets/surfboardFront.png'),
  surfboardSide: require('../assets/surfboardSide.png'),
  plusIcon: require('../assets/plus.png'),
  miusIcon: require('../assets/minus.png'),
  crossIcon: require('../assets/cross.png'),
  phone: require('../assets/phone.png'),
  globe: require('../assets/globe.png'),
  clock: require('../assets/clock.png'),
  spam: require('../assets/spam.png'),
  upArrow: require('../assets/upArrow.png'),
  expand: require('../assets/expand.png'),
  sold: require('../assets/sold.png'),
  soldDisabled: require('../assets/soldDisabled.png'),
  blockUser: require('../assets/blockUser.png'),
  unblockUser: require('../assets/unblockUser.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A union of the exact keys of Images, so a name outside the table fails the type check. This
 * relies on the satisfies clause above, which checks the table without widening its type;
 * annotating the table as a record with string keys would turn this into plain string and let
 * misspelled names through. The union follows the table: a new entry becomes a valid name at once,
 * and renaming one breaks the typed uses of its old name. Keys count as spelled, so 'miusIcon' is
 * accepted and 'minusIcon' is not.
 */
export type ImageName = keyof typeof Images;
