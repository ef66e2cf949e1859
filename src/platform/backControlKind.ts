import { isWeb } from './appPlatform';

/** Whether the system back is the app's own control (the web has none) rather than the phone's button. */
export const drawsOwnBackControl = (): boolean => isWeb();
