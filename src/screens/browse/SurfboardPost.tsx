/*
 * Draws one board as a card and connects each press to navigation or to the actions of its form.
 * `form` selects both the set of actions and the tap counter, so feed and results share the
 * drawing but not the behaviour. The only state kept here is the measured panel height; marks,
 * counts and ownership are worked out on each render from the board and the signed-in user in the
 * store. For a deleted owner the card itself stops the profile, Message and Details, while the
 * other presses go on to the actions or the navigation.
 */
import { memo, useState } from 'react';
import { Image, Pressable, TouchableOpacity, View } from 'react-native';

import { CButton, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { CPageSwiper } from '../../components/CPageSwiper';
import { ScreenNames } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import type { LocationEntry, Surfboard, SurfboardConfig } from '../../services/models';
import { useAppSelector } from '../../store';
import { Images } from '../../theme';
import { calcTimeSpent } from '../../utils/dates';
import { showAlertDialog } from '../../utils/dialogs';
import { getLocationBasedOnIdFromArray, getValuesBasedOnIdFromArray } from '../../utils/format';
import { getShortDisplayFeetInchesFromInches } from '../../utils/lengths';
import { openMyProfile } from '../../utils/navigation';
import { useScreenCall } from '../../utils/screenCall';
import { getBoardPhotos, getBrandName, getPriceText } from './boardTexts';
import { createDoubleTapCounter } from './doubleTap';
import { type BoardNavigation, feedCardForm, openDetail, resultsCardForm } from './SurfboardPost.actions';
import { dotsClearOf, styles } from './SurfboardPost.styles';

export type CardFormName = 'feed' | 'results';

/**
 * Indexed by `CardFormName`, like the counters below, so a new form name needs an entry in both.
 * An entry brings the actions for message, bookmark, like and report, and the flag for grouped
 * prices.
 */
const FORMS = { feed: feedCardForm, results: resultsCardForm };
// One tap counter per screen kind, shared by all its cards.
const DOUBLE_TAPS = { feed: createDoubleTapCounter(), results: createDoubleTapCounter() };

export interface SurfboardPostProps {
  /**
   * Expected with its owner joined as `user`. Without one the feed draws an empty view, while the
   * results still draw the card with an empty name.
   */
  surfboard: Surfboard;
  /** The feed's form or the search results' form. */
  form: CardFormName;
  /** The prefectures for the prefecture's name: the store's in the feed, the search's copy in the results. */
  locations: readonly LocationEntry[];
  /** The catalogue for the names of type and condition: the store's in the feed, the search's in the results. */
  catalogue: Partial<SurfboardConfig>;
  navigation: BoardNavigation;
}

/**
 * Keeps no state of its own: icon and count follow the props, so a press shows only once the card
 * is drawn again with changed marks.
 */
function MarkButton({
  selected,
  count,
  label,
  image,
  selectedImage,
  onPress,
}: {
  selected: boolean;
  count: number;
  label: string;
  /**
   * Pictures bundled with the app are plain numbers in React Native, not addresses.
   */
  image: number;
  selectedImage: number;
  onPress: () => void;
}) {
  return (
    <View style={styles.markColumn}>
      <TouchableOpacity
        accessibilityRole="button"
        aria-label={label}
        // The pressed state for the web, the selected state for the phones' screen readers.
        aria-pressed={selected}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={styles.iconButton}
      >
        <Image source={selected ? selectedImage : image} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
      <CText style={styles.markCount}>{count}</CText>
    </View>
  );
}

/**
 * The value stays on one line and is cut with an ellipsis at the end, so a long name cannot make
 * the panel taller.
 */
function InfoColumn({ caption, value, wide }: { caption: string; value: string; wide?: boolean }) {
  // The wide style comes second because later entries win, turning `flex: 1` into 1.5; a false or
  // undefined entry is ignored.
  return (
    <View style={[styles.infoColumn, wide && styles.wideInfoColumn]}>
      <CText style={styles.infoCaption}>{caption}</CText>
      <CText style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </CText>
    </View>
  );
}

/**
 * One listed board in the feed or in the search results, with every action on it. Drawn again only when one
 * of its props, the signed-in user or the brands change, so that a list drawing again redraws only the boards
 * that changed.
 */
export const SurfboardPost = memo(function SurfboardPost({
  surfboard,
  form,
  locations,
  catalogue,
  navigation,
}: SurfboardPostProps) {
  // This and the hooks after it must stay above the early return for a missing owner, since React
  // needs the same hooks in the same order on every render.
  const me = useAppSelector((state) => state.currentUser);
  const brands = useAppSelector((state) => state.brands);
  const screenCall = useScreenCall();
  // Zero until the panel's first layout, so the dots start at their lowest place and rise only if
  // the measured panel needs it. The panel's size does not depend on this value, so measuring
  // cannot start a loop.
  const [panelHeight, setPanelHeight] = useState(0);
  const owner = surfboard.user;
  if (!owner && form === 'feed') return <View />;

  const actions = FORMS[form];
  // A function, so that each press gets a newly built screen call instead of one made during the
  // render.
  const call = () => screenCall({ navigation });
  // The first test matters when both ids are missing: two undefined values are equal, and a board
  // without an owner would count as the user's own.
  const isMine = !!owner?.id && owner.id === me.id;
  const ownerDeleted = !!owner?.isDeleted;
  // Returns a handler and runs nothing yet. It can therefore go straight to `onPress`, as for the
  // owner's photo and Details, while `message` has to call the result itself.
  const refuseDeleted = (run: () => void) => () => {
    if (ownerDeleted) showAlertDialog('', Strings.user_deleted);
    else run();
  };

  const openOwner = refuseDeleted(() => {
    if (isMine) openMyProfile(navigation);
    else navigation.navigate(ScreenNames.USER_PROFILE_SCREEN, { userId: owner?.id ?? '' });
  });
  // The own-board check comes before the deleted check, so the user's own board gives its own text
  // whatever the owner's record says. Only then does the form's message action run.
  const message = () => {
    if (isMine) showAlertDialog('', Strings.your_own_board);
    else refuseDeleted(() => actions.message(call(), surfboard))();
  };
  // One list feeds both the pages and the count in their labels: with three photos, index 0 is
  // announced as page 1 of 3.
  const photos = getBoardPhotos(surfboard);
  // False without a signed-in user or without a list, so the mark is drawn empty and its count
  // falls back to 0.
  const bookmarked = !!me.id && !!surfboard.bookmarkedBy?.includes(me.id);
  const liked = !!me.id && !!surfboard.likedBy?.includes(me.id);
  // Empty for a board without a creation time. The line below it joins prefecture and age with a
  // space and trims the result, so "Chiba" without an age becomes "Chiba", not "Chiba ".
  const age = surfboard.createdAt ? calcTimeSpent(surfboard.createdAt.seconds) : '';

  // The order inside the photo area is the stacking order. The sold layer follows the swiper, so
  // it dims the photos, but precedes the icons and the panel, which stay clear and pressable; with
  // `pointerEvents` "none" it lets swipes and taps through to the photos. Only `isAvailable ===
  // false` counts as sold, not a missing field. Page keys include the index because the same photo
  // may occur twice: "0:a" and "1:a" stay distinct. Length is tested by type, so 0 is still
  // formatted as a length.
  return (
    <View testID={`surfboard-post-${surfboard.id}`} style={styles.card}>
      <View style={styles.ownerLine}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label={accessibilityLabel('ownerProfile', { name: owner?.username ?? '' })}
          onPress={openOwner}
          style={styles.ownerPhotoFrame}
        >
          {owner?.profileImage ? (
            <CCachedImage
              source={{ uri: owner.profileImage }}
              style={styles.ownerPhoto}
              contentFit="cover"
              accessibilityLabel=""
            />
          ) : null}
        </TouchableOpacity>
        <View style={styles.ownerTexts}>
          <CText style={styles.username}>{owner?.username ?? ''}</CText>
          <CText style={styles.placeAndAge}>
            {`${getLocationBasedOnIdFromArray(locations, surfboard.stateId) ?? ''} ${age}`.trim()}
          </CText>
        </View>
      </View>
      <View style={styles.photoArea}>
        <CPageSwiper
          pages={photos}
          keyOf={(photo, index) => `${index}:${photo}`}
          dotsStyle={dotsClearOf(panelHeight)}
          renderPage={(photo, index) => (
            <Pressable
              accessibilityRole="button"
              aria-label={accessibilityLabel('boardPhoto', { page: index + 1, count: photos.length })}
              onPress={() => DOUBLE_TAPS[form].tap(() => openDetail(call(), surfboard))}
              style={styles.photoPage}
            >
              <CCachedImage
                source={{ uri: photo }}
                style={styles.photo}
                contentFit="contain"
                priority="high"
                accessibilityLabel=""
              />
            </Pressable>
          )}
        />
        {surfboard.isAvailable === false ? (
          <View testID="sold-overlay" style={styles.soldOverlay} pointerEvents="none">
            <CText style={styles.soldText}>{Strings.sold}</CText>
          </View>
        ) : null}
        <View style={styles.rightColumn}>
          <MarkButton
            label={accessibilityLabel('bookmark')}
            selected={bookmarked}
            count={surfboard.bookmarkedBy?.length ?? 0}
            image={Images.bookmark}
            selectedImage={Images.bookmarkSelected}
            onPress={() => actions.toggleBookmark(call(), surfboard)}
          />
          <MarkButton
            label={accessibilityLabel('like')}
            selected={liked}
            count={surfboard.likedBy?.length ?? 0}
            image={Images.like}
            selectedImage={Images.likeSelected}
            onPress={() => actions.toggleLike(call(), surfboard)}
          />
          <TouchableOpacity
            accessibilityRole="button"
            aria-label={accessibilityLabel('expandPhotos')}
            onPress={() => navigation.navigate(ScreenNames.SURFBOARD_IMAGES_SCREEN, { surfboard })}
            style={styles.iconButton}
          >
            <Image source={Images.expand} style={[styles.icon, styles.whiteIcon]} resizeMode="contain" />
          </TouchableOpacity>
        </View>
        <View style={styles.panel} onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}>
          <View style={styles.brandLine}>
            <CText style={styles.brand} numberOfLines={1}>
              {getBrandName(surfboard, brands)}
            </CText>
            <TouchableOpacity
              accessibilityRole="button"
              aria-label={accessibilityLabel('reportBoard')}
              onPress={() => actions.report(call(), surfboard)}
              style={styles.iconButton}
            >
              <Image source={Images.spam} style={styles.icon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <View style={styles.infoRow}>
            <InfoColumn caption={Strings.type} value={getValuesBasedOnIdFromArray(catalogue.type, surfboard.type)} />
            <InfoColumn
              caption={Strings.length}
              value={
                typeof surfboard.length === 'number'
                  ? getShortDisplayFeetInchesFromInches(surfboard.length)
                  : Strings.na
              }
            />
            <InfoColumn
              caption={Strings.condition}
              value={getValuesBasedOnIdFromArray(catalogue.condition, surfboard.condition)}
              wide
            />
            <InfoColumn caption={Strings.price} value={getPriceText(surfboard.sellingPrice, actions.groupedPrice)} />
          </View>
          <View style={styles.buttonRow}>
            <CButton isReverse onPress={message} containerStyle={styles.button}>
              {Strings.direct_message}
            </CButton>
            <CButton
              onPress={refuseDeleted(() => openDetail(call(), surfboard))}
              containerStyle={[styles.button, styles.buttonGap]}
            >
              {Strings.see_details}
            </CButton>
          </View>
        </View>
      </View>
    </View>
  );
});
