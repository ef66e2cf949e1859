// Records of the data model: stored documents, their nested records and the working records that
// travel with them. Stored records are plain maps; every document keeps its own id in `id`.
import type {
  ImageType,
  MessageType,
  NOTIFICATION_TYPES,
  OrderStatus,
  StripeConnectedAccountStatus,
  UserType,
} from '../constants';

/** A database time stamp as the backend returns it. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

type NotificationTypeOf<K extends keyof typeof NOTIFICATION_TYPES> = (typeof NOTIFICATION_TYPES)[K];

/** The database's opaque position after a page's last document; passed back unchanged. */
export type PageCursor = unknown;

// ---------------------------------------------------------------- users

export interface CheckPoints {
  /** False until the profile step is saved, then the time stamp of that save; test it for truth only. */
  isOnboardingComplete: false | Timestamp;
}

export interface Shop {
  email: string;
  /** 11 digits without the country code. */
  phone: string;
  /** Absent or "" when not given. */
  website?: string;
  services: string;
}

export interface PostalCode {
  /** 3 digits. */
  postalCodePartA: string;
  /** 4 digits. */
  postalCodePartB: string;
}

export interface ShippingAddress {
  zipCode: PostalCode;
  state: string;
  city: string;
  address: string;
}

/** The seller's payout account at the payment service. */
export interface ConnectedAccount {
  id: string;
  individualId: string;
  createdAt: Timestamp;
  status: StripeConnectedAccountStatus;
  bankAccountAdded: boolean;
  payoutsEnabled: boolean;
  bankAccountId?: string;
  bankAccountCreatedAt?: Timestamp;
}

/** The buyer's customer record at the payment service. */
export interface CustomerAccount {
  id: string;
  invoicePrefix: string;
  createdAt: Timestamp;
  paymentMethodAdded: boolean;
  paymentMethodId?: string;
  paymentMethodCreatedAt?: Timestamp;
  paymentMethodAttached?: boolean;
}

export interface UserStripeLinks {
  connectedAccount?: ConnectedAccount;
  customerAccount?: CustomerAccount;
}

/** An account record (collection `users`, keyed by the authentication user id). */
export interface User {
  id: string;
  /** E-mail accounts only. */
  email?: string;
  /** Phone accounts only; "" when the authentication service holds none. */
  phoneNumber?: string;
  emailVerified?: boolean;
  createdAt: Timestamp;
  lastLoginAt: Timestamp;
  checkPoints: CheckPoints;
  userType: UserType;
  name?: string;
  /** Stored lower-cased. */
  username?: string;
  aboutMe?: string;
  /** Download address of the profile photo; null in memory for a deleted user. */
  profileImage?: string | null;
  /** Shops only. */
  shop?: Shop;
  address?: ShippingAddress;
  followers: string[];
  following: string[];
  surfboards: string[];
  draftSurfboards: string[];
  likes: string[];
  bookmarks: string[];
  fcmTokens: string[];
  badgeCount: number;
  stripe?: UserStripeLinks;
  isDeactivated?: boolean;
  deactivatedAt?: Timestamp | null;
  /** Set by the operators outside the app. */
  isDeleted?: boolean;
}

/** Counts kept only in the store's copy of the signed-in user, never stored. */
export interface UnreadCounts {
  unreadMessagesCount?: number;
  unreadNotificationsCount?: number;
}

/** The store's `currentUser`: an empty record until a user is signed in. */
export type CurrentUser = Partial<User> & UnreadCounts;

/** One user's report of another (collection `reportedUsers`); it also blocks the reported user. */
export interface UserReport {
  id: string;
  reportedByUserId: string;
  reportedUserId: string;
  /** "" when none was given. */
  reason: string;
  createdAt: Timestamp;
  /** The reported user's record, on the blocked-users list's copies only. */
  reportedUserDetail?: User;
}

// ---------------------------------------------------------------- reference data

