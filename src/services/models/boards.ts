// Boards, drafts, their photos, pages and reports.
import type { ImageType } from '../../constants/enums';
import type { PageCursor, Timestamp } from './common';
import type { PropertyId, PropertyOption } from './referenceData';
import type { PostalCode, User } from './users';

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
