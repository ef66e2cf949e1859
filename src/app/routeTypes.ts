// The parameters of every route, for the navigators, the screens and every navigation call. A parameter is
// optional where some caller leaves it out; screens still read each one once, with its default, since a
// route's parameters come from outside the type check too (stored navigation state, push messages).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreenName, SurfboardProperty } from '../constants';
import type {
  Brand,
  LocationEntry,
  MessageThread,
  Order,
  PageCursor,
  PropertyOption,
  SearchFilterConfig,
  Shop,
  Surfboard,
  User,
} from '../services/models';

export type TabRouteName =
  | 'HOME_SCREEN'
  | 'SEARCH_SCREEN'
  | 'POST_SCREEN'
  | 'MESSAGE_THREADS_SCREEN'
  | 'PROFILE_SCREEN';
export type StackRouteName = Exclude<ScreenName, TabRouteName>;

/** The properties typed on the value-entry screen. */
export type EnteredProperty = Extract<
  SurfboardProperty,
  'MODEL' | 'LENGTH' | 'WIDTH' | 'THICKNESS' | 'LITER' | 'ZIP_CODE' | 'SELLING_PRICE'
>;

/** The board detail shows a board as passed, or loads it by its id (push messages, notifications). */
export type SurfboardDetailParams =
  | { surfboard: Surfboard; surfboardId?: string }
  | { surfboardId: string; surfboard?: null };

interface StackParams {
  CHECK_LOGIN: undefined;
  LOGIN_SCREEN: undefined;
  CHOOSE_TYPE_SCREEN: undefined;
  ENTER_EMAIL_PHONE_SCREEN: undefined;
  ENTER_OTP_SCREEN: undefined;
  ENTER_EMAIL_SCREEN: undefined;
  SET_USER_ACCOUNT_INFO_SCREEN: undefined;
  GREETINGS_SCREEN: undefined;
  BUSINESS_BASIC_INFO_SCREEN: undefined;
  /** The shop's name and username (lower case) and its contact data, as typed on the first step. */
  BUSINESS_BASIC_INFO_2_SCREEN: { user: Required<Pick<User, 'name' | 'username'>>; shop: Omit<Shop, 'services'> };
  FORGOT_PASSWORD_SCREEN: undefined;
  CHOOSE_LOCATION_SCREEN: { showBackButton: boolean };
  /** A listed board or a draft (`isDraft`); without `isEdit` the form posts a new board. */
  EDIT_SURFBOARD_SCREEN: { isEdit?: boolean; isDraft?: boolean; surfboardToEdit: Surfboard };
  /** Opens the tab bar, optionally at a given tab. */
  TAB_NAVIGATOR: NavigatorScreenParams<TabParamList> | undefined;
  CHANGE_PASSWORD_SCREEN: undefined;
  MY_PROFILE_SCREEN: undefined;
  SHIPPING_ADDRESS_SCREEN: undefined;
  TERMS_SCREEN: undefined;
  /** Single choice unless `multiSelect`; items are brands or catalogue options, shown in the order given. */
  CHOOSE_PROPERTY_SCREEN: {
    heading: string;
    items: (Brand | PropertyOption)[];
    showSearch?: boolean;
    multiSelect?: boolean;
  };
  ENTER_DATA_SCREEN: { heading: string; type: EnteredProperty };
  SURFBOARD_DETAIL_SCREEN: SurfboardDetailParams;
  /** `isComingFromListingOfUsers` only from a user list. */
  USER_PROFILE_SCREEN: { userId: string; isComingFromListingOfUsers?: boolean };
  DRAFTS_LISTING_SCREEN: undefined;
  CHANGE_LANGUAGE_SCREEN: undefined;
  /** The search's first page and its filters; `lastVisible` is absent when the page is empty. */
  SEARCH_RESULTS_SCREEN: {
    surfboards: Surfboard[];
    lastVisible?: PageCursor;
    shouldHitPagination: boolean;
    /** The filter with its ticks; lists are missing while the catalogue has not loaded. */
    surfboardConfig: Partial<SearchFilterConfig>;
    selectedBrandsIds: string[];
    locations: LocationEntry[];
  };
  /** `heading` already in the current language. */
  LISTING_OF_USERS_SCREEN: { heading: string; usersIds: string[] };
  /** The shop's record, never the signed-in user's despite the name. */
  BUSINESS_PROFILE_SCREEN: { currentUser: User };
  EDIT_USER_PROFILE_SCREEN: undefined;
  EDIT_BUSINESS_PROFILE_SCREEN: undefined;
  EDIT_SHIPPING_ADDRESS_SCREEN: undefined;
  /** The thread with its counterpart joined as `otherUser`. */
  MESSAGES_SCREEN: { thread: MessageThread };
  CHECKOUT_DONE_SCREEN: { surfboard: Surfboard };
  SURFBOARDS_LISTING_SCREEN: { isPurchased: boolean };
  /** The order with its board and counterpart joined. */
  ORDER_DETAIL_SCREEN: { order: Order };
  NOTIFICATIONS_SCREEN: { isAdmin: boolean };
  WRITE_REVIEW_SCREEN: { order: Order };
  /** A new account, or the stored one read (`GET_ACCOUNT`) to show or, with `IS_EDIT`, to resubmit. */
  CREATE_CONNECTED_ACCOUNT_SCREEN: { IS_NEW?: boolean; GET_ACCOUNT?: boolean; IS_EDIT?: boolean };
  /** Without parameters: the form for a new bank account. */
  ADD_BANK_ACCOUNT_SCREEN: { VIEW_ONLY?: boolean } | undefined;
  ADD_PAYMENT_METHOD_SCREEN: undefined;
  SURFBOARD_IMAGES_SCREEN: { surfboard: Surfboard };
  REPORTED_USERS_SCREEN: undefined;
}

/** Every stack route with its parameters; a route missing from the table above fails the type check. */
export type RootStackParamList = { [Name in StackRouteName]: StackParams[Name] };
export type TabParamList = { [Name in TabRouteName]: undefined };

/** A stack route as a reset names it: its parameters are given where the route requires them. */
export type StackRouteWithParams = {
  [Name in StackRouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[StackRouteName];

/** `navigation` and `route` of a stack screen. */
export type StackScreenProps<Name extends StackRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** `navigation` and `route` of a tab screen; its navigation also reaches the stack's routes. */
export type TabScreenProps<Name extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- the navigation library's way to type useNavigation
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- extends the root list, adds nothing
    interface RootParamList extends RootStackParamList {}
  }
}