export interface AppConfig {
  androidMinAppVersion: number;
  iosMinAppVersion: number;
  platformFeeIndividual: number;
  platformFeeBusiness: number;
  stripeConfig: {
    publishableKey: string;
    secretKey: string;
    stripeFee: number;
  };
}

/** The id type of catalogue entries, as the catalogue gives it. */
export type PropertyId = string | number;

/** One choice of a property list; copies used for choosing carry `isSelected`. */
export interface PropertyOption {
  id: PropertyId;
  nameEN: string;
  nameJA: string;
  isSelected?: boolean;
}

/** A brand; "101" stands for a brand missing from the list. */
export interface Brand extends PropertyOption {
  id: string;
}

export interface Prefecture {
  id: string;
  nameEN: string;
  nameJA: string;
  stateIndex: number;
}

export interface Country {
  id: string;
  nameEN: string;
  nameJA: string;
  states: Prefecture[];
}

/** One selectable prefecture with its country; entries are matched by `stateId` alone. */
export interface LocationEntry {
  countryId: string;
  countryNameEN: string;
  countryNameJA: string;
  stateId: string;
  stateNameEN: string;
  stateNameJA: string;
  isSelected: boolean;
  stateIndex: number;
}

export interface ChosenLocations {
  locations: LocationEntry[];
  locationsIds: string[];
  /** True when no entry is unselected (also for an empty list). */
  allChosen: boolean;
}

// ---------------------------------------------------------------- boards

/** A width or thickness: inches as typed plus a fraction (both parts 0 when there is none). */
export interface InchMeasure {
  inches: string;
  numerator: number;
  denominator: number;
}

/** A range of a catalogue range list, both bounds inclusive. */
export interface PropertyRange {
  lower: number;
  upper: number;
  isSelected?: boolean;
}

/** The property catalogue (first document of `surfboardConfig`). */
export interface SurfboardConfig {
  type: PropertyOption[];
  condition: PropertyOption[];
  materials: PropertyOption[];
  finSetup: PropertyOption[];
  finBoxType: PropertyOption[];
  tailType: PropertyOption[];
  recommendationLevel: PropertyOption[];
  shippingBurden: PropertyOption[];
  shippingMethod: PropertyOption[];
  daysToDeliver: PropertyOption[];
  /** Inches. */
  length: PropertyRange[];
  /** Litres. */
  liters: PropertyRange[];
  /** Yen. */
  price: PropertyRange[];
}

/** The search's working copy of the catalogue, its entries ticked with `isSelected`. */
export type SearchFilterConfig = SurfboardConfig;

/** A board for sale (collection `surfboards`). */
export interface Surfboard {
  id: string;
  userId: string;
  countryId: string;
  stateId: string;
  /** Brand id; "101" with `otherBrandName` for a brand not in the list. */
  brand: string;
  /** "" unless `brand` is "101". */
  otherBrandName: string;
  model?: string;
  type?: PropertyId;
  condition?: PropertyId;
  /** Total inches. */
  length?: number;
  width?: InchMeasure;
  thickness?: InchMeasure;
  /** Litres exactly as typed. */
  liters?: string;
  material?: PropertyId;
  finSetup?: PropertyId;
  finBoxType?: PropertyId;
  tailType?: PropertyId;
  recommendationLevel?: PropertyId;
  shippingBurden?: PropertyId;
  zipCode?: PostalCode;
  shippingMethod?: PropertyId;
  daysToDeliver?: PropertyId;
  /** Whole yen. */
  sellingPrice?: number;
  description: string;
  frontImage?: string;
  backImage?: string;
  sideImage?: string;
  otherImages: string[];
  likedBy: string[];
  bookmarkedBy: string[];
  isAvailable: boolean;
  createdAt: Timestamp;
  updatedAt?: Timestamp;
  /** The owner, joined in memory; never stored. */
  user?: User;
}

/** An unfinished listing (collection `draftSurfboards`), of the same shape as a board. */
export type DraftSurfboard = Surfboard;

