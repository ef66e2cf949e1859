// Navigations that the type check accepts and refuses. Nothing runs this file: `tsc --noEmit` checks it, and
// each `@ts-expect-error` fails the check when the line under it is no longer an error.
import { useNavigation } from '@react-navigation/native';

import type { LocationEntry, MessageThread, Order, SearchFilterConfig, Surfboard, User } from '../services/models';
import { resetStack } from '../utils/navigation';
import { navigationRef } from './navigationRef';
import type { StackScreenProps, TabScreenProps } from './routeTypes';

declare const order: Order;
declare const board: Surfboard;
declare const thread: MessageThread;
declare const shop: User;
declare const filters: SearchFilterConfig;
declare const locations: LocationEntry[];

/** Required parameters, and a screen's own parameters read with their types. */
export function orderDetail({ navigation, route }: StackScreenProps<'ORDER_DETAIL_SCREEN'>): Order {
  navigation.navigate('ORDER_DETAIL_SCREEN', { order });
  navigation.push('WRITE_REVIEW_SCREEN', { order });
  navigation.replace('MESSAGES_SCREEN', { thread });
  // @ts-expect-error the order is required
  navigation.navigate('ORDER_DETAIL_SCREEN');
  // @ts-expect-error the order is required
  navigation.navigate('ORDER_DETAIL_SCREEN', {});
  // @ts-expect-error an order is a record, not its id
  navigation.navigate('ORDER_DETAIL_SCREEN', { order: order.id });
  // @ts-expect-error the chat takes the thread, not an order
  navigation.navigate('MESSAGES_SCREEN', { order });
  // @ts-expect-error the route has no such parameter
  const missing = route.params.surfboard;
  return missing ?? route.params.order;
}

/** Optional parameters may be left out, never misspelt or of another type. */
export function profiles({ navigation }: StackScreenProps<'LISTING_OF_USERS_SCREEN'>): void {
  navigation.push('USER_PROFILE_SCREEN', { userId: 'u1', isComingFromListingOfUsers: true });
  navigation.navigate('USER_PROFILE_SCREEN', { userId: 'u1' });
  navigation.navigate('BUSINESS_PROFILE_SCREEN', { currentUser: shop });
  // @ts-expect-error a profile is opened by its user's id
  navigation.navigate('USER_PROFILE_SCREEN', { isComingFromListingOfUsers: true });
  // @ts-expect-error misspelt
  navigation.navigate('USER_PROFILE_SCREEN', { userID: 'u1' });
  // @ts-expect-error a flag, not a text
  navigation.navigate('USER_PROFILE_SCREEN', { userId: 'u1', isComingFromListingOfUsers: 'yes' });
  // @ts-expect-error the list needs its heading and its ids
  navigation.push('LISTING_OF_USERS_SCREEN', { heading: 'Followers' });
}

/** Routes with parameter sets of their own shape. */
export function boards({ navigation }: StackScreenProps<'SURFBOARD_DETAIL_SCREEN'>): void {
  navigation.navigate('SURFBOARD_DETAIL_SCREEN', { surfboard: board });
  navigation.navigate('SURFBOARD_DETAIL_SCREEN', { surfboardId: 'b1' });
  navigation.navigate('SURFBOARD_DETAIL_SCREEN', { surfboard: null, surfboardId: 'b1' });
  navigation.navigate('EDIT_SURFBOARD_SCREEN', { isEdit: true, surfboardToEdit: board });
  navigation.navigate('EDIT_SURFBOARD_SCREEN', { isEdit: true, isDraft: true, surfboardToEdit: board });
  navigation.navigate('CHOOSE_PROPERTY_SCREEN', { heading: 'Brand', items: [], showSearch: true, multiSelect: true });
  navigation.navigate('ENTER_DATA_SCREEN', { heading: 'Length', type: 'LENGTH' });
  navigation.navigate('SEARCH_RESULTS_SCREEN', {
    surfboards: [board],
    shouldHitPagination: false,
    surfboardConfig: filters,
    selectedBrandsIds: [],
    locations,
  });
  navigation.navigate('ADD_BANK_ACCOUNT_SCREEN');
  navigation.navigate('ADD_BANK_ACCOUNT_SCREEN', {});
  navigation.navigate('CREATE_CONNECTED_ACCOUNT_SCREEN', { GET_ACCOUNT: true, IS_EDIT: false });
  // @ts-expect-error the detail needs a board or a board id
  navigation.navigate('SURFBOARD_DETAIL_SCREEN', {});
  // @ts-expect-error the edit form needs the board to edit
  navigation.navigate('EDIT_SURFBOARD_SCREEN', { isEdit: true });
  // @ts-expect-error the value entry takes one of the typed properties only
  navigation.navigate('ENTER_DATA_SCREEN', { heading: 'Brand', type: 'BRAND' });
  // @ts-expect-error the picker's items are records with names
  navigation.navigate('CHOOSE_PROPERTY_SCREEN', { heading: 'Brand', items: ['101'] });
  // @ts-expect-error the chooser is told whether to show its back arrow
  navigation.navigate('CHOOSE_LOCATION_SCREEN');
}

/** A tab screen reaches its own tabs and the stack's routes, with the same checks. */
export function homeTab({ navigation }: TabScreenProps<'HOME_SCREEN'>): void {
  navigation.navigate('MESSAGE_THREADS_SCREEN');
  navigation.navigate('NOTIFICATIONS_SCREEN', { isAdmin: false });
  navigation.navigate('TAB_NAVIGATOR', { screen: 'SEARCH_SCREEN' });
  // @ts-expect-error the list is told which notifications it shows
  navigation.navigate('NOTIFICATIONS_SCREEN');
  // @ts-expect-error the tabs take no parameters
  navigation.navigate('SEARCH_SCREEN', { query: 'fish' });
  // @ts-expect-error no such tab
  navigation.navigate('TAB_NAVIGATOR', { screen: 'SETTINGS_SCREEN' });
}

/** Routes without parameters take none; the hook, the container and the stack reset are checked too. */
export function useNavigationsOutsideScreens(): void {
  const navigation = useNavigation();
  navigation.navigate('LOGIN_SCREEN');
  navigationRef.navigate('SURFBOARDS_LISTING_SCREEN', { isPurchased: true });
  resetStack(navigation, {
    index: 1,
    routes: [{ name: 'TAB_NAVIGATOR' }, { name: 'NOTIFICATIONS_SCREEN', params: { isAdmin: true } }],
  });
  // @ts-expect-error the login screen takes no parameters
  navigation.navigate('LOGIN_SCREEN', { email: 'a@b.jp' });
  // @ts-expect-error no such route
  navigation.navigate('SETTINGS_SCREEN');
  // @ts-expect-error the purchased flag is required
  navigationRef.navigate('SURFBOARDS_LISTING_SCREEN');
  // @ts-expect-error a reset gives each route the parameters it requires
  resetStack(navigation, { index: 1, routes: [{ name: 'TAB_NAVIGATOR' }, { name: 'NOTIFICATIONS_SCREEN' }] });
}
