/*
 * Takes the photo list from the board in the route parameters and lays it out with the pager,
 * under a header whose arrow goes back. Swiping is switched off, so a drag on a zoomed photo does
 * not compete with a page change. The window height sizes both the pager and each photo.
 */
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { CPageSwiper } from '../../components/CPageSwiper';
import { CZoomableView } from '../../components/CZoomableView';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import { Colors, CommonStyles } from '../../theme';
import { getBoardPhotos } from './boardTexts';
import { styles } from './SurfboardImagesScreen.styles';

type Props = StackScreenProps<'SURFBOARD_IMAGES_SCREEN'>;

/** The board's photos full screen, one zoomable page each, changed by the previous and next buttons only. */
export function SurfboardImagesScreen({ navigation, route }: Props) {
  // Worked out once, at the first render, so the pages and the "page of count" labels stay the
  // same while the viewer is open. Opened without parameters, it passes undefined on and the pager
  // has no pages.
  const [photos] = useState(() => getBoardPhotos(route.params?.surfboard));
  // A hook and not a single reading, so the sizes follow when the window changes, as on rotation.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
        heading={Strings.surfboard_images}
      />
      <CPageSwiper
        testID="photo-viewer"
        style={{ height }}
        pages={photos}
        keyOf={(photo, index) => `${index}:${photo}`}
        swipeEnabled={false}
        showButtons
        dotColor={Colors.black60}
        activeDotColor={Colors.white}
        renderPage={(photo, index) => (
          <CZoomableView style={styles.page}>
            <CCachedImage
              testID="viewer-photo"
              source={{ uri: photo }}
              style={[CommonStyles.fullWidth, { height }]}
              contentFit="contain"
              priority="high"
              accessibilityLabel={accessibilityLabel('boardPhoto', { page: index + 1, count: photos.length })}
            />
          </CZoomableView>
        )}
      />
    </SafeAreaView>
  );
}
