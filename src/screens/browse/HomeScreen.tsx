/*
 * Shows a feed of boards that grows page by page as the user scrolls. All loading runs through
 * getSurfboards: init starts again from the first page and replaces the list, while onEndReached
 * appends the next page. The paging state lives in homePaging, outside React, so a write counts at
 * once for the next handler without waiting for a render. Each reload takes a new number, and an
 * answer carrying an older number is dropped. Start-up, pull to refresh, the sold switch and the
 * return from the location chooser all end in init.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CText } from '../../components';
import { ForceUpdateModal } from '../../components/ForceUpdateModal';
import { Constants, ScreenNames } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import { getUnreadCounts } from '../../services/badgeCounts';
import { getSurfboardsBasedOnLocation } from '../../services/feedService';
import type { ControllerCall, LocationEntry, Surfboard } from '../../services/models';
import { store, useAppSelector } from '../../store';
import { Images } from '../../theme';
import { setUserId } from '../../utils/analytics';
import { setAppIconBadge } from '../../utils/appIconBadge';
import { isJapanese } from '../../utils/currentLanguage';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { getChosenLocations } from '../../utils/selections';
import { useCachedBoards } from '../../utils/useCachedBoards';
import { homePaging, pageInProgress, resetHomePaging } from './HomeScreen.paging';
import { useHomeStartUp } from './HomeScreen.startUp';
import { styles } from './HomeScreen.styles';
import { IncludeSoldSwitch } from './IncludeSoldSwitch';
import { SurfboardPost } from './SurfboardPost';
import { onForceUpdate } from './versionGate';

type Props = TabScreenProps<'HOME_SCREEN'>;

/** The header's text for the chosen prefectures; null when none is chosen (the label keeps its text). */
function locationLabel(locations: readonly LocationEntry[]): string | null {
  const chosen = locations.filter((entry) => entry.isSelected);
  if (chosen.length === 0) return null;
  // Tested before the single choice, so a list of one chosen entry reads as all locations. With
  // three entries, one chosen gives its name, two give the "multiple" text and three this one.
  if (chosen.length === locations.length) return Strings.all_locations;
  if (chosen.length > 1) return Strings.multiple;
  return isJapanese() ? chosen[0].stateNameJA : chosen[0].stateNameEN;
}

/** A page answer of a reload that a newer one has replaced. */
const DROPPED = 'dropped';

