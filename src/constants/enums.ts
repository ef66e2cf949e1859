/*
 * Defines the closed sets of values for accounts, board forms, orders, messages and events as
 * frozen tables. Union types are derived from the tables through `ValueOf`, so a new entry widens
 * its type by itself. Tables built with `namedValues` repeat the key as the value; the others
 * write out values that differ from their keys. `fees.ts` takes the account types from here and
 * `orders.ts` the order statuses, so those values steer fee rates and allowed status changes.
 */
import { namedValues } from './namedValues';

/**
 * The union of a table's values: for `UserTypes` it gives 'user' | 'business'. It relies on the
 * tables keeping literal types; over plain strings it would be just `string`.
 */
type ValueOf<T> = T[keyof T];

/**
 * The fee choice tests for BUSINESS alone; USER, and a missing type as well, pay the individual
 * rate.
 */
export const UserTypes = Object.freeze({ USER: 'user', BUSINESS: 'business' } as const);
export type UserType = ValueOf<typeof UserTypes>;

/** The kind of a board photo slot. */
export const ImageTypes = namedValues(['FRONT', 'BACK', 'SIDE', 'OTHER']);
export type ImageType = ValueOf<typeof ImageTypes>;

/** Names of the in-app event bus. */
export const EventNames = namedValues(['PROPERTY_SELECTED', 'MULTIPLE_PROPERTIES_SELECTED', 'OTP_ENTERED']);
export type EventName = ValueOf<typeof EventNames>;

/** The property rows of the board forms, in form order. */
export const SurfboardProperties = namedValues([
  'BRAND',
  'TYPE',
  'CONDITION',
  'MATERIAL',
  'FIN_SETUP',
  'FIN_BOX_TYPE',
  'TAIL_TYPE',
  'LEVEL',
  'MODEL',
  'LENGTH',
  'WIDTH',
  'THICKNESS',
  'LITER',
  'SHIPPING_BURDEN',
  'SHIPPING_METHOD',
  'DAYS_TO_DELIVER',
  'ZIP_CODE',
  'SELLING_PRICE',
]);
export type SurfboardProperty = ValueOf<typeof SurfboardProperties>;

/** Profile tabs: posted boards, bookmarked boards (own profile only), liked boards. */
export const MyProfileTabs = namedValues(['SHOP_TAB', 'SAVED_TAB', 'HOW_NICE_TAB']);
export type MyProfileTab = ValueOf<typeof MyProfileTabs>;

/**
 * The numbers rise along the normal course from 1 to 5, but CANCELLED (6) is reached only from
 * PENDING or APPROVED, so a larger number does not mean a later stage. `ORDER_STATUS_CHANGES`
 * holds the allowed moves.
 */
export const ORDER_STATUSES = Object.freeze({
  PENDING: 1,
  APPROVED: 2,
  CONFIRMED: 3,
  SHIPPED: 4,
  DELIVERED: 5,
  CANCELLED: 6,
} as const);
export type OrderStatus = ValueOf<typeof ORDER_STATUSES>;

export const NOTIFICATION_TYPES = Object.freeze({
  NEW_MESSAGE: 1,
  NEW_ORDER_RECEIVED: 2,
  ORDER_STATUS_UPDATED: 3,
  ADMIN_GENERAL_NOTIFICATION: 4,
  SURFBOARD_UPDATED: 5,
} as const);
export type NotificationType = ValueOf<typeof NOTIFICATION_TYPES>;

/**
 * These numbers overlap those of the other numeric tables: 1 is also PENDING and NEW_MESSAGE, and
 * the compiler accepts a `MessageType` where an `OrderStatus` is expected.
 */
export const MESSAGE_TYPES = Object.freeze({
  TEXT_MESSAGE: 1,
  ORDER_MESSAGE: 2,
  SURFBOARD_MESSAGE: 3,
} as const);
export type MessageType = ValueOf<typeof MESSAGE_TYPES>;

/** Fixed English texts of the order pushes and of their in-app alerts. */
export const PUSH_TEXTS = Object.freeze({
  NEW_ORDER_TITLE: 'New Order',
  /** Followed by a blank and the buyer's name. */
  NEW_ORDER_BODY: 'You have received a new order from',
  ORDER_UPDATED_TITLE: 'Order Updated',
  ORDER_UPDATED_BODY: 'Your order has been updated',
} as const);

/** Review status kept on a ConnectedAccount. */
export const STRIPE_CONNECTED_ACCOUNT_STATUSES = Object.freeze({
  PENDING: 'pending',
  VERIFIED: 'verified',
  UNVERIFIED: 'unverified',
} as const);
export type StripeConnectedAccountStatus = ValueOf<typeof STRIPE_CONNECTED_ACCOUNT_STATUSES>;

export const LoginMethods = Object.freeze({ EMAIL: 'email', PHONE_NUMBER: 'phone_number' } as const);
export type LoginMethod = ValueOf<typeof LoginMethods>;

/**
 * Keys say SIGN_UP where values say `signup`, so an event name cannot be had by lowercasing its
 * key.
 */
export const AnalyticsEventsNames = Object.freeze({
  SURFBOARD_LIKED: 'surfboard_liked',
  SURFBOARD_BOOKMARKED: 'surfboard_bookmarked',
  SURFBOARD_DETAIL_OPENED: 'surfboard_detail_opened',
  SURFBOARD_UPLOADED: 'surfboard_uploaded',
  SURFBOARD_DRAFT_SAVED: 'surfboard_draft_saved',
  STRIPE_CONNECTED_ACCOUNT_CREATED: 'stripe_connected_account_created',
  STRIPE_CUSTOMER_CREATED: 'stripe_customer_created',
  TEXT_MESSAGE_SENT: 'text_message_sent',
  REGARDING_MESSAGE_SENT: 'regarding_message_sent',
  USER_SIGN_UP_STARTED: 'user_signup_started',
  USER_SIGN_UP_STOPPED: 'user_signup_stopped',
  USER_SIGN_UP_COMPLETED: 'user_signup_completed',
  BUSINESS_SIGN_UP_STARTED: 'business_signup_started',
  BUSINESS_SIGN_UP_STOPPED: 'business_signup_stopped',
  BUSINESS_SIGN_UP_COMPLETED: 'business_signup_completed',
  SEARCH_PERFORMED: 'search_performed',
} as const);
export type AnalyticsEventName = ValueOf<typeof AnalyticsEventsNames>;

/**
 * Shares the keys EN and JA with `LanguageNames`, so one key finds both the code and the display
 * name.
 */
export const LanguageCodes = Object.freeze({ EN: 'en', JA: 'ja' } as const);
export type LanguageCode = ValueOf<typeof LanguageCodes>;

/** Names that the language screen offers. */
export const LanguageNames = Object.freeze({ EN: 'English', JA: '日本語' } as const);
