// The star-rating control. Its stars (and the vector drawing they need) load on demand, in a chunk of
// its own on the web: the profiles and the board detail share it, and the start-up route shows no stars, so it
// stays out of the first load. It also loads when the app is idle.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadWhenIdle } from '../utils/idleLoading';
import { DEFAULT_STAR_SIZE, MAX_STARS, STAR_MARGIN, type StarRatingControlProps } from './starRatingSizes';

const loadControl = () => import('./StarRatingControl');
loadWhenIdle(loadControl);

const StarRatingControl = lazy(() => loadControl().then((module) => ({ default: module.StarRatingControl })));

export type CStarRatingProps = StarRatingControlProps;

/** Stars to give (with `onChange`) or to show (without it); an empty row of their size until their code is in. */
export function CStarRating(props: CStarRatingProps) {
  const size = props.starSize ?? DEFAULT_STAR_SIZE;
  const placeholder = { width: MAX_STARS * (size + 2 * STAR_MARGIN), height: size };
  return (
    <Suspense fallback={<View style={[placeholder, props.style]} />}>
      <StarRatingControl {...props} />
    </Suspense>
  );
}