/** One photo slot of the board forms; never stored. */
export interface SurfboardImageSlot {
  imageType: ImageType;
  /** Local file picked since the form opened. */
  imagePath?: string;
  /** Stored download address shown when an existing board was opened for editing. */
  imageUrl?: string;
}

/** One page of the feed or the search. */
export interface SurfboardPage {
  surfboards: Surfboard[];
  /** Absent when the page is empty. */
  lastVisible?: PageCursor;
  /** True when the page as read was full, before any board was dropped. */
  shouldHitPagination: boolean;
}

/** A board report (collection `reportedSurfboards`); written, never read. */
export interface SurfboardReport {
  id: string;
  surfboardId: string;
  reportedByUserId: string;
  createdAt: Timestamp;
}

// ---------------------------------------------------------------- payment service

export type StripeResponse = Record<string, unknown>;

/** The answer of every payment-service request; it never fails otherwise. */
export type StripeResult<T = StripeResponse> =
  | { status: true; stripeResponse: T }
  | { status: false; title: string; message: string };

export interface StripeAddressBody {
  line1: string;
  city: string;
  town: string;
  state: string;
  /** The two postal-code parts joined by "-". */
  postal_code: string;
}

export interface StripeIndividualBody {
  first_name_kana: string;
  last_name_kana: string;
  first_name_kanji: string;
  last_name_kanji: string;
  email: string;
  /** International form with "+81". */
  phone: string;
  dob: { day: number; month: number; year: number };
  address_kana: StripeAddressBody;
  address_kanji: StripeAddressBody;
  verification: { document: { front: string; back: string } };
}

/** Body of the payout-account update. */
export interface StripeConnectedAccountUpdateBody {
  business_profile: { product_description: string; mcc: number; url: string };
  individual: StripeIndividualBody;
}

/** Body of a new payout account. */
export interface StripeConnectedAccountBody extends StripeConnectedAccountUpdateBody {
  type: string;
  country: string;
  business_type: string;
  capabilities: { card_payments: { requested: boolean }; transfers: { requested: boolean } };
  settings: { payouts: { schedule: { interval: string } } };
  /** `date` in whole seconds since 1970. */
  tos_acceptance: { ip: string; date: number };
}

export interface StripeBankAccountBody {
  bank_account: {
    country: string;
    currency: string;
    account_holder_name: string;
    account_number: string;
    /** 4-digit bank code followed by the 3-digit branch code. */
    routing_number: string;
  };
}

export interface StripePaymentMethodBody {
  type: string;
  card: { number: string; exp_month: number; exp_year: number; cvc: string };
}

/** Body of the attach and ephemeral-key requests. */
export interface StripeCustomerRefBody {
  customer: string;
}

export interface StripeCustomerBody {
  email: string;
  name: string;
  metadata: { userId: string };
}

export interface StripePaymentIntentBody {
  customer: string;
  /** Whole yen. */
  amount: number;
  currency: string;
  automatic_payment_methods: { enabled: boolean };
  application_fee_amount: number;
  transfer_data: { destination: string };
}

/** A picked image handed to the identity-document upload. */
export interface PickedImage {
  path: string;
  filename?: string;
  mime: string;
}

// ---------------------------------------------------------------- ratings

export interface Rating {
  id: string;
  /** The rated user. */
  userId: string;
  /** Stars, at most 5. */
  rating: number;
  reviewText: string;
  ratedBy: string;
  orderId: string;
  createdAt: Timestamp;
}

export interface RatingSummary {
  /** Unrounded mean; 0 without ratings. */
  rating: number;
  ratingsCount: number;
}

// ---------------------------------------------------------------- orders

