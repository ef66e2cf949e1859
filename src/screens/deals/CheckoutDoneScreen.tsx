/*
 * Shows that a purchase is complete and offers two ways on: back to the tab bar, or into a message
 * thread with the surfboard's owner. The board comes from the route and the buyer's id from the
 * store; the message path needs both ids before it asks the message service for a thread. The
 * result of that request passes through whenCurrent before it navigates or shows an alert.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { checkOrCreateMessageThread } from '../../services/messageService';
import { useAppSelector } from '../../store';
import { Colors, CommonStyles, Metrics } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { backToTabBar } from '../../utils/navigation';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';

type Props = StackScreenProps<'CHECKOUT_DONE_SCREEN'>;

/**
 * Sizes both the photo and the plain box drawn when the board has no photo, so the texts below
 * keep their place either way.
 */
const BOARD_SIZE = 200;
const BUTTON_WIDTH = 280;

/** The purchase just placed: the way home, or a message to the board's owner in place of this screen. */
export function CheckoutDoneScreen({ navigation, route }: Props) {
  // The initializer runs on the first render only, so the board shown stays the same even if the
  // route's parameters change later. Missing parameters become null.
  const [surfboard] = useState(() => route.params?.surfboard ?? null);
  const currentUserId = useAppSelector((state) => state.currentUser.id);
  const screenCall = useScreenCall();

  const goToMessages = async (ownerId: string) => {
    // Checked before the call is made, so a missing user gets a message and no request is sent.
    if (!currentUserId) {
      showAlertDialog('', Strings.user_not_found);
      return;
    }
    const call = screenCall(null);
    try {
      const thread = await checkOrCreateMessageThread(currentUserId, ownerId);
      // Replaces rather than pushes, so going back from the messages does not return to this
      // confirmation.
      whenCurrent(call, () => navigation.replace(ScreenNames.MESSAGES_SCREEN, { thread }));
    } catch (error) {
      whenCurrent(call, () => showFailureAlert(error));
    }
  };

  const onMessageOwner = () => {
    // A board without an owner id makes the press do nothing. The promise can be left unawaited
    // because goToMessages catches the request's failure itself.
    const ownerId = surfboard?.user?.id;
    if (ownerId) void goToMessages(ownerId);
  };

  // Without a board id just the empty container is drawn, with neither texts nor buttons.
  return (
    <SafeAreaView style={CommonStyles.container}>
      {surfboard?.id ? (
        <ScrollView contentContainerStyle={styles.content}>
          {surfboard.frontImage ? (
            <CCachedImage
              source={{ uri: surfboard.frontImage }}
              accessibilityLabel=""
              style={styles.board}
              contentFit="cover"
            />
          ) : (
            <View style={styles.board} />
          )}
          <CText role="heading" style={styles.heading}>
            {Strings.your_purchase_is_complete}
          </CText>
          <CText style={styles.text}>{Strings.wait_for_owner_confirmation}</CText>
          <CText style={styles.text}>{Strings.if_wish_to_handover}</CText>
          <CButton containerStyle={[styles.button, styles.home]} onPress={() => backToTabBar(navigation)}>
            {Strings.return_to_home}
          </CButton>
          <CButton containerStyle={[styles.button, styles.message]} onPress={onMessageOwner}>
            {Strings.message_to_owner}
          </CButton>
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The content grows to fill the scroll view, so a short page is centred while a long one still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Metrics.xLargeMargin },
  board: {
    width: BOARD_SIZE,
    height: BOARD_SIZE,
    borderRadius: Metrics.normalBorderRadius,
    backgroundColor: Colors.cream3,
  },
  heading: { ...CommonStyles.h1, textAlign: 'center', marginTop: Metrics.xLargeMargin },
  text: { ...CommonStyles.smallTextAuto, textAlign: 'center', marginTop: Metrics.normalMargin },
  button: { width: BUTTON_WIDTH, marginTop: Metrics.xLargeMargin },
  home: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  message: { backgroundColor: Colors.black, borderColor: Colors.black },
});
