/**
 * Logs a screen view whenever the route in focus changes its name. The first name (at start-up)
 * is only remembered; a change that keeps the same name logs nothing.
 */
export function createScreenViewTracker(logScreenView: (routeName: string) => Promise<void>) {
  let rememberedName: string | undefined;
  return {
    ready(routeName: string | undefined): void {
      rememberedName = routeName;
    },
    async changed(routeName: string | undefined): Promise<void> {
      if (!routeName || routeName === rememberedName) return;
      // Remembered before the log is awaited: state changes that come in the meantime (a nested
      // navigator settling) must not log the same route twice.
      rememberedName = routeName;
      await logScreenView(routeName);
    },
  };
}
