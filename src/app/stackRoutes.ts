/*
 * Pairs each route name of the stack with its screen component and lets callers fetch a screen's
 * code before it is opened. The screen constants are made once, as the module loads; the table
 * sets their order of registration, and preloadRoutes finds components in it by route name. The
 * tab bar's loader waits for its own module, the first tab's screen and the cached image view
 * together. The last two turn a rejection into undefined, so neither can keep the tab bar from
 * opening. That loader reads the first entry of tabRoutes, so reordering the tabs changes which
 * screen comes along.
 */
import type { ComponentType } from 'react';

import { preloadCachedImage } from '../components/CCachedImage';
import { ScreenNames } from '../constants';
import { loadWhenIdle } from '../utils/idleLoading';
import { CheckLogin } from './CheckLogin';
import { prefetchFirstTabPictures } from './firstTabPictures';
import { laterScreen } from './laterScreen';
import { lazyScreen, preloadScreens } from './lazyScreen';
import type { StackRouteName } from './routeTypes';
import { tabRoutes } from './tabRoutes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own route props
type StackScreen = ComponentType<any>;

// The start-up route is drawn at once; every other screen loads through lazyScreen.
const LoginScreen = lazyScreen(() => import('../screens/accounts/LoginScreen'), 'LoginScreen');
// The pictures that the tab bar and the Home tab draw first come next: fetched after the login, their downloads
// would hold the connections that the feed's calls wait for.
loadWhenIdle(prefetchFirstTabPictures);
/**
 * These components are made at module level so that the navigator is given the same one at each
 * render. One made during a render would be a new type to React, which would unmount the open
 * screen and lose its state.
 */
const EnterOTPScreen = laterScreen('EnterOTPScreen');
const ChooseTypeScreen = laterScreen('ChooseTypeScreen');
const EnterEmailPhoneScreen = laterScreen('EnterEmailPhoneScreen');
const EnterEmailScreen = laterScreen('EnterEmailScreen');
/**
 * startUp replaces the start-up route with this screen when a signed-in user of type USER has not
 * completed onboarding, so it can be the first screen that such a user sees.
 */
const SetUserAccountInfoScreen = laterScreen('SetUserAccountInfoScreen');
/**
 * The counterpart for unfinished onboarding: startUp sends a signed-in user of any type other than
 * USER here.
 */
const BusinessBasicInfoScreen = laterScreen('BusinessBasicInfoScreen');
const BusinessBasicInfo2Screen = laterScreen('BusinessBasicInfo2Screen');
/**
 * Declared after the two business screens but registered before them: the table decides the order
 * of the routes, not these lines.
 */
const GreetingsScreen = laterScreen('GreetingsScreen');
const ShippingAddressScreen = laterScreen('ShippingAddressScreen');
const EditShippingAddressScreen = laterScreen('EditShippingAddressScreen');
const TermsScreen = laterScreen('TermsScreen');
const ForgotPasswordScreen = laterScreen('ForgotPasswordScreen');
const ChangePasswordScreen = laterScreen('ChangePasswordScreen');
const ChangeLanguageScreen = laterScreen('ChangeLanguageScreen');
const EditUserProfileScreen = laterScreen('EditUserProfileScreen');
const EditBusinessProfileScreen = laterScreen('EditBusinessProfileScreen');
const MyProfileScreen = laterScreen('MyProfileScreen');
const ReportedUsersScreen = laterScreen('ReportedUsersScreen');
// The tab bar opens on its first tab, Home, whose photos draw through the cached image view: both come along.
const TabNavigator = lazyScreen(
  () =>
    Promise.all([
      import('./TabNavigator'),
      preloadScreens([tabRoutes[0].component]).catch(() => undefined),
      preloadCachedImage().catch(() => undefined),
    ]).then(([module]) => module),
  'TabNavigator',
);
const AddBankAccountScreen = laterScreen('AddBankAccountScreen');
const CheckoutDoneScreen = laterScreen('CheckoutDoneScreen');
/**
 * Its route requires isPurchased, so a navigation that leaves the flag out fails the type check.
 */
const SurfboardsListingScreen = laterScreen('SurfboardsListingScreen');
const WriteReviewScreen = laterScreen('WriteReviewScreen');
const CreateConnectedAccountScreen = laterScreen('CreateConnectedAccountScreen');
const OrderDetailScreen = laterScreen('OrderDetailScreen');
const AddPaymentMethodScreen = laterScreen('AddPaymentMethodScreen');
const ChoosePropertyScreen = laterScreen('ChoosePropertyScreen');
/**
 * Its route cannot be opened without parameters: the caller has to say whether the back arrow is
 * shown.
 */
const ChooseLocationScreen = laterScreen('ChooseLocationScreen');
const DraftsListingScreen = laterScreen('DraftsListingScreen');
/**
 * When isEdit is true, its route also requires surfboardToEdit; isDraft may be added beside them.
 */
const EditSurfboardScreen = laterScreen('EditSurfboardScreen');
const EnterDataScreen = laterScreen('EnterDataScreen');
/**
 * The screen's name is singular while its route is SEARCH_RESULTS_SCREEN. Only the table joins the
 * two, so a rename has to look for both spellings.
 */
const SearchResultScreen = laterScreen('SearchResultScreen');
/**
 * Its route takes a whole board or just a board id, and the board may be null when the id is
 * given. An empty parameter object is refused.
 */
