// The notification controllers: a page of the user's notifications or of the operators' alerts, the read
// mark, and the lookup of an order that a notification or a chat bubble opens.
import type {
  ControllerCall,
  ControllerResult,
  CurrentUser,
  NotificationPage,
  Order,
  PageCursor,
} from '../../services/models';
import { getNotifications, markNotificationRead } from '../../services/notificationService';
import { getOrderDetailById } from '../../services/orderService';
import { textError } from '../../services/serviceErrors';
import { startLoading, stopLoading } from '../../utils/loading';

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

export interface NotificationsPageParams {
  userId?: string;
  lastVisible?: PageCursor;
  isAdmin: boolean;
}

/** One page of the user's notifications, or of the operators' alerts with `isAdmin`, after the cursor. */
export async function cGetNotifications({
  setLoading,
  params,
}: ControllerCall<NotificationsPageParams>): Promise<ControllerResult<{ responseNotifications: NotificationPage }>> {
  const { userId, lastVisible, isAdmin } = params;
  if (!userId) throw textError('no_such_user');
  startLoading(setLoading);
  try {
    const responseNotifications = await getNotifications(isAdmin, userId, lastVisible);
    return { response: { status: true, data: { responseNotifications } } };
  } finally {
    stopLoading(setLoading);
  }
}

/** Starts the read mark of the record without waiting for it; a failed write is not reported. */
export async function cMarkNotificationRead({
  params,
}: ControllerCall<{ notification: { id?: string } }>): Promise<ControllerResult<object>> {
  const { id } = params.notification;
  if (!id) throw textError('notification_not_found');
  markNotificationRead(id).catch((error: unknown) => console.log(`The read mark of ${id} was not stored:`, error));
  return { response: { status: true, data: {} } };
}
