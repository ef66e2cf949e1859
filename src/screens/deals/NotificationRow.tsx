import { TouchableOpacity, View } from 'react-native';

import { CText } from '../../components';
import { CAutoLinkText } from '../../components/CAutoLinkText';
import { NOTIFICATION_TYPES } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { AdminNotification, UserNotification } from '../../services/models';
import { calcTimeSpent } from '../../utils/dates';
import { styles } from './NotificationsScreen.styles';

export type ListedNotification = UserNotification | AdminNotification;

/** Whether a tap on the row marks it read and opens what it is about: orders (2, 3) and price drops (5). */
export function opensOnTap(record: ListedNotification): record is UserNotification {
  const type = record.notificationType;
  return (
    type === NOTIFICATION_TYPES.NEW_ORDER_RECEIVED ||
    type === NOTIFICATION_TYPES.ORDER_STATUS_UPDATED ||
    type === NOTIFICATION_TYPES.SURFBOARD_UPDATED
  );
}

/** The text of a user's notification: the new order with the buyer's name, the update, or the stored price-drop text. */
export function notificationText(record: UserNotification): string {
  if (record.notificationType === NOTIFICATION_TYPES.NEW_ORDER_RECEIVED) {
    return `${Strings.you_have_new_order} ${record.buyerName ?? ''}`;
  }
  if (record.notificationType === NOTIFICATION_TYPES.ORDER_STATUS_UPDATED) return Strings.your_order_updated;
  return record.text ?? '';
}

function RowFooter({ record }: { record: ListedNotification }) {
  const seconds = record.createdAt?.seconds;
  return (
    <>
      <CText style={styles.age}>{typeof seconds === 'number' ? calcTimeSpent(seconds) : ''}</CText>
      <View style={styles.separator} />
    </>
  );
}

/**
 * One record of the list: an order or price-drop notification (bold while unread, a tap target), an
 * operators' alert (bold title, linked body, no tap), or an empty row for any other kind.
 */
export function NotificationRow({ record, onPress }: { record: ListedNotification; onPress: () => void }) {
  if (opensOnTap(record)) {
    return (
      <TouchableOpacity testID="notification-row" accessibilityRole="button" style={styles.row} onPress={onPress}>
        <CText style={record.isUnread ? styles.unreadText : styles.readText}>{notificationText(record)}</CText>
        <RowFooter record={record} />
      </TouchableOpacity>
    );
  }
  if (record.notificationType === NOTIFICATION_TYPES.ADMIN_GENERAL_NOTIFICATION) {
    const alert = record as AdminNotification;
    return (
      <View testID="alert-row" style={styles.row}>
        <CText style={styles.title}>{alert.title ?? ''}</CText>
        <CAutoLinkText text={alert.body ?? ''} style={styles.body} />
        <RowFooter record={record} />
      </View>
    );
  }
  return <View testID="empty-notification-row" />;
}
