export type LoadingSetter = (loading: boolean) => void;

/** Switches the screen's loader on; nothing without a setter. */
export function startLoading(setLoading?: LoadingSetter): void {
  setLoading?.(true);
}

/** Switches the screen's loader off; nothing without a setter. */
export function stopLoading(setLoading?: LoadingSetter): void {
  setLoading?.(false);
}
