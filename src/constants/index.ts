export { AppError } from './AppError';
export {
  FcmTopicNames,
  type FirestoreCollection,
  FirestoreCollections,
  FirestoreDatabaseIds,
  StorageCollections,
} from './backend';
export { Constants, CURRENT_ANDROID_APP_VERSION, CURRENT_IOS_APP_VERSION, type RuntimeSettings } from './constants';
export { CHOSEN_LANGUAGE, CHOSEN_LOCATIONS, type DeviceKey, DeviceKeys, FCM_TOKEN } from './deviceKeys';
export * from './enums';
export { type AppErrorCode, AppErrorCodes } from './errorCodes';
export { type FeeRates, type OrderAmounts, orderAmounts, platformFeePercent, toWholeYen } from './fees';
export { namedValues } from './namedValues';
export {
  ACTIVE_ORDER_STATUSES,
  isActiveOrderStatus,
  ORDER_STATUS_CHANGES,
  type OrderParty,
  type OrderStatusChange,
  type OrderStatusStamp,
  stampsOfStatus,
  statusesLeadingTo,
} from './orders';
export { type ScreenName, ScreenNames } from './screens';
export { BuildSettings } from './settings';
export { StripeConstants, type StripeKeys } from './stripe';
