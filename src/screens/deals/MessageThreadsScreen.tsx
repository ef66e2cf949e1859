/*
 * Shows the signed-in user's conversations as a list of rows, each leading to its chat. Gaining
 * focus starts a load through the controller, whose answer replaces the list in the screen's state
 * if the call is still current; a failure raises an alert and leaves the earlier rows in place.
 * While a load runs, a loading view stands in for the list, and an empty list gives way to a short
 * text. A row works out its badge, preview and age from the thread itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CHeader, CText, CTextInput } from '../../components';
import { CCircularPhoto } from '../../components/CCircularPhoto';
import { MESSAGE_TYPES, NOTIFICATION_TYPES, ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import type { MessageThread } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles, Images } from '../../theme';
import { calcTimeSpent } from '../../utils/dates';
import { showFailureAlert } from '../../utils/failures';
import { trimText } from '../../utils/format';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { getUnreadCountOfThread } from '../../utils/unreadCounts';
import { cGetMessageThreads } from './MessageThreadsScreen.controller';
import { PHOTO_SIZE, styles } from './MessageThreadsScreen.styles';

type Props = TabScreenProps<'MESSAGE_THREADS_SCREEN'>;

/**
 * The longest text shown whole: 16 characters become the first 15 plus three dots.
 */
const PREVIEW_LENGTH = 15;

/** The last message as the row shows it, by its kind; nothing for a thread without messages. */
export function threadPreview(thread: MessageThread): string {
  // Takes the end of the list as the newest message, so the preview relies on messages being kept
  // in sending order. A missing list and an empty one both give undefined.
  const last = thread.messages?.at(-1);
  if (!last) return '';
  if (last.messageType === MESSAGE_TYPES.TEXT_MESSAGE) return trimText(last.text ?? '', PREVIEW_LENGTH);
  if (last.messageType === MESSAGE_TYPES.SURFBOARD_MESSAGE) return Strings.regarding_surfboard;
  // Past this line just order messages are left, told apart by their notification type. An unknown
  // kind, of message or of notification, previews as nothing rather than as its raw text.
  if (last.messageType !== MESSAGE_TYPES.ORDER_MESSAGE) return '';
  if (last.notificationType === NOTIFICATION_TYPES.NEW_ORDER_RECEIVED) return Strings.new_order;
  if (last.notificationType === NOTIFICATION_TYPES.ORDER_STATUS_UPDATED) return Strings.order_updated;
  return '';
}

function ThreadRow({ thread, myId, onPress }: { thread: MessageThread; myId: string; onPress: () => void }) {
  // Needs `myId` because the user's own unread messages are waiting for the other side and must
  // not raise this badge.
  const unread = getUnreadCountOfThread(myId, thread);
  // Read from the message and not from `thread.seconds`, which is 0 without messages and would
  // pass the number check below; undefined leaves the age line blank.
  const lastSeconds = thread.messages?.at(-1)?.createdAt?.seconds;
  return (
    <TouchableOpacity testID="thread-row" accessibilityRole="button" style={styles.row} onPress={onPress}>
      <CCircularPhoto uri={thread.otherUser?.profileImage} size={PHOTO_SIZE} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <CText style={styles.name}>{thread.otherUser?.name ?? ''}</CText>
          {unread > 0 ? (
            <View testID="thread-unread-badge" style={styles.badge}>
              <CText style={styles.badgeText}>{unread}</CText>
            </View>
          ) : null}
        </View>
        <CText style={styles.preview}>{threadPreview(thread)}</CText>
        <CText style={styles.age}>{typeof lastSeconds === 'number' ? calcTimeSpent(lastSeconds) : ''}</CText>
      </View>
    </TouchableOpacity>
  );
}

/** The Messages tab: the user's conversations, loaded again at every focus. */
export function MessageThreadsScreen({ navigation }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const [loading, setLoading] = useState(false);
  const [threads, setThreads] = useState<MessageThread[]>([]);
  const screenCall = useScreenCall(setLoading);
  // Lets the focus callback read the latest user without depending on it. With the user among its
  // dependencies, the callback would change with each update of the user, and useFocusEffect would
  // run it again and reload while the screen has the focus.
  const signedInUser = useRef(currentUser);

  // Placed above the focus effect, because effects of a component run in their written order and
  // that one reads the ref.
  useEffect(() => {
    signedInUser.current = currentUser;
  }, [currentUser]);

  // Every focus, the first included: a screen whose code arrives after its tab was picked is focused already.
  useFocusEffect(
    useCallback(() => {
      const call = screenCall({ loggedInUser: signedInUser.current });
      cGetMessageThreads(call).then(
        ({ response }) =>
          whenCurrent(call, () => {
            if (response.status) setThreads(response.data.threads);
          }),
        (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
      );
    }, [screenCall]),
  );

  const renderBody = () => {
    // Checked before the empty list: during the first load there are no threads yet, and the other
    // order would say that there are no messages while the answer is still on its way.
    if (loading) {
      return (
        <View style={styles.centred}>
          <CActivityIndicator />
          <CText style={styles.loadingText}>{Strings.loading}</CText>
        </View>
      );
    }
    if (threads.length === 0) {
      return (
        <View style={styles.centred}>
          <CText>{Strings.no_messages_yet}</CText>
        </View>
      );
    }
    // The thread goes along with the navigation as it was loaded, so the chat opens with its
    // messages and counterpart at hand.
    return (
      <FlatList
        data={threads}
        keyExtractor={(thread) => thread.id}
        renderItem={({ item }) => (
          <ThreadRow
            thread={item}
            myId={currentUser.id ?? ''}
            onPress={() => navigation.navigate(ScreenNames.MESSAGES_SCREEN, { thread: item })}
          />
        )}
      />
    );
  };

  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader heading={Strings.message} backButton={{ showBackButton: false }} />
      {/* Typing here filters nothing: the list always shows every thread. */}
      <CTextInput
        testID="thread-search"
        containerStyle={styles.search}
        placeholder={Strings.search}
        leftIcon={Images.search}
        autoCapitalize="none"
      />
      {renderBody()}
    </SafeAreaView>
  );
}