export interface Order {
  id: string;
  surfboardId: string;
  buyerId: string;
  sellerId: string;
  orderStatus: OrderStatus;
  buyerAddress: ShippingAddress;
  createdAt: Timestamp;
  /** Whole yen. */
  sellingPrice: number;
  platformFeeAmount: number;
  payoutAmount: number;
  stripeFeeAmount: number;
  quiverlyFeeAmount: number;
  updatedAt?: Timestamp;
  orderApprovedAt?: Timestamp;
  orderConfirmedAt?: Timestamp;
  paymentDoneAt?: Timestamp;
  orderShippedAt?: Timestamp;
  orderDeliveredAt?: Timestamp;
  orderCancelledAt?: Timestamp;
  /** The ordered board, joined in memory. */
  surfboard?: Surfboard;
  /** The counterpart of the user who asked, joined in memory. */
  otherUser?: User;
}

// ---------------------------------------------------------------- messages

export interface Message {
  /** 20 letters and digits. */
  messageId: string;
  senderId: string;
  text: string;
  messageType: MessageType;
  /** 1 on text messages, 2 or 3 on order messages, absent on board messages. */
  notificationType?: NotificationTypeOf<'NEW_MESSAGE' | 'NEW_ORDER_RECEIVED' | 'ORDER_STATUS_UPDATED'>;
  orderId?: string;
  surfboardId?: string;
  surfboardBrand?: string;
  surfboardOtherBrandName?: string;
  surfboardFrontImage?: string;
  isUnread: boolean;
  createdAt: Timestamp;
}

/** One thread per pair of users; `id` is the pair id. */
export interface MessageThread {
  id: string;
  user1Id: string;
  user2Id: string;
  messages: Message[];
  /** The counterpart, joined in memory. */
  otherUser?: User;
  /** The last message's seconds, set in memory for sorting the thread list. */
  seconds?: number;
}

// ---------------------------------------------------------------- notifications and pushes

/** An in-app notification (collection `notifications`) of type 2, 3 or 5. */
export interface UserNotification {
  id: string;
  userId: string;
  notificationType: NotificationTypeOf<'NEW_ORDER_RECEIVED' | 'ORDER_STATUS_UPDATED' | 'SURFBOARD_UPDATED'>;
  orderId?: string;
  surfboardId?: string;
  otherBrandName?: string;
  buyerId?: string;
  buyerName?: string;
  /** The price-drop text (type 5). */
  text?: string;
  isUnread: boolean;
  createdAt: Timestamp;
}

/** A broadcast alert that the operators write (collection `adminNotifications`). */
export interface AdminNotification {
  id?: string;
  title: string;
  body: string;
  createdAt: Timestamp;
  /** 4; a record without it is listed as an empty row. */
  notificationType?: number;
}

export interface NotificationPage {
  notifications: (UserNotification | AdminNotification)[];
  /** Absent when the page is empty. */
  lastVisible?: PageCursor;
}

export type NewMessagePushPayload = Message & {
  notificationType: NotificationTypeOf<'NEW_MESSAGE'>;
  senderName: string;
  threadId: string;
};

export type NotificationPushPayload = Omit<UserNotification, 'id'>;

export interface AdminPushPayload {
  notificationType: NotificationTypeOf<'ADMIN_GENERAL_NOTIFICATION'>;
  title: string;
  body: string;
}

/** The record carried by a push, told apart by `notificationType`. */
export type PushPayload = NewMessagePushPayload | NotificationPushPayload | AdminPushPayload;

/** The body of one call of the callable function "sendPushNotification". */
export interface PushRequest {
  fcmTokens: string[];
  title: string;
  body: string;
  badgeCount: number;
  customData: PushPayload;
}

// ---------------------------------------------------------------- controllers

/** The single argument of every screen controller. */
export interface ControllerCall<P = Record<string, unknown>> {
  setLoading?: (loading: boolean) => void;
  params: P;
}

/** What a controller returns: field errors or outcome flags on failure, named results on success. */
export interface ControllerResult<D = Record<string, unknown>, E = Record<string, unknown>> {
  response: { status: true; data: D } | { status: false; errors: E };
}
