/*
 * Draws the compact card of an order that both the order list and the order detail show, and
 * exports the round counterpart photo for use by itself. The card gets the order as a prop and
 * turns the ids of brand and shipping fee into text with lists from the store. Nothing here loads
 * or changes data.
 */
import { StyleSheet, View } from 'react-native';

import { CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { FirestoreDatabaseIds } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { Brand, Order, PropertyOption } from '../../services/models';
import { useAppSelector } from '../../store';
import { Colors, CommonStyles, Metrics } from '../../theme';
import { getDateTimeFromSeconds } from '../../utils/dates';
import { getDisplayOrderStatus, getValuesBasedOnIdFromArray } from '../../utils/format';

const BOARD_SIZE = 100;
const PHOTO_SIZE = 50;

/** The board's brand as listed: the typed name for "other brand", else the brand's name, "N/A" without one. */
export function orderBrandText(order: Order, brands: readonly Brand[]): string {
  const board = order.surfboard;
  // This id has to be tested before the lookup, because the name to show was typed by the seller
  // and is on the board, not in the brand list. Without a typed name the text is empty.
  if (board?.brand === FirestoreDatabaseIds.othersBrandId) return board.otherBrandName ?? '';
  return getValuesBasedOnIdFromArray(brands, board?.brand);
}

/** The counterpart's photo as a circle, grey without one. */
export function CounterpartPhoto({ uri, style }: { uri?: string | null; style?: object }) {
  // The caller's `style` comes last and wins, so the review screen can enlarge the circle from 50
  // to 100. The image fills whatever size results, and the frame's hidden overflow cuts it round.
  return (
    <View style={[styles.photo, style]}>
      {uri ? (
        <CCachedImage source={{ uri }} accessibilityLabel="" style={styles.photoImage} contentFit="cover" />
      ) : null}
    </View>
  );
}

/**
 * The label's fixed width lines up the values of all rows; a long value wraps in the space left.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <CText style={styles.label}>{label}</CText>
      <CText style={styles.value}>{value}</CText>
    </View>
  );
}

/** The board with the counterpart's photo, its brand, price, shipping fee, status and order time. */
export function OrderSummary({ order }: { order: Order }) {
  const brands = useAppSelector((state) => state.brands);
  const shippingOptions = useAppSelector((state) => state.surfboardConfig.shippingBurden) as
    | PropertyOption[]
    | undefined;
  const board = order.surfboard;
  // Compared with undefined and null below instead of by truthiness, so a price of 0 shows as "¥
  // 0" and only a missing one is blank. 30000 shows as "¥ 30000", without separators.
  const price = board?.sellingPrice;
  return (
    <View style={styles.summary}>
      <View style={styles.images}>
        {board?.frontImage ? (
          <CCachedImage
            source={{ uri: board.frontImage }}
            accessibilityLabel=""
            style={styles.board}
            contentFit="cover"
          />
        ) : (
          <View style={styles.board} />
        )}
        <CounterpartPhoto uri={order.otherUser?.profileImage} style={styles.photoOverBoard} />
      </View>
      <View style={styles.texts}>
        <CText style={styles.brand}>{orderBrandText(order, brands)}</CText>
        <Row label={Strings.price} value={price === undefined || price === null ? '' : `¥ ${price}`} />
        <Row label={Strings.postage} value={getValuesBasedOnIdFromArray(shippingOptions, board?.shippingBurden)} />
        <Row label={Strings.order_status} value={getDisplayOrderStatus(order.orderStatus)} />
        <Row
          label={Strings.purchased_date_time}
          value={order.createdAt ? getDateTimeFromSeconds(order.createdAt.seconds) : ''}
        />
      </View>
    </View>
  );
}

/**
 * The picture box is 112.5 square (100 + 50 / 4). The photo pinned to its bottom right corner thus
 * sticks out 12.5 past the board on both sides and covers 37.5 by 37.5 of it.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'flex-start' },
  images: { width: BOARD_SIZE + PHOTO_SIZE / 4, height: BOARD_SIZE + PHOTO_SIZE / 4 },
  board: {
    width: BOARD_SIZE,
    height: BOARD_SIZE,
    borderRadius: Metrics.normalBorderRadius,
    backgroundColor: Colors.cream3,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.cream1,
  },
  photoImage: { width: '100%', height: '100%' },
  photoOverBoard: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1, marginLeft: Metrics.normalMargin },
  brand: { ...CommonStyles.h2Bold, marginBottom: Metrics.smallMargin },
  row: { flexDirection: 'row', marginTop: Metrics.smallMargin },
  label: { ...CommonStyles.smallTextAuto, width: 100, color: Colors.darkText },
  value: { ...CommonStyles.smallTextAuto, flex: 1 },
});
