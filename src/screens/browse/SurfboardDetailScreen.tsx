/*
 * Loads one board, from the route parameters or by its id, and draws its photos, values, seller
 * and the buttons that act on it. The board enters state through showBoard, passes through
 * useCachedBoard, and the texts, marks and button choices are worked out from that result at each
 * render. Requests get a call object from screenCall, and late answers meet two guards: ifOpen
 * lets state change while the page is mounted, whenCurrent lets dialogs and navigation run while
 * the call still counts. Buying, reporting and changing availability wait for a confirming dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CBackButton, CButton, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { CPageSwiper } from '../../components/CPageSwiper';
import { CStarRating } from '../../components/CStarRating';
import { AppError, AppErrorCodes, ScreenNames } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import { getSurfboardDetailById } from '../../services/boardService';
import type { RatingSummary, Surfboard } from '../../services/models';
import { store, useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { showAlertDialog, showAlertDialog2 } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { getDisplayZipCode, getLocationBasedOnIdFromArray, getValuesBasedOnIdFromArray } from '../../utils/format';
import { getShortDisplayFeetInchesFromInches } from '../../utils/lengths';
import { openMyProfile } from '../../utils/navigation';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { useCachedBoard } from '../../utils/useCachedBoards';
import { getBoardPhotos, getBrandName, getInchMeasureText, getPriceText } from './boardTexts';
import {
  cChangeAvailability,
  cCheckOrderExists,
  cManageBookmark,
  cManageLike,
  cReportSurfboard,
  getMessageThreadOfUsers,
  getRatingOfUser,
  startOrder,
} from './SurfboardDetailScreen.controller';
import { styles } from './SurfboardDetailScreen.styles';

type Props = StackScreenProps<'SURFBOARD_DETAIL_SCREEN'>;

/**
 * Stands in until the seller's rating arrives, and stays if that request fails, so the stars show
 * 0 and the count reads "(0)".
 */
const NO_RATING: RatingSummary = { rating: 0, ratingsCount: 0 };

/**
 * The test id is built from the name, so two rows with the same name on one page could not be told
 * apart by it.
 */
function NameValueRow({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.row}>
      <CText style={styles.rowName}>{name}</CText>
      <CText testID={`row-${name}`} style={styles.rowValue}>
        {value}
      </CText>
    </View>
  );
}

/**
 * The value is held to one line, so a long text is cut short and the boxes keep an even height.
 */
function Box({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.box}>
      <CText style={styles.boxLabel}>{label}</CText>
      <CText style={styles.boxValue} numberOfLines={1}>
        {value}
      </CText>
    </View>
  );
}

