import { Image, type ImageSourcePropType } from 'react-native';

import { Images } from '../theme';

// The pictures that the tab bar, the Home header and the feed's cards draw first, fetched ahead into the
// browser's cache.
const FIRST_TAB_PICTURES: ImageSourcePropType[] = [
  Images.home,
  Images.search,
  Images.surfboard,
  Images.message,
  Images.location,
  Images.notifications,
  Images.upArrow,
  Images.sold,
  Images.soldDisabled,
  Images.user,
  Images.bookmark,
  Images.bookmarkSelected,
  Images.like,
  Images.likeSelected,
  Images.expand,
  Images.spam,
];

const addressOf = (picture: ImageSourcePropType): string | undefined =>
  typeof picture === 'object' && picture !== null && 'uri' in picture ? picture.uri : undefined;

/** Fetches the first tab's pictures into the browser's cache; a failed fetch is left for the picture's draw. */
export function prefetchFirstTabPictures(): Promise<void> {
  const addresses = FIRST_TAB_PICTURES.map(addressOf).filter((uri): uri is string => Boolean(uri));
  return Promise.all(addresses.map((uri) => Image.prefetch(uri).catch(() => false))).then(() => undefined);
}