const SurfboardDetailScreen = laterScreen('SurfboardDetailScreen');
const SurfboardImagesScreen = laterScreen('SurfboardImagesScreen');
const MessagesScreen = laterScreen('MessagesScreen');
const UserProfileScreen = laterScreen('UserProfileScreen');
const ListingOfUsersScreen = laterScreen('ListingOfUsersScreen');
const BusinessProfileScreen = laterScreen('BusinessProfileScreen');
/**
 * Its route requires isAdmin wherever it is named, including in the list of routes given to
 * resetStack.
 */
const NotificationsScreen = laterScreen('NotificationsScreen');

/** The routes of the one stack in their order of registration, each with its screen. */
export const stackRoutes: ReadonlyArray<{ name: StackRouteName; component: StackScreen }> = [
  { name: ScreenNames.CHECK_LOGIN, component: CheckLogin },
  { name: ScreenNames.LOGIN_SCREEN, component: LoginScreen },
  { name: ScreenNames.CHOOSE_TYPE_SCREEN, component: ChooseTypeScreen },
  { name: ScreenNames.ENTER_EMAIL_PHONE_SCREEN, component: EnterEmailPhoneScreen },
  { name: ScreenNames.ENTER_OTP_SCREEN, component: EnterOTPScreen },
  { name: ScreenNames.ENTER_EMAIL_SCREEN, component: EnterEmailScreen },
  { name: ScreenNames.SET_USER_ACCOUNT_INFO_SCREEN, component: SetUserAccountInfoScreen },
  { name: ScreenNames.GREETINGS_SCREEN, component: GreetingsScreen },
  { name: ScreenNames.BUSINESS_BASIC_INFO_SCREEN, component: BusinessBasicInfoScreen },
  { name: ScreenNames.BUSINESS_BASIC_INFO_2_SCREEN, component: BusinessBasicInfo2Screen },
  { name: ScreenNames.FORGOT_PASSWORD_SCREEN, component: ForgotPasswordScreen },
  { name: ScreenNames.CHOOSE_LOCATION_SCREEN, component: ChooseLocationScreen },
  { name: ScreenNames.EDIT_SURFBOARD_SCREEN, component: EditSurfboardScreen },
  { name: ScreenNames.TAB_NAVIGATOR, component: TabNavigator },
  { name: ScreenNames.CHANGE_PASSWORD_SCREEN, component: ChangePasswordScreen },
  { name: ScreenNames.MY_PROFILE_SCREEN, component: MyProfileScreen },
  { name: ScreenNames.SHIPPING_ADDRESS_SCREEN, component: ShippingAddressScreen },
  { name: ScreenNames.TERMS_SCREEN, component: TermsScreen },
  { name: ScreenNames.CHOOSE_PROPERTY_SCREEN, component: ChoosePropertyScreen },
  { name: ScreenNames.ENTER_DATA_SCREEN, component: EnterDataScreen },
  { name: ScreenNames.SURFBOARD_DETAIL_SCREEN, component: SurfboardDetailScreen },
  { name: ScreenNames.USER_PROFILE_SCREEN, component: UserProfileScreen },
  { name: ScreenNames.DRAFTS_LISTING_SCREEN, component: DraftsListingScreen },
  { name: ScreenNames.CHANGE_LANGUAGE_SCREEN, component: ChangeLanguageScreen },
  { name: ScreenNames.SEARCH_RESULTS_SCREEN, component: SearchResultScreen },
  { name: ScreenNames.LISTING_OF_USERS_SCREEN, component: ListingOfUsersScreen },
  { name: ScreenNames.BUSINESS_PROFILE_SCREEN, component: BusinessProfileScreen },
  { name: ScreenNames.EDIT_USER_PROFILE_SCREEN, component: EditUserProfileScreen },
  { name: ScreenNames.EDIT_BUSINESS_PROFILE_SCREEN, component: EditBusinessProfileScreen },
  { name: ScreenNames.EDIT_SHIPPING_ADDRESS_SCREEN, component: EditShippingAddressScreen },
  { name: ScreenNames.MESSAGES_SCREEN, component: MessagesScreen },
  { name: ScreenNames.CHECKOUT_DONE_SCREEN, component: CheckoutDoneScreen },
  { name: ScreenNames.SURFBOARDS_LISTING_SCREEN, component: SurfboardsListingScreen },
  { name: ScreenNames.ORDER_DETAIL_SCREEN, component: OrderDetailScreen },
  { name: ScreenNames.NOTIFICATIONS_SCREEN, component: NotificationsScreen },
  { name: ScreenNames.WRITE_REVIEW_SCREEN, component: WriteReviewScreen },
  { name: ScreenNames.CREATE_CONNECTED_ACCOUNT_SCREEN, component: CreateConnectedAccountScreen },
  { name: ScreenNames.ADD_BANK_ACCOUNT_SCREEN, component: AddBankAccountScreen },
  { name: ScreenNames.ADD_PAYMENT_METHOD_SCREEN, component: AddPaymentMethodScreen },
  { name: ScreenNames.SURFBOARD_IMAGES_SCREEN, component: SurfboardImagesScreen },
  { name: ScreenNames.REPORTED_USERS_SCREEN, component: ReportedUsersScreen },
];

/** Loads in advance the code of the screens of these routes (those that load on demand). */
export function preloadRoutes(names: readonly StackRouteName[]): Promise<void> {
  // Filtering the table rather than mapping the names gives table order and takes a repeated name
  // once. For example, TAB_NAVIGATOR, SET_USER_ACCOUNT_INFO_SCREEN, BUSINESS_BASIC_INFO_SCREEN
  // yields the account screen, the business screen and then the tab bar. No names yield an empty
  // list. CHECK_LOGIN passes through the filter as well, although its component has no preload, so
  // preloadScreens has to accept plain components.
  return preloadScreens(stackRoutes.filter(({ name }) => names.includes(name)).map(({ component }) => component));
}
