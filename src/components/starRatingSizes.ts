import type { StyleProp, ViewStyle } from 'react-native';

export const MAX_STARS = 5;
export const DEFAULT_STAR_SIZE = 32;
/** The space on each side of a star. */
export const STAR_MARGIN = 5;

export interface StarRatingControlProps {
  /** The stars shown; a read-only control shows a mean to the half star below it. */
  rating: number;
  /** Makes the control an input of whole stars, one tap per star; it never answers less than `minRating`. */
  onChange?: (rating: number) => void;
  /** The least an input answers (1: a rating has at least one star). */
  minRating?: number;
  starSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
