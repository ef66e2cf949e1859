/*
 * Draws the signed-in user's profile as a two-column grid of boards, with the counts, rating,
 * buttons and tab row in the list's header. The user record comes from the store. useBoardTabs
 * takes a tab's ids from it through listOf, and the boards it shows pass through useCachedBoards
 * into the FlatList. One effect at mount starts the rating request and opens the Shop tab. Later
 * changes to the bookmarks or likes in the store reload their tabs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { CStarRating } from '../../components/CStarRating';
import { Constants, type MyProfileTab, MyProfileTabs, ScreenNames, UserTypes } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import type { CurrentUser, RatingSummary, Surfboard } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { logSurfboardDetailOpened } from '../../utils/analytics';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { useCachedBoards } from '../../utils/useCachedBoards';
import { FormTabRow } from './AccountFormPieces';
import { cGetUserRating } from './MyProfileScreen.controller';
import { styles } from './MyProfileScreen.styles';
import { ProfileBoardCell, ProfileCount } from './ProfilePieces';
import { useBoardTabs } from './useBoardTabs';

type Props = StackScreenProps<'MY_PROFILE_SCREEN'>;

/**
 * One row per tab, in the order the tab row draws them. The `list` field names the user record's
 * property that holds the tab's board ids, so a further tab needs a row here before listOf can
 * resolve it.
 */
const TABS: readonly { tab: MyProfileTab; label: StringKey; list: 'surfboards' | 'bookmarks' | 'likes' }[] = [
  { tab: MyProfileTabs.SHOP_TAB, label: 'shop', list: 'surfboards' },
  { tab: MyProfileTabs.SAVED_TAB, label: 'saved', list: 'bookmarks' },
  { tab: MyProfileTabs.HOW_NICE_TAB, label: 'how_nice', list: 'likes' },
];

/**
 * For HOW_NICE_TAB this finds the row with `likes` and returns user.likes. The `!` relies on TABS
 * having a row for the tab; without one, reading `.list` would throw.
 */
const listOf = (user: CurrentUser, tab: MyProfileTab) => user[TABS.find((entry) => entry.tab === tab)!.list];

/** The tab's first page again whenever the list's ids change after the screen opened. */
function useReloadOnChange(ids: readonly string[] | undefined, reload: () => void) {
  // The ids are joined so that they compare by content: a new array with the same ids in the same
  // order gives an equal key and causes no reload. Order counts, as ['a', 'b'] and ['b', 'a'] give
  // different keys. A missing list counts as an empty one.
  const key = (ids ?? []).join('\n');
  // Starts with the first render's key, so the effect's first run finds no change and leaves the
  // opening load to the screen.
  const seen = useRef(key);
  useEffect(() => {
    // The effect also runs when `reload` gets a new identity. This check keeps such a run from
    // reading the tab again.
    if (seen.current === key) return;
    seen.current = key;
    reload();
  }, [key, reload]);
}

