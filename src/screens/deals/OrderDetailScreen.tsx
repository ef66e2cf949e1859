/*
 * Shows one order to its buyer or seller and lets them move it along. The order comes from the
 * route once and is then kept in state; a tap on a circle or button goes through `act`, which
 * hands the action a `PaymentScreen` with getters for the latest order and user. When an action
 * reports a status through `takeStatus`, the order copy is replaced, and the effect on it raises
 * the tracker and runs the rating check again. The check also runs at each focus, so stars and
 * review button are refreshed on return from another screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CLoaderModal, CText } from '../../components';
import { CStarRating } from '../../components/CStarRating';
import { BuildSettings, ORDER_STATUSES, type OrderStatus, StripeConstants } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import { PaymentSheetProvider } from '../../platform/paymentSheet';
import type { Order, RatingSummary } from '../../services/models';
import { store, useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { getDisplayZipCode, getOrderHelpLine } from '../../utils/format';
import { useScreenCall } from '../../utils/screenCall';
import {
  checkRating,
  goToMessages,
  onApproved,
  onCancel,
  onDelivered,
  onShipped,
  onWriteReview,
  type OrderScreen,
} from './OrderDetailScreen.controller';
import { newPaymentKeep, onConfirmed, type PaymentScreen } from './OrderDetailScreen.payment';
import { styles } from './OrderDetailScreen.styles';
import { orderProgress, TRACKER_STEPS } from './orderProgress';
import { CounterpartPhoto, OrderSummary } from './OrderSummary';

type Props = StackScreenProps<'ORDER_DETAIL_SCREEN'>;

/**
 * Stands in until the rating check answers: no stars and "(0)".
 */
const NO_RATING: RatingSummary = { rating: 0, ratingsCount: 0 };
const STEP_COUNT = TRACKER_STEPS.length;

/** The order a route brings, when it has its id and its counterpart's. */
function validOrder(order: Order | undefined): Order | null {
  // An empty id counts as missing. The `otherUser!` used for the rating ids below rests on this
  // check.
  return order?.id && order.otherUser?.id ? order : null;
}