/** The whole page of one listed board, with every action on it. */
export function SurfboardDetailScreen({ navigation, route }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const surfboardConfig = useAppSelector((state) => state.surfboardConfig);
  const locations = useAppSelector((state) => state.locations);
  const brands = useAppSelector((state) => state.brands);
  // Kept from the first render: parameters that change later do not alter which board the mount
  // effect opens.
  const [opened] = useState(() => ({
    surfboard: route.params?.surfboard ?? null,
    surfboardId: route.params?.surfboardId ?? null,
  }));
  // Starts as an empty object cast to a board, so every field can be undefined until showBoard
  // runs; that is why the code below falls back with ?. and ?? even where the type looks complete.
  const [shownBoard, setBoard] = useState<Surfboard>(() => ({}) as Surfboard);
  // Read board for display and actions, not shownBoard: setBoard changes only the input of this
  // hook, and what the page shows is the hook's result.
  const board = useCachedBoard(shownBoard);
  const [rating, setRating] = useState<RatingSummary>(NO_RATING);
  const [purchasing, setPurchasing] = useState(false);
  // Starts false, so the owner of a sold board sees no "mark as unsold" button until the order
  // check has answered that no order exists.
  const [unsoldAllowed, setUnsoldAllowed] = useState(false);
  // A ref and not state, because callbacks that finish after the unmount must read the present
  // value, not the one from the render that created them.
  const mounted = useRef(true);
  const screenCall = useScreenCall();
  /** Shows a failure of the call, while the call still counts for the page. */
  const failureOf = (call: { isCurrent?: () => boolean }) => (error: unknown) =>
    whenCurrent(call, () => showFailureAlert(error));
  const alertText = (text: string) => showAlertDialog('', text);
  // Guards state changes by the mount alone. It is separate from whenCurrent, so an answer can
  // still update the page when its dialog or navigation is held back.
  const ifOpen = (change: () => void) => {
    if (mounted.current) change();
  };

  // An answer with a falsy status leaves the earlier rating in place without a message; only a
  // rejected request reaches the failure alert.
  const getUserRating = (userId: string) => {
    const ratingCall = screenCall({ userId });
    getRatingOfUser(ratingCall).then(
      ({ response }) => ifOpen(() => response.status && setRating(response.data.rating)),
      failureOf(ratingCall),
    );
  };

  // The answer is inverted: orderExists true gives false and keeps the button hidden, orderExists
  // false reveals it. A falsy status or a failure changes nothing, so the button stays hidden.
  const checkOrderExists = (surfboardId: string) => {
    const orderCall = screenCall({ surfboardId });
    cCheckOrderExists(orderCall).then(
      ({ response }) => ifOpen(() => response.status && setUnsoldAllowed(!response.data.orderExists)),
      failureOf(orderCall),
    );
  };

  /** Shows the board, then loads its seller's rating and, for a board off sale, whether an order refers to it. */
  const showBoard = (shown: Surfboard) => {
    setBoard(shown);
    getUserRating(shown.userId);
    // Compared strictly with false, so a board whose isAvailable is undefined starts no order
    // check.
    if (shown.isAvailable === false) checkOrderExists(shown.id);
  };

  const fetchSurfboard = async (surfboardId: string) => {
    // The service takes the bare id, so this call object carries no parameters and serves only as
    // the guard for the failure alert.
    const fetchCall = screenCall(null);
    try {
      const fetched = await getSurfboardDetailById(surfboardId);
      // Goes through showBoard like a board passed by route, so the rating and the order check
      // start only once the seller's and board's ids are known.
      ifOpen(() => showBoard(fetched));
    } catch (error) {
      failureOf(fetchCall)(error);
    }
  };

  useEffect(() => {
    // Set again here and not only by useRef: in development, Strict Mode runs the effect, its
    // cleanup and the effect again on the same ref, and without this line the flag would stay
    // false and ifOpen would drop every answer.
    mounted.current = true;
    // A passed board counts only if it has a userId, since the rating request needs it. With
    // surfboard { id: 'b1' } and surfboardId 'b1' the first test fails and the board is fetched by
    // id; with neither usable, the user gets the "no such surfboard" alert.
    if (opened.surfboard?.userId) showBoard(opened.surfboard);
    else if (opened.surfboardId) void fetchSurfboard(opened.surfboardId);
    else alertText(Strings.no_such_surfboard);
    return () => {
      mounted.current = false;
    };
    // Once, with the parameters the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const seller = board.user;
  const sellerId = seller?.id;
  // The check for an id comes first because undefined === undefined is true: before the board has
  // loaded, a user without an id would otherwise count as its seller.
  const isOwnBoard = !!sellerId && sellerId === currentUser.id;
  // Wraps an action and returns the press handler, so the test runs at the press and not while
  // rendering. It stops at a missing seller first, then at the user's own board; messages and
  // purchases both pass through it.
  const refuseSellerless = (run: () => void) => () => {
    if (!sellerId) alertText(Strings.no_such_user);
    else if (isOwnBoard) alertText(Strings.your_own_board);
    else run();
  };

  // Takes either of the two mark controllers, which share one signature. The user is read from the
  // store at the press, and nothing is written to this page's state here: icons and counts follow
  // the likedBy and bookmarkedBy lists of board.
  const manageMark = (manage: typeof cManageLike) => {
    const markCall = screenCall({ loggedInUser: store.getState().currentUser, surfboard: board });
    manage(markCall).catch(failureOf(markCall));
  };

  const reportSpam = async () => {
    const reportCall = screenCall({ userId: currentUser.id, surfboardId: board.id });
    try {
      await cReportSurfboard(reportCall);
      // Reached only when the report did not reject, and shown only while the call still counts,
      // so the confirmation does not pop up over another page.
      whenCurrent(reportCall, () => alertText(Strings.post_has_been_reported));
    } catch (error) {
      failureOf(reportCall)(error);
    }
  };
  const confirmReportSpam = () =>
    showAlertDialog('', Strings.would_you_like_to_report, Strings.yes, () => void reportSpam(), Strings.no);

  // The board is added to the parameters only for a "regarding" message; with false, the spread of
  // {} leaves no surfboard key at all. A falsy status ends quietly without opening the chat.
  const openMessages = async (sendRegardingMessage: boolean) => {
    const messageCall = screenCall({
      loggedInUserId: currentUser.id,
      otherUserId: sellerId,
      sendRegardingMessage,
      ...(sendRegardingMessage ? { surfboard: board } : {}),
    });
    try {
      const { response } = await getMessageThreadOfUsers(messageCall);
      if (!response.status) return;
      const thread = response.data.messageThread;
      whenCurrent(messageCall, () => navigation.navigate(ScreenNames.MESSAGES_SCREEN, { thread }));
    } catch (error) {
      failureOf(messageCall)(error);
    }
  };
  const sendRegardingMessage = () => void openMessages(true);
  const justOpenMessages = () => void openMessages(false);
  // Both answers open the chat; they differ only in whether a message about the board is sent with
  // it. The seller test comes first, so the question is not asked when there is nobody to write
  // to.
  const goToMessages = refuseSellerless(() =>
    showAlertDialog2(
      Strings.ask_regarding_title,
      Strings.ask_regarding_description,
      Strings.ask_yes,
      sendRegardingMessage,
      Strings.ask_no,
      justOpenMessages,
    ),
  );

  const startPurchaseProcess = async () => {
    const orderCall = screenCall({ loggedInUser: store.getState().currentUser, surfboard: board });
    // Adds a loading switch to the same call. It goes through ifOpen because startOrder may finish
    // after the page has closed. While it is true, the bottom row is replaced by a spinner, which
    // also takes the purchase button away from a second press.
    const purchaseCall = { ...orderCall, setLoading: (loading: boolean) => ifOpen(() => setPurchasing(loading)) };
    try {
      await startOrder(purchaseCall);
    } catch (error) {
      whenCurrent(orderCall, () => {
        // A missing shipping address can be put right by the user, so OK leads to the address
        // form; other errors get the general failure alert.
        if (error instanceof AppError && error.appCode === AppErrorCodes.SHIPPING_ADDRESS_NOT_SAVED) {
          showAlertDialog('', error.message, Strings.ok, () =>
            navigation.navigate(ScreenNames.EDIT_SHIPPING_ADDRESS_SCREEN),
          );
        } else showFailureAlert(error);
      });
      // Leaves before the lines below, which would mark the board as sold on the page and open the
      // checkout page for an order that failed.
      return;
    }
    // Built as a local object because board in this closure keeps its old value after setBoard.
    // The page and the checkout screen thus get the same sold copy.
    const sold = { ...board, isAvailable: false };
    ifOpen(() => setBoard(sold));
    whenCurrent(orderCall, () => navigation.navigate(ScreenNames.CHECKOUT_DONE_SCREEN, { surfboard: sold }));
  };
  const confirmStartPurchase = refuseSellerless(() =>
    showAlertDialog('', Strings.sure_purchase_board, Strings.yes, () => void startPurchaseProcess(), Strings.no),
  );

  const updateAvailability = async (isAvailable: boolean) => {
    const availabilityCall = screenCall({ surfboard: board, isAvailable });
    try {
      const { response } = await cChangeAvailability(availabilityCall);
      ifOpen(() => {
        // A refusal arrives as a normal answer, not as an error. The board stays as it was, the
        // "mark as unsold" button is hidden, and the alert names the active order as the reason.
        if (!response.status) {
          setUnsoldAllowed(false);
          whenCurrent(availabilityCall, () => alertText(Strings.board_active_order_exists));
          return;
        }
        // The seller already on the page is put back over the answer's user field, since the name,
        // photo and sellerId are all read from board.user.
        setBoard({ ...response.data.surfboard, user: board.user });
        // Flips with each accepted change: a board opened as available has false, marking it sold
        // gives true and offers the way back, and marking it unsold gives false again.
        setUnsoldAllowed((allowed) => !allowed);
      });
    } catch (error) {
      failureOf(availabilityCall)(error);
    }
  };
  const confirmMarkAsSold = () =>
    showAlertDialog('', Strings.sure_mark_as_sold, Strings.yes, () => void updateAvailability(false), Strings.no);
  const confirmMarkAsUnsold = () =>
    showAlertDialog('', Strings.sure_mark_as_unsold, Strings.yes, () => void updateAvailability(true), Strings.no);

  // Hands over the whole board, so the viewer takes its photos from the parameters without a
  // request of its own.
  const openImages = () => navigation.navigate(ScreenNames.SURFBOARD_IMAGES_SCREEN, { surfboard: board });
  // Does not use refuseSellerless, because the user's own board is no refusal here: it leads to
  // their own profile instead.
  const openSeller = () => {
    if (!sellerId) alertText(Strings.no_such_user);
    else if (isOwnBoard) openMyProfile(navigation);
    else navigation.navigate(ScreenNames.USER_PROFILE_SCREEN, { userId: sellerId });
  };

  // Looks an id up in one of the configuration's lists. The cast to never lets the lists, chosen
  // by a variable key, pass the helper's parameter type, so the compiler does not check their
  // shape here.
  const option = (list: keyof typeof surfboardConfig, id: Surfboard['type']) =>
    getValuesBasedOnIdFromArray(surfboardConfig[list] as never, id);
  // Tested by type and not by truth, so a length of 0 is still formatted and only a missing or
  // non-numeric one shows the "not available" text.
  const lengthText = typeof board.length === 'number' ? getShortDisplayFeetInchesFromInches(board.length) : Strings.na;
  const widthText = getInchMeasureText(board.width);
  const thicknessText = getInchMeasureText(board.thickness);
  const priceText = getPriceText(board.sellingPrice, true);
  const photos = getBoardPhotos(board);
  const myId = currentUser.id;
  // Without a user id nothing counts as marked; a missing list gives undefined, which !! turns
  // into false for the accessibility state.
  const bookmarked = !!myId && !!board.bookmarkedBy?.includes(myId);
  const liked = !!myId && !!board.likedBy?.includes(myId);
  // Compares the board's own userId, not board.user as isOwnBoard does, so the owner's buttons do
  // not depend on the seller record being attached.
  const ownerOfBoard = !!board.userId && board.userId === myId;

  // Called as a plain function: a component defined inside the screen would be a new type at each
  // render and would remount the pager. Page keys join index and address, such as "0:a" and "1:a",
  // so a repeated photo does not give a duplicate key. The sold layer ignores touches, leaving the
  // pager beneath it usable.
  const renderImages = () => (
    <View style={styles.pager}>
      <CPageSwiper
        pages={photos}
        keyOf={(photo, index) => `${index}:${photo}`}
        renderPage={(photo, index) => (
          <CCachedImage
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="contain"
            priority="high"
            accessibilityLabel={accessibilityLabel('boardPhoto', { page: index + 1, count: photos.length })}
          />
        )}
      />
      {board.isAvailable === false ? (
        <View testID="sold-overlay" style={styles.soldLayer} pointerEvents="none">
          <CText style={styles.soldText}>{Strings.sold}</CText>
        </View>
      ) : null}
      <View style={styles.backButton}>
        <CBackButton onPress={() => navigation.goBack()} />
      </View>
      <View style={styles.marks}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label={accessibilityLabel('bookmark')}
          aria-pressed={bookmarked}
          accessibilityState={{ selected: bookmarked }}
          onPress={() => manageMark(cManageBookmark)}
          style={styles.markButton}
        >
          <Image source={bookmarked ? Images.bookmarkSelected : Images.bookmark} style={styles.markIcon} />
        </TouchableOpacity>
        <CText style={styles.markCount}>{board.bookmarkedBy?.length ?? 0}</CText>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label={accessibilityLabel('like')}
          aria-pressed={liked}
          accessibilityState={{ selected: liked }}
          onPress={() => manageMark(cManageLike)}
          style={styles.markButton}
        >
          <Image source={liked ? Images.likeSelected : Images.like} style={styles.markIcon} />
        </TouchableOpacity>
        <CText style={styles.markCount}>{board.likedBy?.length ?? 0}</CText>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label={accessibilityLabel('expandPhotos')}
          onPress={openImages}
          style={styles.markButton}
        >
          <Image source={Images.expand} style={[styles.markIcon, styles.whiteIcon]} />
        </TouchableOpacity>
      </View>
    </View>
  );

  // Chooses among three results: nothing for other users, "sold" and "edit" for an available
  // board, and "unsold" for one off sale once that is allowed. An undefined isAvailable falls into
  // the last branch and shows nothing while unsoldAllowed is false.
  const renderOwnerButtons = () => {
    if (!ownerOfBoard) return null;
    if (board.isAvailable) {
      return (
        <View style={styles.ownerButtons}>
          <CButton isReverse onPress={confirmMarkAsSold} containerStyle={styles.ownerButton}>
            {Strings.mark_as_sold}
          </CButton>
          <CButton
            onPress={() =>
              navigation.navigate(ScreenNames.EDIT_SURFBOARD_SCREEN, { isEdit: true, surfboardToEdit: board })
            }
            containerStyle={[styles.ownerButton, styles.gap]}
          >
            {Strings.edit}
          </CButton>
        </View>
      );
    }
    if (!unsoldAllowed) return null;
    return (
      <View style={styles.ownerButtons}>
        <CButton isReverse onPress={confirmMarkAsUnsold} containerStyle={styles.ownerButton}>
          {Strings.mark_as_unsold}
        </CButton>
      </View>
    );
  };

  // Drawn in full even while the board is empty, with blanks and fallback texts in place of its
  // values. The purchase button needs isAvailable to be exactly true, so it is absent until a
  // board has loaded, while the message button is there from the start and relies on
  // refuseSellerless.
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'bottom']}>
      <ScrollView testID="detail-scroll">
        {renderImages()}
        {renderOwnerButtons()}
        <View style={styles.content}>
          <View style={styles.spread}>
            <CText style={styles.username}>{seller?.username ?? ''}</CText>
            <CText style={styles.price}>{priceText}</CText>
          </View>
          <View style={styles.spread}>
            <View style={styles.place}>
              <Image source={Images.location} style={styles.smallIcon} resizeMode="contain" />
              <CText style={styles.placeText}>{getLocationBasedOnIdFromArray(locations, board.stateId) ?? ''}</CText>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              aria-label={accessibilityLabel('reportBoard')}
              onPress={confirmReportSpam}
              style={styles.reportButton}
            >
              <Image source={Images.spam} style={styles.smallIcon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <View style={styles.boxes}>
            <Box label={Strings.type} value={option('type', board.type)} />
            <Box label={Strings.length} value={lengthText} />
            <Box label={Strings.width} value={widthText} />
            <Box label={Strings.thickness} value={thicknessText} />
          </View>
          <CText style={styles.heading}>{Strings.information_of_product}</CText>
          <NameValueRow name={Strings.brand} value={getBrandName(board, brands)} />
          <NameValueRow name={Strings.condition} value={option('condition', board.condition)} />
          <NameValueRow name={Strings.length} value={lengthText} />
          <NameValueRow name={Strings.width} value={widthText} />
          <NameValueRow name={Strings.thickness} value={thicknessText} />
          <NameValueRow name={Strings.liter} value={board.liters ? board.liters : Strings.na} />
          <NameValueRow name={Strings.material} value={option('materials', board.material)} />
          <NameValueRow name={Strings.fin_setup} value={option('finSetup', board.finSetup)} />
          <View style={styles.rule} />
          <CText style={styles.heading}>{Strings.product_description}</CText>
          {board.description ? <CText style={styles.description}>{board.description}</CText> : null}
          <View style={styles.rule} />
          <CText style={styles.heading}>{Strings.shipping_information}</CText>
          <NameValueRow
            name={Strings.burden_of_shipping_charges}
            value={option('shippingBurden', board.shippingBurden)}
          />
          <NameValueRow
            name={Strings.delivery_source_status_area}
            value={board.zipCode ? getDisplayZipCode(board.zipCode) || Strings.na : Strings.na}
          />
          <NameValueRow name={Strings.distribution_method} value={option('shippingMethod', board.shippingMethod)} />
          <NameValueRow name={Strings.days_to_delivery} value={option('daysToDeliver', board.daysToDeliver)} />
          <View style={styles.rule} />
          <CText style={styles.heading}>{Strings.owner_information}</CText>
          <TouchableOpacity accessibilityRole="button" onPress={openSeller} style={styles.sellerRow}>
            <View style={styles.sellerPhotoFrame}>
              {seller?.profileImage ? (
                <CCachedImage
                  source={{ uri: seller.profileImage }}
                  style={styles.sellerPhoto}
                  contentFit="cover"
                  accessibilityLabel=""
                />
              ) : null}
            </View>
            <View style={styles.sellerTexts}>
              <CText style={styles.sellerName}>{seller?.name ?? ''}</CText>
              <CText style={styles.sellerUsername}>{seller ? `@${seller.username ?? ''}` : ''}</CText>
              <View style={styles.stars}>
                <CStarRating rating={rating.rating || 0} starSize={20} />
                <CText style={styles.ratingsCount}>{`(${rating.ratingsCount || 0})`}</CText>
              </View>
            </View>
            <Image source={Images.rightArrow} style={styles.smallIcon} resizeMode="contain" />
          </TouchableOpacity>
          <View style={styles.rule} />
        </View>
        {purchasing ? (
          <CActivityIndicator style={styles.bottomRow} />
        ) : (
          <View style={styles.bottomRow}>
            <CText style={styles.bottomPrice}>{priceText}</CText>
            <CButton isReverse onPress={goToMessages} containerStyle={styles.bottomButton}>
              {Strings.direct_message}
            </CButton>
            {board.isAvailable === true ? (
              <CButton onPress={confirmStartPurchase} containerStyle={[styles.bottomButton, styles.gap]}>
                {Strings.purchase}
              </CButton>
            ) : null}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}
