// The profile pages' controllers: a page of board ids and a user's rating. Other users' profiles use them too.
import { getSurfboardsBySurfboardIds } from '../../services/boardService';
import type { ControllerCall, ControllerResult, RatingSummary, Surfboard } from '../../services/models';
import { getUserRatings } from '../../services/ratingService';
import { textError } from '../../services/serviceErrors';
import { startLoading, stopLoading } from '../../utils/loading';

export interface SurfboardsPageParams {
  surfboardIds: string[] | null | undefined;
  /** Counted from 1. */
  pageNumber: number;
  pageSize: number;
}

const isCount = (value: number) => Number.isInteger(value) && value >= 1;

/**
 * The boards of page `pageNumber` of `surfboardIds`, each with its owner joined as `user`. An empty list, or
 * a page that starts beyond the end of the list, answers status false without loading anything; a page that
 * starts right at the end answers no boards.
 */
export async function cGetSurfboards({
  setLoading,
  params: { surfboardIds, pageNumber, pageSize },
}: ControllerCall<SurfboardsPageParams>): Promise<
  ControllerResult<{ surfboards: Surfboard[] }, Record<string, never>>
> {
  if (!isCount(pageNumber) || !isCount(pageSize)) {
    throw new Error(`A page is a whole number from 1 with a size from 1 (page ${pageNumber}, size ${pageSize}).`);
  }
  const start = (pageNumber - 1) * pageSize;
  if (!surfboardIds || surfboardIds.length === 0 || start > surfboardIds.length) {
    return { response: { status: false, errors: {} } };
  }
  const pageIds = surfboardIds.slice(start, pageNumber * pageSize);
  startLoading(setLoading);
  try {
    const surfboards = await getSurfboardsBySurfboardIds(pageIds);
    return { response: { status: true, data: { surfboards } } };
  } finally {
    stopLoading(setLoading);
  }
}

/** The user's mean rating and number of ratings; `no_such_user` without a user id. */
export async function cGetUserRating({
  setLoading,
  params: { userId },
}: ControllerCall<{ userId: string | null | undefined }>): Promise<ControllerResult<{ rating: RatingSummary }>> {
  if (!userId) {
    stopLoading(setLoading);
    throw textError('no_such_user');
  }
  const rating = await getUserRatings(userId);
  return { response: { status: true, data: { rating } } };
}
