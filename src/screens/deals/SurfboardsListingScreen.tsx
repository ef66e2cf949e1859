/*
 * Lists the signed-in user's purchases or sales, as the route asks. Each focus starts a load
 * through the controller, which drives `loading`; the result lands in `orders`, and `renderBody`
 * picks spinner, list or empty text from those two. A tap on a row passes the whole order on to
 * the detail screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CHeader, CText } from '../../components';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { Order } from '../../services/models';
import { useAppSelector } from '../../store';
import { Colors, CommonStyles, Images, Metrics } from '../../theme';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { OrderSummary } from './OrderSummary';
import { getSurfboardOrders } from './SurfboardsListingScreen.controller';

type Props = StackScreenProps<'SURFBOARDS_LISTING_SCREEN'>;

/** The boards the signed-in user bought, or sold, as orders that open their detail; reloaded at each focus. */
export function SurfboardsListingScreen({ navigation, route }: Props) {
  // Only an exact `true` means purchases; a missing param gives the sales. The choice is fixed for
  // as long as the screen is mounted.
  const [isPurchased] = useState(() => route.params?.isPurchased === true);
  const userId = useAppSelector((state) => state.currentUser.id);
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  const getMySurfboards = useCallback(async () => {
    // The same call goes to the controller and to `whenCurrent`, which ties the answer to the
    // request that asked for it.
    const call = screenCall({ isPurchased, loggedInUserId: userId });
    try {
      const loaded = await getSurfboardOrders(call);
      whenCurrent(call, () => setOrders(loaded));
    } catch (error) {
      // `orders` is left alone on failure, so a list loaded earlier shows again behind the alert.
      whenCurrent(call, () => showFailureAlert(error));
    }
  }, [isPurchased, userId, screenCall]);

  // Every focus, the first included: a screen whose code arrives after its route was focused is focused already.
  useFocusEffect(
    useCallback(() => {
      // The effect may return only a cleanup function, so the promise is dropped here; its errors
      // are already caught inside. The `useCallback` around it matters: a new function at each
      // render would start a new load each time.
      void getMySurfboards();
    }, [getMySurfboards]),
  );

  // The detail screen works from this very object and does not fetch the order by id, so the item
  // has to carry its board, address and counterpart.
  const renderOrder = ({ item }: { item: Order }) => (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.row}
        onPress={() => navigation.navigate(ScreenNames.ORDER_DETAIL_SCREEN, { order: item })}
      >
        <View style={styles.summary}>
          <OrderSummary order={item} />
        </View>
        <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
      <View style={styles.divider} />
    </>
  );

  const renderBody = () => {
    // Comes before the list, so a reload at focus swaps the rows for the spinner, and the list is
    // mounted anew afterwards.
    if (loading) return <CActivityIndicator color={Colors.blue} style={styles.centred} />;
    if (orders.length > 0) {
      // Rows are keyed by position, so keys stay unique whatever ids the orders have.
      return (
        <FlatList
          data={orders}
          keyExtractor={(_order, index) => String(index)}
          renderItem={renderOrder}
          contentContainerStyle={styles.list}
        />
      );
    }
    return (
      <View style={styles.centred}>
        <CText style={CommonStyles.h2}>
          {isPurchased ? Strings.no_purchased_surfboards : Strings.no_sold_surfboards}
        </CText>
      </View>
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
        heading={isPurchased ? Strings.purchased_item : Strings.sold_item}
      />
      {renderBody()}
    </SafeAreaView>
  );
}

/**
 * `summary` takes the width the arrow leaves, which keeps the arrows at the right edge of every
 * row.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { paddingHorizontal: Metrics.xLargeMargin, paddingBottom: Metrics.xLargeMargin },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.largeMargin },
  summary: { flex: 1 },
  arrow: { width: Metrics.iconSize, height: Metrics.iconSize },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cream1 },
});
