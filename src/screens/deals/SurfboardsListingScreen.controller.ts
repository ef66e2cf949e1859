/*
 * Loads a user's orders through the order service, with the loading flag raised for the time of
 * the request.
 */
import type { ControllerCall, Order } from '../../services/models';
import { getSoldPurchasedSurfboards } from '../../services/orderService';
import { textError } from '../../services/serviceErrors';
import { startLoading, stopLoading } from '../../utils/loading';

/** The signed-in user's purchases (`isPurchased`) or sales, each with its board and counterpart. */
export async function getSurfboardOrders({
  setLoading,
  params,
}: ControllerCall<{ isPurchased: boolean; loggedInUserId?: string }>): Promise<Order[]> {
  // Thrown before loading starts, so there is no flag to lower on this path.
  if (!params.loggedInUserId) throw textError('no_such_user');
  startLoading(setLoading);
  try {
    const orders = await getSoldPurchasedSurfboards(params.loggedInUserId, params.isPurchased);
    stopLoading(setLoading);
    return orders;
  } catch (error) {
    // Lowered on failure too, before the caller gets the error.
    stopLoading(setLoading);
    throw error;
  }
}
