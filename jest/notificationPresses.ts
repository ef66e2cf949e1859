// Presses on foreground notifications in Jest: the mocked native listener of expo-notifications keeps its
// listeners here, and tests press a notification with `pressForegroundNotification`.
type PressListener = (response: { notification: { request: { content: { data: unknown } } } }) => void;

const listeners = new Set<PressListener>();

export function addPressListener(listener: PressListener): { remove(): void } {
  const entry: PressListener = (response) => listener(response);
  listeners.add(entry);
  return { remove: () => listeners.delete(entry) };
}

/** As if the user pressed a notification shown in the foreground with this data. */
export function pressForegroundNotification(data: unknown): void {
  [...listeners].forEach((listener) => listener({ notification: { request: { content: { data } } } }));
}
