/*
 * Loads and draws a paged notification list, and on a tap marks the record read and opens its
 * surfboard or order. Opening and pull to refresh run `startOver` and then `loadPage`; reaching
 * the end runs `loadPage` with the stored cursor. Paging sits in one mutable object, so callbacks
 * read its current values without a render, while records, loader and end text are React state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CHeader, CText } from '../../components';
import { Constants, NOTIFICATION_TYPES, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { PageCursor, UserNotification } from '../../services/models';
import { useAppSelector } from '../../store';
import { Colors, CommonStyles } from '../../theme';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { type ListedNotification, NotificationRow, opensOnTap } from './NotificationRow';
import { cGetNotifications, cGetOrderDetailById, cMarkNotificationRead } from './NotificationsScreen.controller';
import { styles } from './NotificationsScreen.styles';

type Props = StackScreenProps<'NOTIFICATIONS_SCREEN'>;

/** The list's paging, reset by the opening and by a pull to refresh. */
interface Paging {
  /**
   * Undefined asks for the first page; afterwards it is the cursor that came with the latest
   * accepted page.
   */
  lastVisible?: PageCursor;
  /**
   * True after a full page. It is false from a start-over until that answer, so reaching the end
   * asks for nothing meanwhile.
   */
  morePages: boolean;
  /**
   * Whether the next page takes the place of the shown records or is appended to them.
   */
  replace: boolean;
  /** Openings and refreshes so far: a page asked for before the latest one is dropped when it answers. */
  startOvers: number;
}

/**
 * Has to run before `loadPage`, which reads the cursor, `replace` and `startOvers` at the moment
 * it is called.
 */
function startOver(paging: Paging): void {
  paging.startOvers += 1;
  paging.replace = true;
  paging.lastVisible = undefined;
  paging.morePages = false;
}

/** The user's own notifications, or with `isAdmin` the operators' alerts, ten at a time, newest first. */
export function NotificationsScreen({ navigation, route }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  // Fixed at the opening; missing params give the user's own notifications.
  const [isAdmin] = useState(() => route.params?.isAdmin === true);
  const [loading, setLoading] = useState(false);
  const [records, setRecords] = useState<ListedNotification[]>([]);
  const [showEnd, setShowEnd] = useState(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps the id from the first render, so a later change of the stored user doesn't reload the
  // list.
  const userId = useRef(currentUser.id);
  const screenCall = useScreenCall(setLoading);
  // Each open list pages on its own: a list opened above another one (a pressed push) leaves its paging be.
  const [paging] = useState<Paging>(() => ({ morePages: false, replace: false, startOvers: 0 }));

  // The opening effect depends on this callback, so a new identity would start the list over; its
  // dependencies must stay stable between renders.
  const loadPage = useCallback(() => {
    const call = screenCall({ userId: userId.current, lastVisible: paging.lastVisible, isAdmin });
    // Copied when the request leaves, because a refresh may change both before the answer comes.
    const { startOvers, replace } = paging;
    // A page is kept also when it arrives while another screen covers the list: the list loads only on demand.
    cGetNotifications(call).then(
      ({ response }) => {
        if (!response.status || startOvers !== paging.startOvers) return;
        const page = response.data.responseNotifications;
        paging.lastVisible = page.lastVisible;
        setRecords((shown) => (replace ? page.notifications : [...shown, ...page.notifications]));
        // A timer left from an earlier short page must not show the end text under newer records.
        if (endTimer.current) clearTimeout(endTimer.current);
        // A short page is the sign of the end. With 15 records the pages hold 10 and 5; with
        // exactly 10, a further, empty page is needed to find out.
        if (page.notifications.length < Constants.pageSize) {
          paging.morePages = false;
          endTimer.current = setTimeout(() => setShowEnd(true), Constants.timeout);
        } else {
          paging.morePages = true;
          setShowEnd(false);
        }
      },
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  }, [screenCall, paging, isAdmin]);

  useEffect(() => {
    startOver(paging);
    loadPage();
    return () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    };
  }, [paging, loadPage]);

  const onEndReached = () => {
    // The list may report its end repeatedly. Without the loading check the same cursor would be
    // requested twice and its rows appended twice.
    if (!paging.morePages || loading) return;
    paging.replace = false;
    loadPage();
  };

  const onPullToRefresh = () => {
    startOver(paging);
    // The old rows stay until the new first page replaces them, but the end text goes at once.
    setShowEnd(false);
    loadPage();
  };

  // The row is found by object identity, so if the list no longer holds this record when the write
  // ends, nothing changes.
  const markRead = (record: UserNotification) => {
    const call = screenCall({ notification: record });
    cMarkNotificationRead(call).then(
      // The row turns regular also while the board or order it opened lies above this screen.
      () => setRecords((shown) => shown.map((entry) => (entry === record ? { ...record, isUnread: false } : entry))),
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  };

  // Unlike a board, an order is fetched first, and navigation waits for the answer; a failure
  // leaves the user on the list.
  const openOrder = (record: UserNotification) => {
    const call = screenCall({ loggedInUser: currentUser, orderId: record.orderId });
    cGetOrderDetailById(call).then(
      ({ response }) =>
        whenCurrent(call, () => {
          if (response.status) navigation.navigate(ScreenNames.ORDER_DETAIL_SCREEN, response.data);
        }),
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  };

  const onPressRow = (record: ListedNotification) => {
    if (!opensOnTap(record)) return;
    // Not awaited: the mark and the opening run independently, so a failed order lookup doesn't
    // keep the row unread.
    markRead(record);
    if (record.notificationType === NOTIFICATION_TYPES.SURFBOARD_UPDATED) {
      navigation.navigate(ScreenNames.SURFBOARD_DETAIL_SCREEN, {
        surfboardId: record.surfboardId ?? '',
        surfboard: null,
      });
    } else {
      openOrder(record);
    }
  };

  const footer = () => {
    // The loader takes precedence over the end text.
    if (loading) return <CActivityIndicator style={styles.footer} color={Colors.blue} />;
    if (!showEnd) return null;
    return (
      <View style={styles.footer}>
        <CText style={styles.endText}>{isAdmin ? Strings.no_more_alerts : Strings.no_more_notifications}</CText>
      </View>
    );
  };

  const renderBody = () => {
    // Existing rows stay visible during loading; the centred loader below is for an empty list.
    if (records.length > 0) {
      return (
        <FlatList
          testID="notification-list"
          data={records}
          keyExtractor={(record, index) => record.id ?? String(index)}
          renderItem={({ item }) => <NotificationRow record={item} onPress={() => onPressRow(item)} />}
          onEndReachedThreshold={1.5}
          onEndReached={onEndReached}
          ListFooterComponent={footer()}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onPullToRefresh} />}
        />
      );
    }
    return (
      <View style={styles.centred}>
        {loading ? (
          <CActivityIndicator color={Colors.blue} />
        ) : (
          <CText>{isAdmin ? Strings.no_alerts : Strings.no_notifications}</CText>
        )}
      </View>
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader
        heading={isAdmin ? Strings.quiverly_alerts : Strings.notifications}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      {renderBody()}
    </SafeAreaView>
  );
}
