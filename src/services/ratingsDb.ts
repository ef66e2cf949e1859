// The ratings data layer (collection `ratings`): one document per rating, never changed.
import { FirestoreCollections } from '../constants';
import { queryDocuments, setDocument } from '../platform/firestore';
import { firestoreAutoId } from '../utils/ids';
import type { Rating } from './models';

const RATINGS = FirestoreCollections.ratings;

/** Creates the rating under a new id, which it also holds in `id`. */
export async function dbAddRating(rating: Omit<Rating, 'id'>): Promise<void> {
  const id = firestoreAutoId();
  await setDocument<Rating>(RATINGS, id, { id, ...rating });
}

/** True when a rating of this user for this order is stored. */
export async function dbCheckRatingExists(userId: string, orderId: string): Promise<boolean> {
  const { docs } = await queryDocuments<Rating>({
    collection: RATINGS,
    where: [
      ['userId', '==', userId],
      ['orderId', '==', orderId],
    ],
    limit: 1,
  });
  return docs.length > 0;
}

/** Every rating of the user, in no particular order. */
export async function dbGetRatingsOfUser(userId: string): Promise<Rating[]> {
  return (await queryDocuments<Rating>({ collection: RATINGS, where: [['userId', '==', userId]] })).data;
}
