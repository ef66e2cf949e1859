/*
 * Runs the profile controllers against the test backend, which is filled once and shared by the
 * whole file. The cases cover which ids a page holds, what is answered without loading, and which
 * errors are thrown. Most of them also compare the recorded loader switches, because the two
 * controllers treat the loader differently: a page load turns it on and off, while a rating
 * request never turns it on.
 */
import { putDocument, putSurfboard } from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { cGetSurfboards, cGetUserRating } from './MyProfileScreen.controller';

/**
 * Zero padding makes text order equal numeric order, `board-02` before `board-10`, so sorted
 * results can be compared with slices of this list.
 */
const IDS = Array.from({ length: 12 }, (_, index) => `board-${String(index + 1).padStart(2, '0')}`);

/** The loader's switches, in order. */
function loaderLog() {
  // An empty log proves that the loader was never touched, which a final value of false could not
  // show.
  const switches: boolean[] = [];
  return { switches, setLoading: (loading: boolean) => switches.push(loading) };
}

// The order matters: the device is reset before anyone signs in, and the boards need the uid that
// signing in yields.
beforeAll(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  const owner = await signedInUser(storedUserRecord());
  IDS.forEach((id, index) => putSurfboard(id, 1_700_000_000 + index, { userId: owner.uid }));
  // A board whose owner cannot be found, for the case where joining the owner fails.
  putSurfboard('orphan', 1_600_000_000, { userId: '' });
});

describe('cGetSurfboards', () => {
  // The last row is the boundary: page 3 of 10 ids starts at 10, which is not beyond the length of
  // 10, so it succeeds with no boards and still switches the loader.
  it.each([
    [12, 1, IDS.slice(0, 5)],
    [12, 2, IDS.slice(5, 10)],
    [12, 3, IDS.slice(10, 12)],
    [10, 3, []],
  ])('of %i ids, page %i holds its ids and switches the loader on and off', async (count, pageNumber, expected) => {
    const loader = loaderLog();
    const { response } = await cGetSurfboards({
      setLoading: loader.setLoading,
      params: { surfboardIds: IDS.slice(0, count), pageNumber, pageSize: 5 },
    });
    // A failed response makes the left side false, which cannot equal an array, so the status is
    // checked too. The ids are sorted because this test makes no claim about their order.
    expect(response.status && response.data.surfboards.map((board) => board.id).sort()).toEqual(expected);
    expect(loader.switches).toEqual([true, false]);
  });

  // Page 4 of size 5 starts at 15, beyond the 12 ids, so it is answered before any loading, as a
  // missing or empty list is.
  it.each([
    ['page 4 of 12 ids', IDS, 4],
    ['an empty list', [], 1],
    ['no list', undefined, 1],
  ])(
    '%s answers status false with empty errors and leaves the loader alone',
    async (_case, surfboardIds, pageNumber) => {
      const loader = loaderLog();
      const result = await cGetSurfboards({
        setLoading: loader.setLoading,
        params: { surfboardIds, pageNumber, pageSize: 5 },
      });
      expect(result).toEqual({ response: { status: false, errors: {} } });
      expect(loader.switches).toEqual([]);
    },
  );

  it('joins each board with its owner and passes a board without owner on as "No such user", loader off', async () => {
    const { response } = await cGetSurfboards({ params: { surfboardIds: [IDS[0]], pageNumber: 1, pageSize: 5 } });
    expect(response.status && response.data.surfboards[0].user?.name).toBe('Rider');

    const loader = loaderLog();
    await expect(
      cGetSurfboards({
        setLoading: loader.setLoading,
        params: { surfboardIds: ['orphan'], pageNumber: 1, pageSize: 5 },
      }),
    ).rejects.toThrow('No such user');
    // The second switch shows that the loader is turned off even when the load throws.
    expect(loader.switches).toEqual([true, false]);
  });

  // Each row breaks one rule: a page below 1, a fractional page, a size below 1. The check comes
  // before the loader is started, hence the empty log.
  it.each([
    [0, 5],
    [1.5, 5],
    [1, 0],
  ])('refuses page %p of size %p before loading anything', async (pageNumber, pageSize) => {
    const loader = loaderLog();
    await expect(
      cGetSurfboards({ setLoading: loader.setLoading, params: { surfboardIds: IDS, pageNumber, pageSize } }),
    ).rejects.toThrow(/whole number/);
    expect(loader.switches).toEqual([]);
  });
});

describe('cGetUserRating', () => {
  it('answers the unrounded mean and the count, 0 and 0 without ratings, and leaves the loader alone', async () => {
    // The stars add up to 13 over three ratings, so the expected mean is exactly 13 / 3 and any
    // rounding in the service would fail the comparison.
    [5, 4, 4].forEach((stars, index) =>
      putDocument('ratings', `rating-${index}`, {
        id: `rating-${index}`,
        userId: 'rated',
        rating: stars,
        reviewText: 'Good',
        ratedBy: `rater-${index}`,
        orderId: `order-${index}`,
        createdAt: { seconds: 1_700_000_000 + index, nanoseconds: 0 },
      }),
    );
    const loader = loaderLog();
    expect(await cGetUserRating({ setLoading: loader.setLoading, params: { userId: 'rated' } })).toEqual({
      response: { status: true, data: { rating: { rating: 13 / 3, ratingsCount: 3 } } },
    });
    expect(await cGetUserRating({ params: { userId: 'nobody-rated' } })).toEqual({
      response: { status: true, data: { rating: { rating: 0, ratingsCount: 0 } } },
    });
    expect(loader.switches).toEqual([]);
  });

  it('without a user id fails with "No such user" after switching the loader off', async () => {
    const loader = loaderLog();
    await expect(cGetUserRating({ setLoading: loader.setLoading, params: { userId: undefined } })).rejects.toThrow(
      'No such user',
    );
    // There is a single false with no true before it: the controller stops a loader that its
    // caller may have started, but does not start one itself.
    expect(loader.switches).toEqual([false]);
  });
});
