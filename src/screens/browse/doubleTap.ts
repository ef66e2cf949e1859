/** How long after the first tap a second one still counts. */
export const DOUBLE_TAP_WINDOW_MS = 2000;

/**
 * A tap counter with its timer, shared by every card of one screen kind and kept while the app runs. The
 * window runs from the first tap: the second tap inside it is the double tap, a third does nothing, and the
 * count starts again only when the window has passed.
 */
export function createDoubleTapCounter(windowMs = DOUBLE_TAP_WINDOW_MS) {
  let taps = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    tap(onDoubleTap: () => void): void {
      taps += 1;
      timer ??= setTimeout(() => {
        taps = 0;
        timer = null;
      }, windowMs);
      if (taps === 2) onDoubleTap();
    },
  };
}

export type DoubleTapCounter = ReturnType<typeof createDoubleTapCounter>;
