// Ratings and their summary.
import type { Timestamp } from './common';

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
