import { Strings } from '../../localization/Strings';
import type { ControllerCall, ControllerResult, CurrentUser, Order } from '../../services/models';
import { addRating } from '../../services/ratingService';
import { textError } from '../../services/serviceErrors';
import { startLoading, stopLoading } from '../../utils/loading';
import { isNullOrEmpty } from '../../utils/validation';

export interface ReviewParams {
  loggedInUser: CurrentUser;
  order: Order;
  rating: number;
  reviewText: string;
}

/**
 * Rates the order's counterpart with the stars and the comment. A rating of this order stored before (a Rate
 * pressed again) is not written twice: the rating service answers it as saved.
 */
export async function onWriteReviewFormSubmit({
  setLoading,
  params,
}: ControllerCall<ReviewParams>): Promise<ControllerResult<Record<string, never>, { reviewTextError: string }>> {
  const { loggedInUser, order, rating, reviewText } = params;
  if (isNullOrEmpty(reviewText)) {
    return { response: { status: false, errors: { reviewTextError: Strings.error_please_leave_comment } } };
  }
  const counterpartId = order.otherUser?.id;
  if (!counterpartId || !order.id) throw textError('no_such_order');
  if (!loggedInUser.id) throw textError('no_such_user');
  startLoading(setLoading);
  try {
    await addRating(counterpartId, rating, reviewText, loggedInUser.id, order.id);
  } catch (error) {
    stopLoading(setLoading);
    throw error;
  }
  stopLoading(setLoading);
  return { response: { status: true, data: {} } };
}