/** The signed-in user's own profile: counts, rating, order and profile buttons, and three tabs of boards. */
export function MyProfileScreen({ navigation }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const [rating, setRating] = useState<RatingSummary | null>(null);
  const boardTabs = useBoardTabs<MyProfileTab>(MyProfileTabs.SHOP_TAB, (tab) => listOf(currentUser, tab));
  const { openTab, reloadTab } = boardTabs;
  const shownBoards = useCachedBoards(boardTabs.shownBoards);
  // The rating sets no loader: it is read beside the first page, which has the grid's spinner.
  const screenCall = useScreenCall();

  // The rating request is started but not awaited, so the first page of boards does not wait for
  // it.
  useEffect(() => {
    const call = screenCall({ userId: currentUser.id });
    // The failure handler is the second argument of `then`, so it sees a rejected request but not
    // an error thrown by the success handler. It waits Constants.timeout and asks whenCurrent only
    // when the timer fires, so the test applies to that moment and not to the one when the request
    // failed.
    cGetUserRating(call).then(
      ({ response }) => {
        // An answer without `status` leaves the rating null, and the header then shows 0 stars and
        // "(0)".
        if (response.status) setRating(response.data.rating);
      },
      (failure: unknown) => setTimeout(() => whenCurrent(call, () => showFailureAlert(failure)), Constants.timeout),
    );
    openTab(MyProfileTabs.SHOP_TAB);
    // Opening only: the rating and the Shop tab are not read again while the screen stays open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // useCallback keeps the reload function's identity for as long as reloadTab keeps its own, which
  // spares the effect in useReloadOnChange a run on each render.
  useReloadOnChange(
    currentUser.bookmarks,
    useCallback(() => reloadTab(MyProfileTabs.SAVED_TAB), [reloadTab]),
  );
  useReloadOnChange(
    currentUser.likes,
    useCallback(() => reloadTab(MyProfileTabs.HOW_NICE_TAB), [reloadTab]),
  );

  // Called while rendering, it returns a press handler and does not navigate itself. For a missing
  // or empty list it returns undefined, which makes ProfileCount draw plain text, so a count of 0
  // cannot be pressed.
  const openUsers = (heading: string, usersIds: string[] | undefined) => {
    if (!usersIds || usersIds.length === 0) return undefined;
    // The ids are copied, so the route's params do not share the array held in the store.
    return () => navigation.push(ScreenNames.LISTING_OF_USERS_SCREEN, { heading, usersIds: [...usersIds] });
  };

  // A board whose owner is marked deleted gives an alert and opens nothing. A board without a
  // `user` passes the check and opens.
  const openBoard = (board: Surfboard) => {
    if (board.user?.isDeleted) {
      showAlertDialog('', Strings.user_deleted);
      return;
    }
    // Not awaited: the detail screen opens without waiting for the analytics call.
    void logSurfboardDetailOpened();
    navigation.push(ScreenNames.SURFBOARD_DETAIL_SCREEN, { surfboard: board });
  };

  // Only BUSINESS leads to the business form; any other user type, a missing one included, gets
  // the user form.
  const editProfileRoute =
    currentUser.userType === UserTypes.BUSINESS
      ? ScreenNames.EDIT_BUSINESS_PROFILE_SCREEN
      : ScreenNames.EDIT_USER_PROFILE_SCREEN;

  // Built as an element and not as a component declared inside the render. FlatList would see such
  // a component as a new type on each render and mount the whole header again.
  const profileHeader = (
    <View>
      <View style={styles.header}>
        <View style={styles.summaryRow}>
          <View style={styles.photo}>
            {currentUser.profileImage ? (
              <CCachedImage
                source={{ uri: currentUser.profileImage }}
                style={styles.photoImage}
                contentFit="cover"
                accessibilityLabel={Strings.profile_photo}
              />
            ) : null}
          </View>
          <View style={styles.summary}>
            <View style={styles.counts}>
              <ProfileCount
                testID="count-followers"
                value={currentUser.followers?.length ?? 0}
                label={Strings.num_of_followers}
                onPress={openUsers(Strings.num_of_followers, currentUser.followers)}
              />
              <ProfileCount
                testID="count-following"
                value={currentUser.following?.length ?? 0}
                label={Strings.following}
                onPress={openUsers(Strings.following, currentUser.following)}
              />
              <ProfileCount
                testID="count-listings"
                value={boardTabs.loadedCount(MyProfileTabs.SHOP_TAB)}
                label={Strings.num_of_listings}
              />
            </View>
            <View style={styles.ratingRow}>
              <CStarRating testID="profile-rating" rating={rating?.rating ?? 0} starSize={20} />
              <CText style={styles.ratingsCount}>{`(${rating?.ratingsCount ?? 0})`}</CText>
            </View>
          </View>
        </View>
        <View style={styles.aboutRow}>
          <View style={styles.about}>
            <CText style={styles.username}>{currentUser.username ?? ''}</CText>
            <CText style={styles.aboutMe}>{currentUser.aboutMe ?? ''}</CText>
          </View>
          <View style={styles.orderButtons}>
            <CButton
              containerStyle={styles.smallButton}
              textStyle={styles.smallButtonText}
              onPress={() => navigation.navigate(ScreenNames.SURFBOARDS_LISTING_SCREEN, { isPurchased: true })}
            >
              {Strings.purchased_item}
            </CButton>
            <CButton
              containerStyle={styles.smallButton}
              textStyle={styles.smallButtonText}
              onPress={() => navigation.navigate(ScreenNames.SURFBOARDS_LISTING_SCREEN, { isPurchased: false })}
            >
              {Strings.sold_item}
            </CButton>
          </View>
        </View>
        <View style={styles.profileButtons}>
          <CButton
            isReverse
            containerStyle={styles.profileButton}
            textStyle={styles.smallButtonText}
            onPress={() => navigation.navigate(editProfileRoute)}
          >
            {Strings.edit_profile}
          </CButton>
          <View style={styles.buttonGap} />
          <CButton
            isReverse
            containerStyle={styles.profileButton}
            textStyle={styles.smallButtonText}
            onPress={() => navigation.navigate(ScreenNames.DRAFTS_LISTING_SCREEN)}
          >
            {Strings.draft_list}
          </CButton>
        </View>
      </View>
      <FormTabRow
        tabs={TABS.map(({ tab, label }) => ({ tab, label: Strings[label] }))}
        selected={boardTabs.highlightedTab}
        onSelect={openTab}
      />
    </View>
  );

  // While loading, the spinner has one of two places: the empty component when no board is shown,
  // or the footer below the boards already there. The footer's length check keeps both from
  // appearing together. The threshold of 0.5 asks for the next page when the end is within half a
  // visible list length.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        heading={currentUser.username ?? ''}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <FlatList
        testID="profile-boards"
        data={shownBoards}
        keyExtractor={(board) => board.id}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.list}
        ListHeaderComponent={profileHeader}
        renderItem={({ item }) => <ProfileBoardCell board={item} onPress={() => openBoard(item)} />}
        onEndReached={boardTabs.loadNextPage}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          <View style={styles.placeholder}>
            {boardTabs.loading ? <CActivityIndicator /> : <CText>{Strings.no_surfboards}</CText>}
          </View>
        }
        ListFooterComponent={
          boardTabs.loading && shownBoards.length > 0 ? <CActivityIndicator style={styles.footer} /> : null
        }
      />
    </SafeAreaView>
  );
}
