// The argument and result of every screen controller.

/** The single argument of every screen controller. */
export interface ControllerCall<P = Record<string, unknown>> {
  setLoading?: (loading: boolean) => void;
  params: P;
}

/** What a controller returns: field errors or outcome flags on failure, named results on success. */
export interface ControllerResult<D = Record<string, unknown>, E = Record<string, unknown>> {
  response: { status: true; data: D } | { status: false; errors: E };
}
