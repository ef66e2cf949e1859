import { namedValues } from './namedValues';

/** Cloud Firestore collections. */
export const FirestoreCollections = namedValues([
  'users',
  'brands',
  'countries',
  'surfboardConfig',
  'surfboards',
  'draftSurfboards',
  'messageThreads',
  'orders',
  'notifications',
  'ratings',
  'reportedSurfboards',
  'appConfig',
  'adminNotifications',
  'reportedUsers',
]);

export type FirestoreCollection = (typeof FirestoreCollections)[keyof typeof FirestoreCollections];

/** Cloud Storage folders of photos. */
export const StorageCollections = Object.freeze({
  profile: 'profile',
  surfboards: 'surfboards',
} as const);

export const FirestoreDatabaseIds = Object.freeze({
  /** The brand that stands for a brand missing from the list. */
  othersBrandId: '101',
} as const);

export const FcmTopicNames = Object.freeze({
  adminNotifications: 'adminNotifications',
} as const);
