// The buyer's payment of an approved order, from the Confirmed circle: customer record, card, one
// confirmation, ephemeral key, payment intent, payment sheet, and the status CONFIRMED.
import { ORDER_STATUSES, ScreenNames, StripeConstants, toWholeYen } from '../../constants';
import { Strings } from '../../localization/Strings';
import { initPaymentSheet, presentPaymentSheet } from '../../platform/paymentSheet';
import type { Order, StripePaymentIntentBody } from '../../services/models';
import { getOrderDetailById } from '../../services/orderService';
import {
  attachStripePaymentMethod,
  createStripeCustomerAccount,
  createStripeEphemeralKey,
  createStripePaymentIntent,
} from '../../services/payment';
import { markPaymentMethodAttached, saveCustomerAccountId } from '../../services/userService';
import { logStripeCustomerCreated } from '../../utils/analytics';
import { afterLoaderCloses } from '../../utils/delays';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { startLoading, stopLoading } from '../../utils/loading';
import { whenCurrent } from '../../utils/screenCall';
import { changeOrderStatus, type OrderScreen } from './OrderDetailScreen.controller';
import { showPaymentServiceAlert } from './paymentFailures';

export const MERCHANT_DISPLAY_NAME = 'Quiverly';
const INTENT_SUCCEEDED = 'succeeded';

/** What one open order detail keeps between taps on Confirmed. */
export interface PaymentKeep {
  /** A customer record that the payment service made but the user record does not hold yet. */
  customer: { id: string; invoicePrefix: string } | null;
  /** The payment went through (sheet, or an intent already succeeded): only the status is left to write. */
  paid: boolean;
}

export const newPaymentKeep = (): PaymentKeep => ({ customer: null, paid: false });

export interface PaymentScreen extends OrderScreen {
  keep: PaymentKeep;
}

const alert = (text: string) => showAlertDialog('', text);

/** The Confirmed circle: only the buyer of an APPROVED order; the four setups in their order. */
export function onConfirmed(screen: PaymentScreen): void {
  const order = screen.order();
  const user = screen.currentUser();
  if (order.orderStatus !== ORDER_STATUSES.APPROVED || !user.id || user.id !== order.buyerId) return;
  if (screen.keep.paid) {
    void writePaidStatus(screen);
    return;
  }
  const customer = user.stripe?.customerAccount;
  if (!customer?.id) void createCustomerAccount(screen);
  else if (!customer.paymentMethodAdded) moveToAddPaymentMethodScreen(screen);
  else if (customer.paymentMethodAttached) startPaymentProcess(screen);
  else void attachPaymentMethod(screen);
}

/**
 * A paid order whose status write failed: the stored status decides. Still APPROVED, only the change to
 * CONFIRMED is repeated (no key, intent or sheet); already CONFIRMED, the copy takes it.
 */
async function writePaidStatus(screen: PaymentScreen): Promise<void> {
  const order = screen.order();
  const { call } = screen;
  startLoading(call.setLoading);
  let stored: Order;
  try {
    stored = await getOrderDetailById(order.id, screen.currentUser().id!);
  } catch (error) {
    stopLoading(call.setLoading);
    afterLoaderCloses(call, () => showFailureAlert(error));
    return;
  }
  stopLoading(call.setLoading);
  if (stored.orderStatus === ORDER_STATUSES.CONFIRMED) screen.takeStatus(ORDER_STATUSES.CONFIRMED);
  else if (stored.orderStatus === ORDER_STATUSES.APPROVED) {
    await changeOrderStatus(screen, ORDER_STATUSES.CONFIRMED, order.sellerId);
  } else afterLoaderCloses(call, () => alert(Strings.something_went_wrong));
}

/** Creates the buyer's customer record (or records the one made before a failed write), then asks for a card. */
async function createCustomerAccount(screen: PaymentScreen): Promise<void> {
  const { call, keep } = screen;
  const user = screen.currentUser();
  startLoading(call.setLoading);
  try {
    if (!keep.customer) {
      const result = await createStripeCustomerAccount({
        // A phone account has no e-mail address: the field is left out.
        ...(user.email ? { email: user.email } : {}),
        name: user.name ?? '',
        metadata: { userId: user.id! },
      });
      if (!result.status) {
        stopLoading(call.setLoading);
        afterLoaderCloses(call, () => showPaymentServiceAlert(result));
        return;
      }
      keep.customer = {
        id: String(result.stripeResponse.id),
        invoicePrefix: String(result.stripeResponse.invoice_prefix ?? ''),
      };
    }
    await saveCustomerAccountId(user, keep.customer.id, keep.customer.invoicePrefix);
    keep.customer = null;
    await logStripeCustomerCreated();
  } catch (error) {
    stopLoading(call.setLoading);
    afterLoaderCloses(call, () => showFailureAlert(error));
    return;
  }
  stopLoading(call.setLoading);
  afterLoaderCloses(call, () => moveToAddPaymentMethodScreen(screen));
}

