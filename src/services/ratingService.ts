// Ratings after an order: each party rates the other once, and a user's mean rating.
import { timestampNow } from '../platform/firestore';
import type { RatingSummary } from './models';
import { dbAddRating, dbCheckRatingExists, dbGetRatingsOfUser } from './ratingsDb';

/**
 * Rates the counterpart of an order. When that order already holds a rating of the user (an earlier Rate
 * that the screen did not take back), nothing is written and the call answers as after a write; so does a
 * write that the backend refused because a rating made at the same moment was stored first.
 */
export async function addRating(
  userId: string,
  rating: number,
  reviewText: string,
  ratedBy: string,
  orderId: string,
): Promise<void> {
  if (await checkRatingExists(userId, orderId)) return;
  try {
    await dbAddRating({ userId, rating, reviewText, ratedBy, orderId, createdAt: timestampNow() });
  } catch (error) {
    if (await checkRatingExists(userId, orderId).catch(() => false)) return;
    throw error;
  }
}

/** True when the user has been rated for this order. */
export function checkRatingExists(userId: string, orderId: string): Promise<boolean> {
  return dbCheckRatingExists(userId, orderId);
}

/** The unrounded mean of the user's stars and their number; both 0 without ratings. */
export async function getUserRatings(userId: string): Promise<RatingSummary> {
  const ratings = await dbGetRatingsOfUser(userId);
  if (ratings.length === 0) return { rating: 0, ratingsCount: 0 };
  const total = ratings.reduce((sum, entry) => sum + entry.rating, 0);
  return { rating: total / ratings.length, ratingsCount: ratings.length };
}
