// The argument and result of every screen controller.

/** The single argument of every screen controller. */
export interface ControllerCall<P = Record<string, unknown>> {
  setLoading?: (loading: boolean) => void;
  params: P;
  /**
   * False once the calling screen has lost focus or closed since the call began: the answer then changes
   * nothing but the loader (`whenCurrent` in `src/utils/screenCall.ts`). Absent when no screen is waiting.
   */
  isCurrent?: () => boolean;
}

/** What a controller returns: field errors or outcome flags on failure, named results on success. */
export interface ControllerResult<D = Record<string, unknown>, E = Record<string, unknown>> {
  response: { status: true; data: D } | { status: false; errors: E };
}
