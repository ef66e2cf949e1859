/*
 * Loads the users for the ids in the route parameters once, when the screen opens, and lists them.
 * The ids go through the controller function; its answer fills the rows, and a failure leaves the
 * list empty and raises an alert. A press on a row compares the user's id with the signed-in one
 * to pick the profile to open.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CText } from '../../components';
import { CCircularPhoto } from '../../components/CCircularPhoto';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { User } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { cGetUsersDetailsFromIds } from './ListingOfUsersScreen.controller';
import { PHOTO_SIZE, styles } from './ListingOfUsersScreen.styles';

type Props = StackScreenProps<'LISTING_OF_USERS_SCREEN'>;

/** The users of a followers or following list, each leading to that user's profile. */
export function ListingOfUsersScreen({ navigation, route }: Props) {
  const myId = useAppSelector((state) => state.currentUser.id);
  // Keeps the parameters of the first render, so later parameter changes neither reload the list
  // nor alter the heading, which is also fixed once. An empty heading falls back to the general
  // text, as does a missing one.
  const opening = useRef(route.params);
  const [heading] = useState(() => route.params?.heading || Strings.users);
  const [users, setUsers] = useState<User[]>([]);
  const screenCall = useScreenCall();

  useEffect(() => {
    // Without parameters nothing is read, and the list stays empty without an alert.
    if (!opening.current) return;
    const call = screenCall({ usersIds: opening.current.usersIds });
    // The rows are kept also when they arrive while another screen covers the list: it loads only once.
    cGetUsersDetailsFromIds(call).then(
      ({ response }) => {
        if (response.status) setUsers(response.data.users);
      },
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  }, [screenCall]);

  // A user without an id cannot be opened and gets an alert. The own id leads to the own profile,
  // which needs no parameters; push adds a new screen each time, so going back returns to this
  // list.
  const openUser = (user: User) => {
    if (!user.id) showAlertDialog('', Strings.no_such_user);
    else if (user.id === myId) navigation.push(ScreenNames.MY_PROFILE_SCREEN);
    else navigation.push(ScreenNames.USER_PROFILE_SCREEN, { userId: user.id, isComingFromListingOfUsers: true });
  };

  // A user without an id is keyed by its position in the list, because an empty id could not tell
  // two such rows apart.
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader heading={heading} backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }} />
      <FlatList
        data={users}
        keyExtractor={(user, index) => user.id || String(index)}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID="user-row"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => openUser(item)}
          >
            <CCircularPhoto uri={item.profileImage} size={PHOTO_SIZE} />
            <CText style={styles.name}>{item.name ?? ''}</CText>
          </TouchableOpacity>
        )}
      />
    </SafeAreaView>
  );
}
