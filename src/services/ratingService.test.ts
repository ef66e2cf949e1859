/*
 * Checks the rating rules against the test backend: one rating per user and order, refused writes
 * passed on, and the mean over a user's ratings. Before each test the ratings are cleared and two
 * delivered orders from `me` to the same seller are written, which the `addRating` tests build on.
 * The `getUserRatings` tests put ratings straight into the backend instead.
 */
import { clearCollection, getTestBackend, putDocument } from '../../jest/backend';
import { Strings } from '../localization/Strings';
import { addRating, checkRatingExists, getUserRatings } from './ratingService';
import { freshDevice, signedInUser } from './users.testing';

const at = { seconds: 1_700_000_000, nanoseconds: 0 };
let me: string;

function deliveredOrder(id: string, buyerId: string, sellerId: string) {
  putDocument('orders', id, { id, buyerId, sellerId, surfboardId: 'board', orderStatus: 5, createdAt: at });
}

const storedRatings = () =>
  getTestBackend()
    .documents.scanById('ratings', 'asc', undefined, Infinity)
    .map((doc) => doc.data);

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('ratings');
  me = (await signedInUser()).uid;
  // Two orders between the same pair show that the check depends on the order and not just on the
  // user.
  deliveredOrder('order1', me, 'seller');
  deliveredOrder('order2', me, 'seller');
});

describe('addRating', () => {
  it('stores the rating of the counterpart under a generated id, seen by checkRatingExists for that order only', async () => {
    await expect(checkRatingExists('seller', 'order1')).resolves.toBe(false);

    await addRating('seller', 4, 'Fast shipping', me, 'order1');

    const [stored] = storedRatings();
    expect(stored).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      userId: 'seller',
      rating: 4,
      reviewText: 'Fast shipping',
      ratedBy: me,
      orderId: 'order1',
      createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
    });
    await expect(checkRatingExists('seller', 'order1')).resolves.toBe(true);
    await expect(checkRatingExists('seller', 'order2')).resolves.toBe(false);
  });

  it('a second Rate of the same order writes nothing and still succeeds', async () => {
    await addRating('seller', 5, 'Great', me, 'order1');
    // The check at the start of `addRating` finds the first rating and returns, so 5 stars and the
    // first text remain.
    await expect(addRating('seller', 1, 'Changed my mind', me, 'order1')).resolves.toBeUndefined();

    expect(storedRatings()).toEqual([expect.objectContaining({ rating: 5, reviewText: 'Great' })]);
  });

  // Both calls can pass the first check before either has written. The one whose write is refused
  // looks again, finds the stored rating and returns normally. Which of the two texts is kept is
  // left open.
  it('two Rates of the same order at the same moment store one rating, and both succeed', async () => {
    await Promise.all([addRating('seller', 5, 'First', me, 'order1'), addRating('seller', 4, 'Second', me, 'order1')]);

    expect(storedRatings()).toHaveLength(1);
  });

  it('passes a refused write on unchanged', async () => {
    // Differs from the delivered orders in status 4 instead of 5. The write is refused, the second
    // check finds no rating, and so the original error is rethrown with its code.
    putDocument('orders', 'open', { id: 'open', buyerId: me, sellerId: 'seller', surfboardId: 'b', orderStatus: 4 });
    await expect(addRating('seller', 5, 'Too early', me, 'open')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(storedRatings()).toEqual([]);
  });
});

describe('getUserRatings', () => {
  const rating = (id: string, userId: string, stars: number) =>
    putDocument('ratings', id, {
      id,
      userId,
      rating: stars,
      reviewText: 'x',
      ratedBy: 'r',
      orderId: id,
      createdAt: at,
    });

  // The mean is kept as a fraction: (5 + 4 + 4) / 3 = 13 / 3. An empty list gives 0 and 0 instead
  // of dividing by zero.
  it.each([
    ['no ratings', [], { rating: 0, ratingsCount: 0 }],
    ['one rating', [3], { rating: 3, ratingsCount: 1 }],
    ['5, 4 and 4 stars, unrounded', [5, 4, 4], { rating: 13 / 3, ratingsCount: 3 }],
  ])('%s', async (_case, stars, summary) => {
    stars.forEach((value, index) => rating(`r${index}`, 'seller', value));
    // Must not count for the seller; if it did, the last row would give 14 / 4 = 3.5 over four
    // ratings.
    rating('other', 'someone-else', 1);

    await expect(getUserRatings('seller')).resolves.toEqual(summary);
  });
});
