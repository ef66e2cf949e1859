// The cached image view for photos kept at an address (profile and board photos). The image library loads on
// demand, in a chunk of its own on the web: the screens that show such photos share it, and the start-up route
// shows none, so it stays out of the first load. It also loads with the tab bar, and when the app is idle.
import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadWhenIdle } from '../utils/idleLoading';

const loadLibrary = () => import('expo-image');
loadWhenIdle(loadLibrary);

/** Loads the image library in advance. */
export const preloadCachedImage = (): Promise<void> => loadLibrary().then(() => undefined);

const CachedImage = lazy(() => loadLibrary().then((module) => ({ default: module.Image })));

export type CCachedImageProps = ImageProps;

/**
 * A photo by address, kept in the image cache; an empty box of the same style until the library is in. A photo
 * without a label is decorative: on the web its image then gets an empty text alternative, not none.
 */
export function CCachedImage(props: CCachedImageProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <CachedImage {...props} accessibilityLabel={props.accessibilityLabel ?? props.alt ?? ''} />
    </Suspense>
  );
}
