// Account records, their nested records and user reports.
import type { StripeConnectedAccountStatus, UserType } from '../../constants/enums';
import type { Timestamp } from './common';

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
