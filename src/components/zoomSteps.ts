/** The zoom of the photo viewer: a photo opens at 1 and zooms between 0.8 and 5, 0.2 per step. */
export const PHOTO_ZOOM = Object.freeze({ initial: 1, min: 0.8, max: 5, step: 0.2 });

export interface ZoomRange {
  min: number;
  max: number;
  step: number;
}

/**
 * The zoom one step in (+1) or out (-1) from `current`, held within the range; counted in tenths so that
 * repeated steps land on 1.2, 1.4, ... rather than drifting.
 */
export function steppedZoom(current: number, direction: 1 | -1, range: ZoomRange = PHOTO_ZOOM): number {
  const next = Math.round((current + direction * range.step) * 100) / 100;
  return Math.min(range.max, Math.max(range.min, next));
}