/** The boards of the chosen prefectures, newest first, ten a page, with the header's chooser, toggle and bell. */
export function HomeScreen({ navigation }: Props) {
  const locations = useAppSelector((state) => state.locations);
  const surfboardConfig = useAppSelector((state) => state.surfboardConfig);
  const currentUser = useAppSelector((state) => state.currentUser);
  const [boards, setBoards] = useState<Surfboard[]>([]);
  const shownBoards = useCachedBoards(boards);
  const [loading, setLoading] = useState(false);
  const [label, setLabel] = useState('');
  const [showDot, setShowDot] = useState(false);
  const [showFooter, setShowFooter] = useState(false);
  const [includeSold, setIncludeSold] = useState(false);
  const includeSoldNow = useRef(includeSold);
  // Written on every render, so handlers created in an earlier render, such as the focus listener,
  // still read the current setting.
  includeSoldNow.current = includeSold;
  const footerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const list = useRef<FlatList<Surfboard>>(null);
  const screenCall = useScreenCall();

  // Runs on a reload, on each new page and on unmount, so a footer scheduled by an earlier page
  // cannot appear later.
  const clearFooterTimer = () => {
    if (footerTimer.current) clearTimeout(footerTimer.current);
    footerTimer.current = null;
  };

  /** Loads one page, the first or the next by `replace`; raises a failure to the caller. */
  const getSurfboards = async (call: ControllerCall<null>, withSold: boolean): Promise<typeof DROPPED | void> => {
    const { chosen } = homePaging;
    // Returns undefined and not DROPPED, so init goes on, ends its loading state and still
    // recounts the unread items.
    if (!chosen || chosen.locations.length === 0) {
      whenCurrent(call, () => showAlertDialog('', Strings.no_location_chosen));
      return;
    }
    // These three are copied before the await because homePaging can change while the page is on
    // its way: a reload raises the number and rewrites replace.
    const reload = homePaging.reloads;
    const opening = homePaging.openings;
    const replacing = homePaging.replace;
    homePaging.pagesOut += 1;
    let page;
    try {
      page = await getSurfboardsBasedOnLocation(chosen, withSold, homePaging.cursor);
    } finally {
      // Runs on success and failure alike. A page asked for under another openings value leaves
      // the count alone, since it was not counted in the current one.
      if (opening === homePaging.openings) homePaging.pagesOut -= 1;
    }
    // Comes before any write, so an outdated page changes neither the boards nor the cursor.
    // Example: a page asked for under reload 3 that answers after init has raised the number to 4
    // is dropped.
    if (reload !== homePaging.reloads || !mounted.current) return DROPPED;
    setBoards((shown) => (replacing ? page.surfboards : [...shown, ...page.surfboards]));
    // Moves on only after a page has arrived; after a failure the cursor still points to the same
    // page, and reaching the end again retries it.
    homePaging.cursor = page.lastVisible;
    clearFooterTimer();
    if (page.shouldHitPagination) {
      homePaging.morePages = true;
      setShowFooter(false);
    } else {
      homePaging.morePages = false;
      // The footer waits for Constants.timeout after the last page. The ref is emptied first, so
      // it never holds a timer that has already fired.
      footerTimer.current = setTimeout(() => {
        footerTimer.current = null;
        setShowFooter(true);
      }, Constants.timeout);
    }
  };

  /** Reloads from the first page, then recounts the unread items. */
  const init = async (withSold: boolean) => {
    const call = screenCall(null);
    // Raising the number makes every page still on its way outdated, including one asked for by
    // onEndReached.
    homePaging.reloads += 1;
    const reload = homePaging.reloads;
    setLoading(true);
    clearFooterTimer();
    setShowFooter(false);
    homePaging.replace = true;
    homePaging.cursor = undefined;
    // Stays false until the first page answers, so onEndReached cannot append a page to a list
    // that is about to be replaced.
    homePaging.morePages = false;
    try {
      // The loading state is left on here, because the newer reload that caused the drop turns it
      // off itself.
      if ((await getSurfboards(call, withSold)) === DROPPED) return;
      setLoading(false);
      // Runs after the loading view is gone, so the boards do not wait for the counts. The user is
      // read from the store because the one captured by this render may have changed during the
      // await. A failure here also lands in the catch below.
      await getUnreadCounts(store.getState().currentUser);
    } catch (error) {
      if (reload !== homePaging.reloads || !mounted.current) return;
      setLoading(false);
      whenCurrent(call, () => showFailureAlert(error));
    }
  };

  const onEndReached = () => {
    // Asks for one further page at a time; a second request with the same cursor would append the
    // same boards twice.
    if (!homePaging.morePages || pageInProgress()) return;
    const call = screenCall(null);
    const reload = homePaging.reloads;
    // Must be set before the call, as getSurfboards copies it before its first await.
    homePaging.replace = false;
    getSurfboards(call, includeSoldNow.current).catch((error: unknown) => {
      // A failure of a page that a newer reload replaced is not shown.
      if (reload === homePaging.reloads) whenCurrent(call, () => showFailureAlert(error));
    });
  };

  // Effects run in the order they are declared, so the paging state is reset before the next
  // effect stores the chosen locations. The mounted flag is set again because React can repeat the
  // setup after a cleanup, as StrictMode does.
  useEffect(() => {
    mounted.current = true;
    resetHomePaging();
    return () => {
      mounted.current = false;
      clearFooterTimer();
    };
  }, []);

  useEffect(() => {
    // An empty list leaves the previous choice and label as they are.
    if (locations.length === 0) return;
    homePaging.chosen = getChosenLocations(locations);
    const text = locationLabel(locations);
    if (text !== null) setLabel(text);
  }, [locations]);

  useEffect(() => {
    if (!currentUser.id) return;
    void setUserId(currentUser.id);
    // A missing count is taken as 0. The dot looks at notifications alone, the badge adds
    // messages: 0 notifications and 3 messages give no dot and a badge of 3.
    const notifications = currentUser.unreadNotificationsCount ?? 0;
    setShowDot(notifications > 0);
    setAppIconBadge(notifications + (currentUser.unreadMessagesCount ?? 0));
  }, [currentUser]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!homePaging.reloadOnReturn) return;
        // Cleared before the reload, so one visit to the chooser causes one reload and other
        // returns to this screen cause none.
        homePaging.reloadOnReturn = false;
        void init(includeSoldNow.current);
      }),
    // The listener reads the latest setting through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  const { forceUpdate } = useHomeStartUp(navigation, () => void init(includeSoldNow.current));

  useEffect(() => {
    // The effect also runs on mount; the flag limits it to a change that toggleIncludeSold has
    // asked for.
    if (!homePaging.togglePending) return;
    homePaging.togglePending = false;
    void init(includeSold);
    // Runs only for a new setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [includeSold]);

  const toggleIncludeSold = () => {
    // Set before the state change, so the effect that follows the render finds it.
    homePaging.togglePending = true;
    setIncludeSold((shown) => !shown);
  };

  const openChooseLocation = () => {
    // A press during a page load does nothing. Otherwise the flag is set before leaving, and the
    // return reloads even if the choice stayed the same.
    if (pageInProgress()) return;
    homePaging.reloadOnReturn = true;
    navigation.navigate(ScreenNames.CHOOSE_LOCATION_SCREEN, { showBackButton: true });
  };

  // While loading, the whole list is unmounted, so it starts at the top after a reload and the
  // refresh control never needs its own spinner. The threshold of 1.5 asks for the next page one
  // and a half list heights before the end.
  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          // The label's text, or the section's name while the label is still empty.
          aria-label={label || Strings.location}
          onPress={openChooseLocation}
          style={styles.locationLine}
        >
          <Image source={Images.location} style={styles.locationIcon} resizeMode="contain" />
          <CText style={styles.locationText} numberOfLines={1}>
            {label}
          </CText>
        </TouchableOpacity>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" role="img" aria-label="Quiverly" />
        <View style={styles.headerButtons}>
          <IncludeSoldSwitch
            includeSold={includeSold}
            onToggle={toggleIncludeSold}
            style={styles.headerButton}
            iconStyle={styles.headerIcon}
          />
          <TouchableOpacity
            accessibilityRole="button"
            aria-label={accessibilityLabel('notificationsBell')}
            onPress={() => navigation.navigate(ScreenNames.NOTIFICATIONS_SCREEN, { isAdmin: false })}
            style={styles.headerButton}
          >
            <Image source={Images.notifications} style={styles.headerIcon} resizeMode="contain" />
            {showDot ? <View testID="notification-dot" style={styles.dot} /> : null}
          </TouchableOpacity>
        </View>
      </View>
      {loading ? (
        <View testID="feed-loading" style={styles.loadingView}>
          <CActivityIndicator />
          <CText style={styles.loadingText}>{Strings.loading}</CText>
        </View>
      ) : (
        <View style={styles.body}>
          <FlatList
            ref={list}
            testID="feed-list"
            data={shownBoards}
            keyExtractor={(board) => board.id}
            renderItem={({ item }) => (
              <SurfboardPost
                surfboard={item}
                form="feed"
                locations={locations}
                catalogue={surfboardConfig}
                navigation={navigation}
              />
            )}
            extraData={currentUser}
            initialNumToRender={2}
            removeClippedSubviews
            onEndReached={onEndReached}
            onEndReachedThreshold={1.5}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void init(includeSoldNow.current)} />}
            contentContainerStyle={boards.length === 0 ? styles.emptyContent : undefined}
            ListEmptyComponent={<CText style={styles.emptyText}>{Strings.no_surfboards_found}</CText>}
            ListFooterComponent={
              showFooter ? <CText style={styles.footerText}>{Strings.no_more_surfboards}</CText> : null
            }
          />
          <TouchableOpacity
            accessibilityRole="button"
            aria-label={accessibilityLabel('scrollToTop')}
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            style={styles.upButton}
          >
            <Image source={Images.upArrow} style={styles.upIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
      )}
      <ForceUpdateModal modalVisible={forceUpdate} onUpdate={onForceUpdate} />
    </SafeAreaView>
  );
}
