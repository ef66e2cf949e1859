// The order detail's actions: the status change every action ends in, the seller's approval with its payout
// checks, shipping, delivery, cancellation, the message and review buttons, and the rating state.
import { ORDER_STATUSES, type OrderStatus, ScreenNames, STRIPE_CONNECTED_ACCOUNT_STATUSES } from '../../constants';
import { Strings } from '../../localization/Strings';
import { checkOrCreateMessageThread } from '../../services/messageService';
import type {
  ControllerCall,
  CurrentUser,
  MessageThread,
  Order,
  RatingSummary,
  UserReport,
} from '../../services/models';
import { updateOrderStatus } from '../../services/orderService';
import { getStripeConnectedAccount } from '../../services/payment';
import { checkRatingExists, getUserRatings } from '../../services/ratingService';
import { updateConnectedAccountStatus } from '../../services/userService';
import { afterLoaderCloses } from '../../utils/delays';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { getOtherUserId } from '../../utils/ids';
import { startLoading, stopLoading } from '../../utils/loading';
import { whenCurrent } from '../../utils/screenCall';
import { showPaymentServiceAlert } from './paymentFailures';

const RATING_ALERT_DELAY_MS = 200;

/** The routes the order detail opens. */
export interface OrderDetailNavigation {
  navigate(name: typeof ScreenNames.MESSAGES_SCREEN, params: { thread: MessageThread }): void;
  navigate(name: typeof ScreenNames.WRITE_REVIEW_SCREEN, params: { order: Order }): void;
  navigate(
    name: typeof ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN,
    params: { IS_NEW?: boolean; GET_ACCOUNT?: boolean; IS_EDIT?: boolean },
  ): void;
  navigate(name: typeof ScreenNames.ADD_BANK_ACCOUNT_SCREEN, params: Record<string, never>): void;
  navigate(name: typeof ScreenNames.ADD_PAYMENT_METHOD_SCREEN): void;
}

/** What every action of one open order detail works with. */
export interface OrderScreen {
  /** The screen's loader and late-answer guard. */
  call: ControllerCall<unknown>;
  /** The screen's copy of the order as it stands now. */
  order(): Order;
  /** The signed-in user as the store holds it now. */
  currentUser(): CurrentUser;
  /** The copy takes a status that is stored. */
  takeStatus(status: OrderStatus): void;
  navigation: OrderDetailNavigation;
}

const alert = (text: string) => showAlertDialog('', text);

/**
 * Writes the new status with its notice to `recipientId` (the order service also relists the board of a
 * cancelled order in the same commit, and in the cache); the copy takes the status only once it is written.
 */
export async function changeOrderStatus(screen: OrderScreen, newStatus: OrderStatus, recipientId: string) {
  const order = screen.order();
  if (!order.id || !order.surfboard?.id) {
    alert(Strings.no_such_order);
    return;
  }
  const { call } = screen;
  startLoading(call.setLoading);
  try {
    await updateOrderStatus(order.id, newStatus, order, recipientId);
  } catch (error) {
    stopLoading(call.setLoading);
    afterLoaderCloses(call, () => showFailureAlert(error));
    return;
  }
  screen.takeStatus(newStatus);
  stopLoading(call.setLoading);
  if (newStatus === ORDER_STATUSES.SHIPPED) afterLoaderCloses(call, () => alert(Strings.funds_will_be_held));
}

/** The one question before a status change; Yes changes it. */
export function confirmUpdate(screen: OrderScreen, newStatus: OrderStatus, recipientId: string): void {
  showAlertDialog(
    '',
    Strings.sure_change_status,
    Strings.yes,
    () => void changeOrderStatus(screen, newStatus, recipientId),
    Strings.no,
  );
}

function moveApprovedFurther(screen: OrderScreen): void {
  const { buyerId } = screen.order();
  if (!buyerId) alert(Strings.no_such_order);
  else confirmUpdate(screen, ORDER_STATUSES.APPROVED, buyerId);
}

/** Asks the payment service for the seller's review status, records it, and goes on only when verified. */
async function checkConnectedAccountStatus(screen: OrderScreen, accountId: string): Promise<void> {
  const { call, navigation } = screen;
  startLoading(call.setLoading);
  try {
    const result = await getStripeConnectedAccount(accountId);
    if (!result.status) {
      stopLoading(call.setLoading);
      afterLoaderCloses(call, () => showPaymentServiceAlert(result));
      return;
    }
    const account = result.stripeResponse as {
      payouts_enabled?: boolean;
      individual?: { verification?: { status?: unknown } };
    };
    const status = account.individual?.verification?.status;
    if (typeof status !== 'string' || status === '') throw new Error(Strings.something_went_wrong);
    const payoutsEnabled = account.payouts_enabled === true;
    if (status === STRIPE_CONNECTED_ACCOUNT_STATUSES.VERIFIED) {
      await updateConnectedAccountStatus(screen.currentUser(), status, payoutsEnabled);
      stopLoading(call.setLoading);
      afterLoaderCloses(call, () => moveApprovedFurther(screen));
    } else if (status === STRIPE_CONNECTED_ACCOUNT_STATUSES.UNVERIFIED) {
      await updateConnectedAccountStatus(screen.currentUser(), status, payoutsEnabled);
      stopLoading(call.setLoading);
      afterLoaderCloses(call, () =>
        showAlertDialog('', Strings.ca_account_rejected, Strings.ok, () =>
          navigation.navigate(ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, { GET_ACCOUNT: true, IS_EDIT: true }),
        ),
      );
    } else {
      stopLoading(call.setLoading);
      afterLoaderCloses(call, () => alert(Strings.ca_info_submitted));
    }
  } catch (error) {
    stopLoading(call.setLoading);
    afterLoaderCloses(call, () => showFailureAlert(error));
  }
}