function moveToAddPaymentMethodScreen(screen: PaymentScreen): void {
  showAlertDialog('', Strings.please_add_payment_method, Strings.ok, () =>
    screen.navigation.navigate(ScreenNames.ADD_PAYMENT_METHOD_SCREEN),
  );
}

/** Attaches the saved card to the customer record, records it, then asks for the confirmation. */
async function attachPaymentMethod(screen: PaymentScreen): Promise<void> {
  const user = screen.currentUser();
  const customer = user.stripe?.customerAccount;
  if (!customer?.id || !customer.paymentMethodId) {
    alert(Strings.no_such_user);
    return;
  }
  const { call } = screen;
  startLoading(call.setLoading);
  try {
    const result = await attachStripePaymentMethod(customer.paymentMethodId, { customer: customer.id });
    stopLoading(call.setLoading);
    if (!result.status) {
      afterLoaderCloses(call, () => showPaymentServiceAlert(result));
      return;
    }
    await markPaymentMethodAttached(user);
  } catch (error) {
    stopLoading(call.setLoading);
    whenCurrent(call, () => showFailureAlert(error));
    return;
  }
  whenCurrent(call, () => startPaymentProcess(screen));
}

/** The only confirmation of the payment. */
function startPaymentProcess(screen: PaymentScreen): void {
  showAlertDialog('', Strings.sure_change_status, Strings.yes, () => void payOrder(screen), Strings.no);
}

/**
 * After Yes: the stored order read afresh (it must still be APPROVED; its seller's record gives the
 * destination), then the ephemeral key and the payment intent under one unbroken loader.
 */
async function payOrder(screen: PaymentScreen): Promise<void> {
  const customerId = screen.currentUser().stripe?.customerAccount?.id;
  if (!customerId) {
    alert(Strings.no_such_user);
    return;
  }
  const { call } = screen;
  startLoading(call.setLoading);
  const stop = (react: () => void, wait = true) => {
    stopLoading(call.setLoading);
    if (wait) afterLoaderCloses(call, react);
    else whenCurrent(call, react);
  };
  try {
    const stored = await getOrderDetailById(screen.order().id, screen.currentUser().id!);
    if (stored.orderStatus !== ORDER_STATUSES.APPROVED) {
      stop(() => alert(Strings.something_went_wrong));
      return;
    }
    const key = await createStripeEphemeralKey({ customer: customerId });
    if (!key.status) {
      stop(() => showPaymentServiceAlert(key));
      return;
    }
    const destination = stored.otherUser?.stripe?.connectedAccount?.id;
    if (!destination) {
      stop(() => alert(Strings.connected_account_does_not_exist));
      return;
    }
    const body: StripePaymentIntentBody = {
      customer: customerId,
      amount: stored.sellingPrice,
      currency: StripeConstants.currency,
      automatic_payment_methods: { enabled: true },
      application_fee_amount: toWholeYen(stored.platformFeeAmount),
      transfer_data: { destination },
      metadata: { order_id: stored.id },
    };
    const intent = await createStripePaymentIntent(body);
    stopLoading(call.setLoading);
    if (!intent.status) {
      afterLoaderCloses(call, () => showPaymentServiceAlert(intent));
      return;
    }
    if (intent.stripeResponse.status === INTENT_SUCCEEDED) {
      // Paid in an earlier attempt whose status write failed: only the status is left.
      screen.keep.paid = true;
      whenCurrent(call, () => void changeOrderStatus(screen, ORDER_STATUSES.CONFIRMED, stored.sellerId));
      return;
    }
    const sheet = {
      customerId,
      ephemeralKeySecret: String(key.stripeResponse.secret),
      clientSecret: String(intent.stripeResponse.client_secret),
    };
    afterLoaderCloses(call, () => void showPaymentSheet(screen, sheet));
  } catch (error) {
    stop(() => showFailureAlert(error), false);
  }
}

async function showPaymentSheet(
  screen: PaymentScreen,
  sheet: { customerId: string; ephemeralKeySecret: string; clientSecret: string },
): Promise<void> {
  const { sellerId } = screen.order();
  if (!sheet.customerId) {
    alert(Strings.no_such_user);
    return;
  }
  if (!sellerId) {
    alert(Strings.no_such_order);
    return;
  }
  const { call } = screen;
  const setUp = await initPaymentSheet({
    merchantDisplayName: MERCHANT_DISPLAY_NAME,
    customerId: sheet.customerId,
    customerEphemeralKeySecret: sheet.ephemeralKeySecret,
    paymentIntentClientSecret: sheet.clientSecret,
    allowsDelayedPaymentMethods: false,
  });
  if (setUp.error) {
    const { code, message } = setUp.error;
    whenCurrent(call, () => showAlertDialog(code, message));
    return;
  }
  const paid = await presentPaymentSheet();
  if (paid.error) {
    const { code, message } = paid.error;
    whenCurrent(call, () => showAlertDialog(code, message));
    return;
  }
  screen.keep.paid = true;
  await changeOrderStatus(screen, ORDER_STATUSES.CONFIRMED, sellerId);
}