/** One order for its buyer or seller: the tracker whose circles move it on, the address, the counterpart. */
export function OrderDetailScreen({ navigation, route }: Props) {
  // Read at the first render only, so later route params do not replace the order on screen.
  const [opened] = useState(() => validOrder(route.params?.order));
  // The working copy: `takeStatus` changes its status, while `opened` stays as the route brought
  // it.
  const [order, setOrder] = useState<Order | null>(opened);
  const [loading, setLoading] = useState(false);
  // A count, not an index: 0 fills no circle, 2 fills the circles at index 0 and 1.
  const [reachedSteps, setReachedSteps] = useState(0);
  // Unknown (null) until the first rating check answers: "Write a review" waits for it.
  const [alreadyRated, setAlreadyRated] = useState<boolean | null>(null);
  const [summary, setSummary] = useState<RatingSummary>(NO_RATING);
  const currentUser = useAppSelector((state) => state.currentUser);
  const reportedUsers = useAppSelector((state) => state.reportedUsers);
  const screenCall = useScreenCall(setLoading);
  // Refreshed at each render, so callbacks built once can read the newest order without being
  // rebuilt.
  const orderRef = useRef(order);
  orderRef.current = order;
  // `useRef` holds on to the first object, so every action of this screen shares the same one and
  // finds what an earlier tap left in it.
  const keep = useRef(newPaymentKeep());
  // The ids the rating check runs on, taken once from the order that opened the screen.
  const ratingIds = useRef(opened ? { orderId: opened.id, counterpartId: opened.otherUser!.id } : null);

  useEffect(() => {
    // `opened` never changes, so this does not come again on later renders. The body stays empty
    // below, with the header's back button still there.
    if (!opened) showAlertDialog('', Strings.no_such_order);
  }, [opened]);

  // The id is tested first because, with neither a user id nor an order, both sides would be
  // undefined and compare as equal.
  const viewerIsBuyer = Boolean(currentUser.id) && currentUser.id === order?.buyerId;
  const progress = orderProgress(order?.orderStatus, viewerIsBuyer);

  const runRatingCheck = useCallback(() => {
    if (!ratingIds.current) return;
    // Not awaited: the answer arrives through the callback, which sets the rated flag and the
    // stars together.
    void checkRating(screenCall(null), ratingIds.current, (state) => {
      setAlreadyRated(state.alreadyRated);
      setSummary(state.summary);
    });
  }, [screenCall]);

  useEffect(() => {
    if (!order?.id) return;
    // The circles reached stay set; a status only moves forward here, or to CANCELLED, which hides them.
    setReachedSteps((reached) => Math.max(reached, orderProgress(order.orderStatus, false).reached));
    // `takeStatus` makes a new order object, so each status it reports brings the check here too,
    // not just the first render.
    runRatingCheck();
  }, [order, runRatingCheck]);

  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', runRatingCheck), [navigation, runRatingCheck]);

  // Order and user are given as getters, not values. The object therefore need not be rebuilt when
  // they change, and an action that has been waiting on a call still reads the current ones.
  const screen = useMemo<PaymentScreen>(() => {
    const orderScreen: OrderScreen = {
      call: screenCall(null),
      // The `!` holds because `act` runs nothing without an order, and the state is never set back
      // to null here.
      order: () => orderRef.current!,
      // Read from the store at the moment of asking, so a user record updated during an action is
      // seen before the next render.
      currentUser: () => store.getState().currentUser,
      // Works on the newest copy and keeps its other fields, such as the board and counterpart.
      // The new object is what sets off the effect on `order`.
      takeStatus: (status: OrderStatus) => setOrder((copy) => (copy ? { ...copy, orderStatus: status } : copy)),
      navigation,
    };
    return { ...orderScreen, keep: keep.current };
  }, [navigation, screenCall]);
  // Each action gets a fresh call, counted from its tap.
  const act = (action: (screen: PaymentScreen) => unknown) => () => {
    // The fresh `call` has to follow the spread, or the memoised one would overwrite it.
    if (orderRef.current) action({ ...screen, call: screenCall(null) });
  };

  // Matched to `TRACKER_STEPS` by position, so a step added or moved there needs the same change
  // here. The null makes the first circle a plain image instead of a button.
  const stepHandlers = [null, onApproved, onConfirmed, onShipped, onDelivered] as const;

  const renderTracker = () => {
    // A cancelled order shows this text in place of the circles, whatever was reached before.
    if (order?.orderStatus === ORDER_STATUSES.CANCELLED) {
      return <CText style={styles.cancelled}>{Strings.order_cancelled}</CText>;
    }
    return (
      <View style={styles.tracker}>
        {TRACKER_STEPS.map((step, index) => {
          // With 3 reached, circles 0, 1 and 2 are filled, and so are the lines after 0 and 1; the
          // line after 2 waits until circle 3 is reached.
          const reached = index < reachedSteps;
          const label = Strings[step.label];
          // Attached whether or not the circle is reached and whoever is viewing, so a limit by
          // status or role is up to the handler.
          const handler = stepHandlers[index];
          const circle = (
            <>
              <View style={[styles.circle, reached && styles.reachedCircle]}>
                <Image source={Images.clock} style={styles.clock} resizeMode="contain" />
              </View>
              <CText style={styles.stepLabel}>{label}</CText>
            </>
          );
          // Reached circles differ only in style, so the spoken name has to say it.
          const name = reached ? accessibilityLabel('orderStepReached', { step: label }) : label;
          return (
            <View key={step.status} style={[CommonStyles.rowContainer, index < STEP_COUNT - 1 && { flex: 1 }]}>
              {handler ? (
                <Pressable role="button" aria-label={name} style={styles.step} onPress={act(handler)}>
                  {circle}
                </Pressable>
              ) : (
                <View style={styles.step} accessible role="img" aria-label={name}>
                  {circle}
                </View>
              )}
              {index < STEP_COUNT - 1 ? (
                <View style={[styles.line, index + 1 < reachedSteps && styles.reachedLine]} />
              ) : null}
            </View>
          );
        })}
      </View>
    );
  };

  const address = order?.buyerAddress;
  const counterpart = order?.otherUser;
  return (
    <PaymentSheetProvider publishableKey={StripeConstants.publishableKey}>
      <SafeAreaView style={CommonStyles.container}>
        <CHeader
          backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
          heading={Strings.during_trading}
        />
        {order?.id ? (
          <ScrollView contentContainerStyle={styles.content}>
            <OrderSummary order={order} />
            <View style={styles.divider} />
            <CText style={styles.heading}>{Strings.delivery_status}</CText>
            {renderTracker()}
            {progress.instruction ? <CText style={styles.instruction}>{Strings[progress.instruction]}</CText> : null}
            <View style={styles.section}>
              <CText style={styles.heading}>{Strings.shipping_address}</CText>
              <CText style={styles.text}>{`〒${getDisplayZipCode(address?.zipCode)}`}</CText>
              <CText style={styles.text}>{address ? `${address.state}  ${address.city} ${address.address}` : ''}</CText>
            </View>
            <View style={styles.section}>
              <CText style={styles.heading}>{Strings.owner_information}</CText>
              <View style={styles.owner}>
                <CounterpartPhoto uri={counterpart?.profileImage} />
                <View style={styles.ownerTexts}>
                  <CText style={CommonStyles.bodyBold}>{counterpart?.username ? `@${counterpart.username}` : ''}</CText>
                  <View style={styles.ratingRow}>
                    <CStarRating rating={summary.rating} starSize={20} />
                    <CText style={styles.text}>{`(${summary.ratingsCount})`}</CText>
                  </View>
                </View>
              </View>
            </View>
            <CButton
              isReverse
              containerStyle={styles.button}
              onPress={act((current) => void goToMessages(current, reportedUsers))}
            >
              {Strings.message}
            </CButton>
            {order.orderStatus === ORDER_STATUSES.DELIVERED && alreadyRated === false ? (
              <CButton isReverse containerStyle={styles.button} onPress={act(onWriteReview)}>
                {Strings.write_a_review}
              </CButton>
            ) : null}
            {progress.showCancel ? (
              <Pressable role="link" onPress={act(onCancel)}>
                <CText style={styles.cancelLink}>{Strings.cancel_order}</CText>
              </Pressable>
            ) : null}
            <CText style={styles.footer}>{getOrderHelpLine(BuildSettings.supportEmail)}</CText>
          </ScrollView>
        ) : null}
        <CLoaderModal modalVisible={loading} />
      </SafeAreaView>
    </PaymentSheetProvider>
  );
}
