/*
 * Shows another user's profile as a board grid under a scrolling header, and lets the viewer
 * follow, message or report that user. Opening checks the id and the known reports, then loads the
 * user; the arrival of a new user id in turn starts the rating and the first Shop page. Each
 * mounted profile keeps its paging and back values in a ref, which callbacks read at call time,
 * while state holds what is drawn. List loads, the report and the remaining calls use separate
 * call makers, so each drives its own loader or none.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CLoaderModal, CText } from '../../components';
import { CCircularPhoto } from '../../components/CCircularPhoto';
import { CStarRating } from '../../components/CStarRating';
import { Constants, MyProfileTabs, ScreenNames, UserTypes } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import { addHardwareBackListener } from '../../platform/hardwareBack';
import type { RatingSummary, Surfboard, User } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { logSurfboardDetailOpened } from '../../utils/analytics';
import { showAlertDialog, showTextPromptDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { resetStack } from '../../utils/navigation';
import { type ScreenCallMaker, useScreenCall, whenCurrent } from '../../utils/screenCall';
import { isAlreadyFollowed } from '../../utils/selections';
import { useCachedBoards } from '../../utils/useCachedBoards';
import { ProfileBoardCell, ProfileCount } from '../accounts/ProfilePieces';
import {
  cGetSurfboards,
  cGetUserRating,
  cReportUser,
  followUnfollowUser,
  getMessageThreadOfUsers,
  getUserProfile,
} from './UserProfileScreen.controller';
import { PHOTO_SIZE, STAR_SIZE, styles } from './UserProfileScreen.styles';

type Props = StackScreenProps<'USER_PROFILE_SCREEN'>;

/**
 * The two tab values double as keys of the board lists and page counters, so a further tab needs
 * an entry in both.
 */
type ProfileTab = typeof MyProfileTabs.SHOP_TAB | typeof MyProfileTabs.HOW_NICE_TAB;

/**
 * Twelve ids load as 5, 5 and 2.
 */
const PAGE_SIZE = 5;

/** The tab's ids, the one added last first. */
const reversedIds = (user: Partial<User>, tab: ProfileTab): string[] =>
  [...((tab === MyProfileTabs.SHOP_TAB ? user.surfboards : user.likes) ?? [])].reverse();

/** Shows the failure's text once the screen's loader has had its time to close. */
function alertLater(call: { isCurrent?: () => boolean }, error: unknown): void {
  // Whether the call is still current is checked when the timer fires, not when the failure
  // arrives, so leaving the screen during the delay is taken into account.
  setTimeout(() => whenCurrent(call, () => showFailureAlert(error)), Constants.timeout);
}