/** The seller's Approved circle: payout account, bank account and verification, then the confirmation. */
export function onApproved(screen: OrderScreen): void {
  const order = screen.order();
  const user = screen.currentUser();
  if (order.orderStatus !== ORDER_STATUSES.PENDING || !user.id || user.id !== order.sellerId) return;
  const account = user.stripe?.connectedAccount;
  const { navigation } = screen;
  if (!account?.id) {
    showAlertDialog('', Strings.account_not_verified_yet, Strings.ok, () =>
      navigation.navigate(ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, { IS_NEW: true }),
    );
  } else if (!account.bankAccountAdded) {
    showAlertDialog('', Strings.add_bank_account_now, Strings.ok, () =>
      navigation.navigate(ScreenNames.ADD_BANK_ACCOUNT_SCREEN, {}),
    );
  } else if (account.status === STRIPE_CONNECTED_ACCOUNT_STATUSES.VERIFIED) {
    moveApprovedFurther(screen);
  } else {
    void checkConnectedAccountStatus(screen, account.id);
  }
}

/** The seller's Shipped circle. */
export function onShipped(screen: OrderScreen): void {
  const order = screen.order();
  if (!order.buyerId) {
    alert(Strings.no_such_order);
    return;
  }
  if (order.orderStatus !== ORDER_STATUSES.CONFIRMED || screen.currentUser().id !== order.sellerId) return;
  confirmUpdate(screen, ORDER_STATUSES.SHIPPED, order.buyerId);
}

/** The buyer's Delivered circle. */
export function onDelivered(screen: OrderScreen): void {
  const order = screen.order();
  if (!order.sellerId) {
    alert(Strings.no_such_order);
    return;
  }
  if (order.orderStatus !== ORDER_STATUSES.SHIPPED || screen.currentUser().id !== order.buyerId) return;
  confirmUpdate(screen, ORDER_STATUSES.DELIVERED, order.sellerId);
}

/** The Cancel order link, shown only while the viewer may cancel. */
export function onCancel(screen: OrderScreen): void {
  const order = screen.order();
  const userId = screen.currentUser().id;
  if (!userId) alert(Strings.no_such_user);
  else if (order.sellerId && order.buyerId) {
    confirmUpdate(screen, ORDER_STATUSES.CANCELLED, getOtherUserId(userId, order.sellerId, order.buyerId));
  } else alert(Strings.no_such_order);
}

/** The Message button: guards, then the pair's thread; the screen stays on every refusal. */
export async function goToMessages(screen: OrderScreen, reportedUsers: readonly UserReport[]): Promise<void> {
  const counterpart = screen.order().otherUser;
  const userId = screen.currentUser().id;
  if (!counterpart?.id || !userId) alert(Strings.no_such_user);
  else if (counterpart.isDeleted) alert(Strings.user_deleted);
  else if (reportedUsers.some((report) => report.reportedUserId === counterpart.id))
    alert(Strings.already_reported_user);
  else {
    const { call } = screen;
    try {
      const thread = await checkOrCreateMessageThread(userId, counterpart.id);
      whenCurrent(call, () => screen.navigation.navigate(ScreenNames.MESSAGES_SCREEN, { thread }));
    } catch (error) {
      whenCurrent(call, () => showFailureAlert(error));
    }
  }
}

/** The Write a review button. */
export function onWriteReview(screen: OrderScreen): void {
  const order = screen.order();
  if (!order.otherUser) alert(Strings.no_such_order);
  else if (order.otherUser.isDeleted) alert(Strings.user_deleted);
  else screen.navigation.navigate(ScreenNames.WRITE_REVIEW_SCREEN, { order });
}

export interface RatingState {
  alreadyRated: boolean;
  summary: RatingSummary;
}

/**
 * Whether the counterpart has a rating for this order, then the counterpart's mean and count; a failure
 * shows 200 ms later and leaves the state as it was.
 */
export async function checkRating(
  call: ControllerCall<unknown>,
  ids: { orderId: string; counterpartId: string },
  onState: (state: RatingState) => void,
): Promise<void> {
  try {
    const alreadyRated = await checkRatingExists(ids.counterpartId, ids.orderId);
    const summary = await getUserRatings(ids.counterpartId);
    onState({ alreadyRated, summary });
  } catch (error) {
    setTimeout(() => whenCurrent(call, () => showFailureAlert(error)), RATING_ALERT_DELAY_MS);
  }
}
