// The notification controllers: a page of the user's notifications or of the operators' alerts, the read
// mark, and the lookup of an order that a notification or a chat bubble opens.
import type { ControllerCall, ControllerResult, CurrentUser, Order } from '../../services/models';
import { getOrderDetailById } from '../../services/orderService';
import { textError } from '../../services/serviceErrors';

/** The order with its board and the signed-in user's counterpart joined. */
export async function cGetOrderDetailById({
  params,
}: ControllerCall<{ loggedInUser?: CurrentUser | null; orderId?: string }>): Promise<
  ControllerResult<{ order: Order }>
> {
  const { loggedInUser, orderId } = params;
  if (!loggedInUser?.id) throw textError('no_such_user');
  if (!orderId) throw textError('no_such_order');
  const order = await getOrderDetailById(orderId, loggedInUser.id);
  return { response: { status: true, data: { order } } };
}
