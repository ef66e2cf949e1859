/*
 * Picks the theme picture for a photo slot from its `imageType`.
 */
import type { ImageSourcePropType } from 'react-native';

import { ImageTypes } from '../constants';
import type { SurfboardImageSlot } from '../services/models';
import { Images } from '../theme/Images';

/** The stand-by picture of an empty photo slot, by its kind. */
export function getSurfboardImage(slot: Pick<SurfboardImageSlot, 'imageType'>): ImageSourcePropType {
  switch (slot.imageType) {
    case ImageTypes.FRONT:
      return Images.surfboardFront;
    case ImageTypes.BACK:
      return Images.surfboardBack;
    case ImageTypes.SIDE:
      return Images.surfboardSide;
    // Any value other than the three kinds above, a missing one included, ends at the general
    // board picture, so no slot falls through without a return.
    default:
      return Images.surfboard;
  }
}
