/*
 * Builds the menu rows anew on each render from the current user in the store and runs the actions
 * behind them. A tap navigates, opens a web page, asks for confirmation, or, for the two payout
 * rows, goes through `route`, which may show an alert before it opens a screen or starts the
 * account status check. Logging out has its own busy flag, which swaps its row for a spinner,
 * while the status check and account deletion share the modal loader. What those two calls report
 * waits for the loader to close first.
 */
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackRouteWithParams, TabScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CLoaderModal, CText } from '../../components';
import { Constants, ScreenNames, UserTypes } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import { useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { openUrlInBrowser } from '../../utils/links';
import { resetStack } from '../../utils/navigation';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { cCheckConnectedAccountStatus, cIsEligibleToDelete, cOnLogout } from './ProfileScreen.controller';
import { bankAccountRouting, type PayoutRouting, sellerAccountRouting } from './ProfileScreen.routing';
import { styles } from './ProfileScreen.styles';

type Props = TabScreenProps<'PROFILE_SCREEN'>;

/**
 * `text` is a key of `Strings`, not the shown text. It also serves as the React key and is
 * compared with 'logout' when the rows are drawn, so it must be unique in the list.
 */
interface MenuEntry {
  text: StringKey;
  onPress: () => void;
}

/** After the closing loader: the alert or step waits `timeout` of `Constants`. */
const afterLoader = (react: () => void) => setTimeout(react, Constants.timeout);

/**
 * Looks the text up while rendering, so the row takes whatever `Strings` holds at that moment.
 * `first` adds the extra style of the top row.
 */
function MenuRow({ entry, first }: { entry: MenuEntry; first: boolean }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={[styles.row, first && styles.firstRow]} onPress={entry.onPress}>
      <CText style={styles.rowText}>{Strings[entry.text]}</CText>
      <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The Menu tab: the user's profile and editors, payout accounts, notices, blocked users, pages, language, logout. */
export function ProfileScreen({ navigation }: Props) {
  // The row handlers close over this value, so a change of the user in the store renders the
  // screen again and gives the payout rows fresh routing.
  const currentUser = useAppSelector((state) => state.currentUser);
  const [loggingOut, setLoggingOut] = useState(false);
  const [loading, setLoading] = useState(false);
  // Two flags keep the waits apart: the first touches only the logout row, the second covers the
  // screen with the modal loader.
  const logoutCall = useScreenCall(setLoggingOut);
  const loaderCall = useScreenCall(setLoading);

  // A plain navigate on the stack above the tab bar, so the opened screen covers the tabs.
  const open = (route: StackRouteWithParams) => navigation.dispatch(CommonActions.navigate(route.name, route.params));

  // Leaves a single route on the stack, so there is no going back to a screen of the former
  // session.
  const restart = () => resetStack(navigation, { index: 0, routes: [{ name: ScreenNames.CHECK_LOGIN }] });

  // There are two ways to fail: a response with a false status carries its own title and message,
  // while a thrown failure goes to the general alert. Both are shown after the loader's delay.
  const checkStatus = async () => {
    const call = loaderCall({ loggedInUser: currentUser });
    try {
      const { response } = await cCheckConnectedAccountStatus(call);
      // A success shows nothing: the next tap on a payout entry routes by the refreshed status.
      if (!response.status)
        afterLoader(() => whenCurrent(call, () => showAlertDialog(response.errors.title, response.errors.message)));
    } catch (failure) {
      // `whenCurrent` runs inside the timer, so it judges the call when the alert is due, not when
      // the failure arrived.
      afterLoader(() => whenCurrent(call, () => showFailureAlert(failure)));
    }
  };

  // `then` either holds a screen to open or stands for the status check, and the `in` test tells
  // them apart. With an alert the step becomes the handler of its OK button, so nothing moves
  // until the user answers; without one it runs at once.
  const route = ({ alert, then }: PayoutRouting) => {
    const step = () => ('open' in then ? open(then.open) : void checkStatus());
    if (alert) showAlertDialog('', Strings[alert], Strings.ok, step);
    else step();
  };

  const logout = async () => {
    const call = logoutCall({ loggedInUser: currentUser });
    try {
      await cOnLogout(call);
      // Signed out: the app starts again from wherever the user has gone meanwhile.
      restart();
    } catch (failure) {
      // No delay is needed here, because logging out shows a spinner in the row and not the modal
      // loader.
      whenCurrent(call, () => showFailureAlert(failure));
    }
  };

  // A true status resets the stack to the login check after the delay. A false one keeps the user
  // here with the pending orders text, and only that branch and the failure depend on
  // `whenCurrent`.
  const deactivate = async () => {
    const call = loaderCall({ loggedInUser: currentUser });
    try {
      const { response } = await cIsEligibleToDelete(call);
      afterLoader(() =>
        response.status ? restart() : whenCurrent(call, () => showAlertDialog('', Strings.you_have_pending_orders)),
      );
    } catch (failure) {
      afterLoader(() => whenCurrent(call, () => showFailureAlert(failure)));
    }
  };

  // The order here is the order on the screen, and index 0 gets the top row's style.
  const entries: MenuEntry[] = [
    { text: 'my_profile', onPress: () => open({ name: ScreenNames.MY_PROFILE_SCREEN }) },
    {
      text: 'edit_profile',
      // Any user type other than BUSINESS, a missing one included, opens the individual's editor.
      onPress: () =>
        open({
          name:
            currentUser.userType === UserTypes.BUSINESS
              ? ScreenNames.EDIT_BUSINESS_PROFILE_SCREEN
              : ScreenNames.EDIT_USER_PROFILE_SCREEN,
        }),
    },
    { text: 'edit_address', onPress: () => open({ name: ScreenNames.EDIT_SHIPPING_ADDRESS_SCREEN }) },
    { text: 'seller_account', onPress: () => route(sellerAccountRouting(currentUser.stripe?.connectedAccount)) },
    { text: 'bank_account', onPress: () => route(bankAccountRouting(currentUser.stripe?.connectedAccount)) },
    { text: 'change_password', onPress: () => open({ name: ScreenNames.CHANGE_PASSWORD_SCREEN }) },
    {
      text: 'notifications',
      // This row and the next open the same screen; only `isAdmin` tells it which of the two lists
      // was asked for.
      onPress: () => open({ name: ScreenNames.NOTIFICATIONS_SCREEN, params: { isAdmin: false } }),
    },
    {
      text: 'quiverly_alerts',
      onPress: () => open({ name: ScreenNames.NOTIFICATIONS_SCREEN, params: { isAdmin: true } }),
    },
    { text: 'blocked_users', onPress: () => open({ name: ScreenNames.REPORTED_USERS_SCREEN }) },
    { text: 'privacy', onPress: () => openUrlInBrowser(Constants.privacyUrl) },
    { text: 'terms_of_use', onPress: () => openUrlInBrowser(Constants.termsUrl) },
    { text: 'corporate_intelligence', onPress: () => openUrlInBrowser(Constants.corporateUrl) },
    { text: 'help', onPress: () => openUrlInBrowser(Constants.helpUrl) },
    { text: 'change_language', onPress: () => open({ name: ScreenNames.CHANGE_LANGUAGE_SCREEN }) },
    {
      text: 'logout',
      // The handler belongs to the Yes label, and No gets none, so declining changes nothing.
      // `void` drops the promise, which is fine because `logout` catches its own failures.
      onPress: () => showAlertDialog('', Strings.sure_logout, Strings.yes, () => void logout(), Strings.no),
    },
  ];

  // Deletion starts only from Yes; the press itself calls nothing on the backend.
  const confirmDeletion = () =>
    showAlertDialog(
      Strings.are_you_sure_delete_account,
      Strings.delete_account_message,
      Strings.yes,
      () => void deactivate(),
      Strings.no,
    );

  // While logging out, the spinner stands in place of the logout row, so a second tap cannot start
  // another logout.
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CLoaderModal modalVisible={loading} />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry, index) =>
          entry.text === 'logout' && loggingOut ? (
            <View key={entry.text} style={styles.rowSpinner}>
              <CActivityIndicator size="small" />
            </View>
          ) : (
            <MenuRow key={entry.text} entry={entry} first={index === 0} />
          ),
        )}
        <TouchableOpacity accessibilityRole="button" style={styles.deleteEntry} onPress={confirmDeletion}>
          <CText style={styles.deleteText}>{Strings.delete_your_account}</CText>
        </TouchableOpacity>
      </ScrollView>
    </SafeAreaView>
  );
}
