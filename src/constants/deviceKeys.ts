// Keys of the device's key-value storage; each value equals its name.

/** JSON text of a list of LocationEntry. */
export const CHOSEN_LOCATIONS = 'CHOSEN_LOCATIONS';
/** "en" or "ja". */
export const CHOSEN_LANGUAGE = 'CHOSEN_LANGUAGE';
/** The push token that this device last registered. */
export const FCM_TOKEN = 'FCM_TOKEN';

export const DeviceKeys = Object.freeze({ CHOSEN_LOCATIONS, CHOSEN_LANGUAGE, FCM_TOKEN } as const);

export type DeviceKey = (typeof DeviceKeys)[keyof typeof DeviceKeys];
