export { namedValues } from './namedValues';
export { BuildSettings } from './settings';
export { ScreenNames, type ScreenName } from './screens';
export {
  FirestoreCollections,
  type FirestoreCollection,
  StorageCollections,
  FirestoreDatabaseIds,
  FcmTopicNames,
} from './backend';
export { CHOSEN_LOCATIONS, CHOSEN_LANGUAGE, FCM_TOKEN, DeviceKeys, type DeviceKey } from './deviceKeys';
export { AppErrorCodes, type AppErrorCode } from './errorCodes';
export {
  Constants,
  type RuntimeSettings,
  CURRENT_ANDROID_APP_VERSION,
  CURRENT_IOS_APP_VERSION,
} from './constants';
export { StripeConstants, type StripeKeys } from './stripe';
export * from './enums';
export { AppError } from './AppError';