/** Another user's public profile: counts, rating, about, the Message and Follow buttons and two board tabs. */
export function UserProfileScreen({ navigation, route }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const reportedUsers = useAppSelector((state) => state.reportedUsers);
  // Empty until the first load arrives, which is why the header falls back to empty texts and zero
  // counts.
  const [shownUser, setShownUser] = useState<Partial<User>>({});
  // Boards loaded so far, by tab. The Shop list's length is also the Listings count in the header.
  const [lists, setLists] = useState<Record<ProfileTab, Surfboard[]>>({ SHOP_TAB: [], HOW_NICE_TAB: [] });
  const [openTab, setOpenTab] = useState<ProfileTab>(MyProfileTabs.SHOP_TAB);
  const [rating, setRating] = useState<RatingSummary | null>(null);
  // While true, further paging is held back and the empty text is replaced by the footer spinner.
  const [listLoading, setListLoading] = useState(false);
  const [blocking, setBlocking] = useState(false);
  // This open profile's own paging and back values.
  const profile = useRef({
    userId: route.params?.userId ?? '',
    cameFromList: route.params?.isComingFromListingOfUsers === true,
    followChanged: false,
    pages: { SHOP_TAB: 1, HOW_NICE_TAB: 1 } as Record<ProfileTab, number>,
    pagingTab: null as ProfileTab | null,
    shownUser: {} as Partial<User>,
  });
  // Loads of the user and of board pages drive the list's spinner; the report drives the blocking loader.
  const listCall: ScreenCallMaker = useScreenCall(setListLoading);
  const blockingCall: ScreenCallMaker = useScreenCall(setBlocking);
  const screenCall: ScreenCallMaker = useScreenCall();
  // Holds the reports known when the profile opened. A successful report made here adds to the
  // store, and that must not set off the already-reported check on this same screen.
  const opening = useRef({ reportedUsers });

  // Both flags must be set to skip the user list: coming from a list without a follow change, or
  // changing the follow elsewhere, goes back one screen.
  const handleBackPress = useCallback(() => {
    if (profile.current.cameFromList && profile.current.followChanged) {
      // Back to the own profile below (a new one in place of this profile when none is open).
      navigation.popTo(ScreenNames.MY_PROFILE_SCREEN);
    } else {
      navigation.goBack();
    }
    // Tells the system back that the press was handled, so the default action does not run as
    // well.
    return true;
  }, [navigation]);

  // Only while this profile is in view: a back press in a chat or board opened from it is theirs.
  useFocusEffect(useCallback(() => addHardwareBackListener(handleBackPress), [handleBackPress]));

  // Runs on opening and again after each follow change, so that the followers count comes from a
  // fresh record.
  const fetchUserDetails = useCallback(() => {
    const call = listCall({ userId: profile.current.userId });
    // What the profile shows is kept also when it arrives while another screen covers it: the profile
    // never reloads on its own.
    getUserProfile(call).then(
      ({ response }) => {
        if (!response.status) return;
        // The ref is set before the state, because the effect that follows the new id calls
        // `fetchTabPage`, which reads the ids from the ref.
        profile.current.shownUser = response.data.user;
        setShownUser(response.data.user);
      },
      (error: unknown) => alertLater(call, error),
    );
  }, [listCall]);

  // Loads the tab's current page and appends it. The page number is taken from the ref, so a
  // caller that wants the next page raises it beforehand.
  const fetchTabPage = useCallback(
    (tab: ProfileTab) => {
      const ids = reversedIds(profile.current.shownUser, tab);
      // The paging tab stays null until a first list is in place, so reaching the end of the still
      // empty grid asks for nothing.
      const shows = () => {
        profile.current.pagingTab = tab;
        setOpenTab(tab);
      };
      if (ids.length === 0) {
        // Without ids there is nothing to request: the list is emptied and the tab shown at once.
        setLists((held) => ({ ...held, [tab]: [] }));
        shows();
        return;
      }
      const call = listCall({ surfboardIds: ids, pageNumber: profile.current.pages[tab], pageSize: PAGE_SIZE });
      // Kept also when covered: the next page of the tab would skip it.
      cGetSurfboards(call).then(
        ({ response }) => {
          if (response.status) {
            const { surfboards } = response.data;
            // Appends to the list held at that moment, not to the one from when the request began,
            // and leaves the other tab's list alone.
            setLists((held) => ({ ...held, [tab]: [...held[tab], ...surfboards] }));
          }
          shows();
        },
        (error: unknown) => alertLater(call, error),
      );
    },
    [listCall],
  );

  // The order matters: a missing id leaves at once, a user already reported gets only the dialog,
  // and neither reaches the load.
  useEffect(() => {
    if (!profile.current.userId) {
      navigation.goBack();
      return;
    }
    if (opening.current.reportedUsers.some((report) => report.reportedUserId === profile.current.userId)) {
      showAlertDialog('', Strings.already_reported_user, Strings.ok, () => navigation.goBack());
      return;
    }
    fetchUserDetails();
  }, [navigation, fetchUserDetails]);

  useEffect(() => {
    // The initial empty user has no id; the effect runs again when the loaded one brings it.
    if (!shownUser.id) return;
    const call = screenCall({ userId: shownUser.id });
    cGetUserRating(call).then(
      ({ response }) => {
        if (response.status) setRating(response.data.rating);
      },
      (error: unknown) => alertLater(call, error),
    );
    fetchTabPage(MyProfileTabs.SHOP_TAB);
    // Only a new user id: a follow change reloads the user but neither the rating nor the first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownUser.id]);

  const onEndReached = () => {
    const { pagingTab, pages } = profile.current;
    // One page at a time: the end can be reached again while a page is on its way, and a second
    // increase would ask for the page after it too.
    if (listLoading || !pagingTab) return;
    // Raised before the call because `fetchTabPage` reads it: going from 1 to 2 asks for ids 6 to
    // 10 of the reversed list.
    pages[pagingTab] += 1;
    fetchTabPage(pagingTab);
  };

  const selectTab = (tab: ProfileTab) => {
    profile.current.pagingTab = tab;
    setOpenTab(tab);
    // Shop is loaded on opening, so only Liked loads here, and only while it holds no boards. A
    // repeated load of a filled tab would append the same page again.
    if (tab === MyProfileTabs.HOW_NICE_TAB && lists.HOW_NICE_TAB.length === 0) fetchTabPage(tab);
  };

  // The button's label follows the signed-in user in the store, the followers count the reloaded
  // profile, so the two can change at slightly different moments.
  const manageFollowUser = () => {
    const call = screenCall({ loggedInUser: currentUser, currentUser: shownUser as User });
    followUnfollowUser(call).then(
      () => {
        // Set before the reload, so that back already takes the new route while the count is still
        // loading. It is not cleared: following and then unfollowing still counts as a change.
        profile.current.followChanged = true;
        fetchUserDetails();
      },
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  };

  const goToMessages = () => {
    const call = screenCall({ loggedInUserId: currentUser.id, otherUserId: shownUser.id, sendRegardingMessage: false });
    // Unlike the profile's own data, the thread is dropped when the call is no longer current,
    // since a late answer would otherwise navigate from a screen the user has left.
    getMessageThreadOfUsers(call).then(
      ({ response }) =>
        whenCurrent(call, () => {
          if (response.status)
            navigation.navigate(ScreenNames.MESSAGES_SCREEN, { thread: response.data.messageThread });
        }),
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  };

  const reportUser = (reason: string) => {
    const call = blockingCall({ loggedInUserId: currentUser.id, reportedUserId: shownUser.id, reason });
    // Success, refusal and failure all wait the same delay so that the blocking loader can close
    // before a dialog opens.
    const afterLoader = (show: () => void) => setTimeout(() => whenCurrent(call, show), Constants.timeout);
    cReportUser(call).then(
      ({ response }) =>
        afterLoader(() => {
          if (response.status) {
            // Leaves the tabs as the sole route, so back cannot return to the reported user's
            // profile or to the screens beneath it.
            showAlertDialog('', Strings.user_reported_successfully, Strings.ok, () =>
              resetStack(navigation, { index: 0, routes: [{ name: ScreenNames.TAB_NAVIGATOR }] }),
            );
          } else if (response.errors.isActiveOrder) {
            // The profile stays open here, because the report can be tried again once the order is
            // no longer active.
            showAlertDialog('', Strings.active_order_exists);
          } else {
            // The remaining refusal is a report the backend already knows although the store did
            // not list it on opening; it ends like the check made there.
            showAlertDialog('', Strings.already_reported_user, Strings.ok, () => navigation.goBack());
          }
        }),
      (error: unknown) => afterLoader(() => showFailureAlert(error)),
    );
  };

  // The confirm button hands the typed text to `reportUser` as the reason.
  const showReportUser = () =>
    showTextPromptDialog(
      Strings.report_user,
      `${Strings.sure_report_user}\n${Strings.report_reason}`,
      Strings.yes,
      reportUser,
      Strings.no,
    );

  // Returns no handler for a missing or empty list, so a count of 0 opens no empty screen.
  const openUserList = (heading: string, usersIds: string[] | undefined) =>
    usersIds && usersIds.length > 0
      ? () => navigation.push(ScreenNames.LISTING_OF_USERS_SCREEN, { heading, usersIds })
      : undefined;

  const openBoard = (surfboard: Surfboard) => {
    // The logging is not awaited, so the detail opens without waiting for it.
    void logSurfboardDetailOpened();
    navigation.push(ScreenNames.SURFBOARD_DETAIL_SCREEN, { surfboard });
  };

  // Decides on the verified mark, the website line and the About button, which appear for business
  // users alone.
  const isShop = shownUser.userType === UserTypes.BUSINESS;
  // Before the user has loaded, the empty id stands in for the missing one.
  const follows = isAlreadyFollowed(currentUser, { id: shownUser.id ?? '' });
  const shownList = useCachedBoards(lists[openTab]);

  const renderTab = (tab: ProfileTab, label: string) => (
    <TouchableOpacity
      accessibilityRole="tab"
      aria-selected={openTab === tab}
      style={styles.tab}
      onPress={() => selectTab(tab)}
    >
      <CText style={styles.tabLabel}>{label}</CText>
      <View style={openTab === tab ? styles.tabBar : styles.tabNoBar} />
    </TouchableOpacity>
  );

  // Passed to the list as an element so that it scrolls away with the grid. Follow and report both
  // act on the loaded user, while the title and texts fill in once it arrives.
  const header = (
    <>
      <View style={styles.top}>
        <CCircularPhoto uri={shownUser.profileImage} size={PHOTO_SIZE} />
        <View style={styles.countsColumn}>
          <View style={styles.counts}>
            <ProfileCount
              value={shownUser.followers?.length ?? 0}
              label={Strings.num_of_followers}
              testID="count-followers"
              onPress={openUserList(Strings.num_of_followers, shownUser.followers)}
            />
            <ProfileCount
              value={shownUser.following?.length ?? 0}
              label={Strings.following}
              testID="count-following"
              onPress={openUserList(Strings.following, shownUser.following)}
            />
            <ProfileCount value={lists.SHOP_TAB.length} label={Strings.num_of_listings} testID="count-listings" />
          </View>
          <View style={styles.ratingRow}>
            <CStarRating rating={rating?.rating ?? 0} starSize={STAR_SIZE} />
            <CText style={styles.ratingCount}>{`(${rating?.ratingsCount ?? 0})`}</CText>
          </View>
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <CText style={styles.username}>{shownUser.username ?? ''}</CText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('reportUser')}
            style={styles.blockButton}
            onPress={showReportUser}
          >
            <Image source={Images.blockUser} style={styles.blockIcon} resizeMode="contain" />
          </TouchableOpacity>
          {isShop ? <CText style={styles.verified}>{Strings.verified}</CText> : null}
        </View>
        <CText style={styles.aboutMe}>{shownUser.aboutMe ?? ''}</CText>
        {isShop ? <CText style={styles.aboutMe}>{shownUser.shop?.website ?? ''}</CText> : null}
      </View>
      <View style={styles.buttons}>
        {isShop ? (
          <CButton
            isReverse
            containerStyle={styles.button}
            textStyle={styles.buttonLabel}
            onPress={() => navigation.navigate(ScreenNames.BUSINESS_PROFILE_SCREEN, { currentUser: shownUser as User })}
          >
            {Strings.about}
          </CButton>
        ) : null}
        <CButton isReverse containerStyle={styles.button} textStyle={styles.buttonLabel} onPress={goToMessages}>
          {Strings.message}
        </CButton>
        <CButton
          containerStyle={[styles.button, follows ? styles.followingButton : styles.followButton]}
          textStyle={styles.buttonLabel}
          onPress={manageFollowUser}
        >
          {follows ? Strings.following : Strings.plus_follow}
        </CButton>
      </View>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {renderTab(MyProfileTabs.SHOP_TAB, Strings.shop)}
        {renderTab(MyProfileTabs.HOW_NICE_TAB, Strings.how_nice)}
      </View>
    </>
  );

  // With a threshold of 1.5 the next page is asked for while the end is still one and a half
  // visible lengths away. The empty text and the spinner depend on the same flag and so never show
  // together; the blocking loader sits outside the list and covers the report only.
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader heading={shownUser.username ?? ''} backButton={{ showBackButton: true, onBackPress: handleBackPress }} />
      <FlatList
        testID="profile-grid"
        data={shownList}
        numColumns={2}
        keyExtractor={(board, index) => board.id ?? String(index)}
        ListHeaderComponent={header}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => <ProfileBoardCell board={item} onPress={() => openBoard(item)} />}
        onEndReachedThreshold={1.5}
        onEndReached={onEndReached}
        ListEmptyComponent={
          listLoading ? null : (
            <View style={styles.empty}>
              <CText>{Strings.no_surfboards}</CText>
            </View>
          )
        }
        ListFooterComponent={listLoading ? <CActivityIndicator style={styles.spinner} /> : null}
      />
      <CLoaderModal modalVisible={blocking} />
    </SafeAreaView>
  );
}
