/*
 * Shows one conversation as a live list and sends text messages into it. The opening effect
 * settles the path once: it stops when ids are missing, otherwise it listens to the thread, and
 * every stored version it receives replaces the message list and is marked read. A counterpart who
 * was not reported also gets a check for a removed account, whose answer gates sending and all
 * taps on bubbles. A sent message is not added to the list here; it appears when the listener
 * delivers the thread again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CText, CTextInput } from '../../components';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import { listenToMessageThread } from '../../services/messageService';
import type { Message, MessageThread } from '../../services/models';
import { useAppSelector } from '../../store';
import { CommonStyles } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { getOtherUserId } from '../../utils/ids';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { MessageBubble } from './MessageBubble';
import {
  cCheckUserDeleted,
  cGetSurfboardDetailById,
  cMarkMessagesRead,
  cSendMessage,
} from './MessagesScreen.controller';
import { FIELD_MAX_HEIGHT, FIELD_MIN_HEIGHT, styles } from './MessagesScreen.styles';
import { cGetOrderDetailById } from './NotificationsScreen.controller';
import { chatScreenOpened } from './openChats';

type Props = StackScreenProps<'MESSAGES_SCREEN'>;

/**
 * How the chat opened: stopped (no signed-in user or an incomplete thread: no listener), blocked (the user
 * reported the counterpart: the thread shows behind the alert), or listening.
 */
type ChatPath = 'stopped' | 'blocked' | 'listening';

// One send at a time across every chat screen, also after the screen that started it has closed.
let sendInProgress = false;

// A long conversation draws the newest screenful first (the list's first ten bubbles), then the others in
// small batches, only near the visible part.
const BUBBLES_PER_BATCH = 5;
/**
 * Counted in visible list heights: 5 keeps the visible part plus about two screenfuls on either
 * side of it mounted.
 */
const LIST_WINDOW_SCREENS = 5;

/**
 * The position stands in only when a message has no id. It counts in the newest-first list, so 0
 * is the latest message.
 */
const messageKey = (message: Message, index: number) => message.messageId ?? String(index);

/**
 * Clamps to the two limits: an empty field with content height 0 gets FIELD_MIN_HEIGHT, and
 * anything taller than FIELD_MAX_HEIGHT gets that maximum.
 */
const fieldHeight = (contentHeight: number) => Math.min(Math.max(FIELD_MIN_HEIGHT, contentHeight), FIELD_MAX_HEIGHT);

/** One conversation with the counterpart, live from the thread's document; text messages are sent here. */
export function MessagesScreen({ navigation, route }: Props) {
  const currentUser = useAppSelector((state) => state.currentUser);
  const reportedUsers = useAppSelector((state) => state.reportedUsers);
  const brands = useAppSelector((state) => state.brands);
  // Read from the route on the first render only and has no setter, so the screen stays with the
  // thread it opened with even if the route's params change.
  const [thread] = useState<Partial<MessageThread>>(() => route.params?.thread ?? {});
  const [messages, setMessages] = useState<Message[]>([]);
  const [typedText, setTypedText] = useState('');
  const [counterpartId, setCounterpartId] = useState('');
  const [counterpartDeleted, setCounterpartDeleted] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  // A ref because nothing drawn depends on it: the opening effect writes it and send reads it at
  // the moment of the tap.
  const path = useRef<ChatPath>('stopped');
  // Holds the values of the first render, since useRef ignores its argument afterwards. The effect
  // below can therefore leave the user and the reports out of its dependencies; a change in either
  // does not close and reopen the listener.
  const opening = useRef({ thread, myId: currentUser.id, reportedUsers });
  const screenCall = useScreenCall();

  useEffect(() => {
    const { thread: openedThread, myId, reportedUsers: reports } = opening.current;
    const openChat = chatScreenOpened();
    // Stays null on the stopped path, which is why closeChat calls it optionally. The same cleanup
    // then serves both returns of the effect.
    let stopListening: (() => void) | null = null;
    const closeChat = () => {
      openChat.closed();
      stopListening?.();
    };
    const { id: threadId, user1Id, user2Id } = openedThread;
    // The chat was already registered as open above, so this early return must still hand back
    // closeChat.
    if (!myId || !user1Id || !user2Id) {
      showAlertDialog('', Strings.no_such_user);
      return closeChat;
    }
    const otherId = getOtherUserId(myId, user1Id, user2Id);
    // A reported counterpart leaves counterpartId empty, so the account check further down does
    // not run, while the listener still starts and fills the list.
    if (reports.some((report) => report.reportedUserId === otherId)) {
      path.current = 'blocked';
      showAlertDialog('', Strings.already_reported_user, Strings.ok, () => navigation.goBack());
    } else {
      path.current = 'listening';
      setCounterpartId(otherId);
      openChat.listensTo(threadId ?? null);
    }
    const markRead = (shown: Message[]) => {
      const call = screenCall({ loggedInUserId: myId, threadId: threadId ?? '', messages: shown });
      cMarkMessagesRead(call).catch((error: unknown) => whenCurrent(call, () => showFailureAlert(error)));
    };
    stopListening = listenToMessageThread(threadId ?? '', (stored) => {
      // A missing document or one without a message array shows as an empty list. The array is
      // copied so that the state does not share it with the listener's document.
      const shown = stored && Array.isArray(stored.messages) ? [...stored.messages] : [];
      setMessages(shown);
      // Runs for every delivered version, so messages that arrive while the chat is open are
      // marked too. Without a document there is nothing to mark.
      if (stored) markRead(shown);
    });
    return closeChat;
  }, [navigation, screenCall]);

  // Does nothing on the first run, when the id is still empty; it runs again once the opening
  // effect has set the counterpart.
  useEffect(() => {
    if (!counterpartId) return;
    const call = screenCall({ userId: counterpartId });
    cCheckUserDeleted(call).then(
      // Kept also when it arrives while another screen covers the chat: Send relies on it.
      ({ response }) => setCounterpartDeleted(response.status && response.data.isDeleted),
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  }, [counterpartId, screenCall]);

  /** Runs the action, unless the counterpart's account was removed: then only the alert shows. */
  const unlessDeleted = (action: () => void) => {
    if (counterpartDeleted) showAlertDialog('', Strings.user_deleted);
    else action();
  };

  // The removed-account alert comes before the checks in send, so it shows even when the field is
  // empty.
  const onSend = () => unlessDeleted(send);

  const send = () => {
    // Trimming serves only this test: "  " is not sent, but " hi " goes out with its spaces. A tap
    // during a running send is dropped without a message.
    if (typedText.trim() === '' || sendInProgress) return;
    if (path.current === 'blocked') {
      showAlertDialog('', Strings.already_reported_user);
      return;
    }
    if (path.current === 'stopped') return;
    // Set synchronously, before the call, so a second tap finds it even if no render happened in
    // between. Both outcomes below must reset it, or no chat could send again.
    sendInProgress = true;
    const call = screenCall({
      threadId: thread.id,
      loggedInUserId: currentUser.id,
      loggedInUserName: currentUser.name,
      otherUserId: counterpartId,
      messageText: typedText,
    });
    cSendMessage(call).then(
      () => {
        sendInProgress = false;
        // The message is stored: the field empties even when the user has moved on meanwhile, so that
        // coming back does not offer to send it again.
        setTypedText('');
        setContentHeight(0);
      },
      (error: unknown) => {
        sendInProgress = false;
        // The typed text is left in the field after a failure, so the user can tap Send again.
        whenCurrent(call, () => showFailureAlert(error));
      },
    );
  };

  const openCounterpartNow = () =>
    unlessDeleted(() => navigation.navigate(ScreenNames.USER_PROFILE_SCREEN, { userId: counterpartId }));

  const openBoardNow = (message: Message) => unlessDeleted(() => showBoard(message));

  const showBoard = (message: Message) => {
    const call = screenCall({ surfboardId: message.surfboardId });
    cGetSurfboardDetailById(call).then(
      ({ response }) =>
        whenCurrent(call, () => {
          if (response.status) navigation.navigate(ScreenNames.SURFBOARD_DETAIL_SCREEN, response.data);
        }),
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  };

  const openOrderNow = (message: Message) => unlessDeleted(() => showOrder(message));

  const showOrder = (message: Message) => {
    const call = screenCall({ loggedInUser: currentUser, orderId: message.orderId });
    cGetOrderDetailById(call).then(
      ({ response }) =>
        whenCurrent(call, () => {
          // push adds a new order screen on top even when one is already in the stack, so going
          // back from it returns to this chat.
          if (response.status) navigation.push(ScreenNames.ORDER_DETAIL_SCREEN, response.data);
        }),
      (error: unknown) => whenCurrent(call, () => showFailureAlert(error)),
    );
  };

  // The bubbles' handlers stay the same functions across renders and call the latest ones, so that a bubble
  // whose message did not change is not drawn again.
  const bubbleActions = useRef({ openCounterpartNow, openBoardNow, openOrderNow });
  bubbleActions.current = { openCounterpartNow, openBoardNow, openOrderNow };
  // The ref is read inside the call, at the tap. Passing the ref's function itself with an empty
  // dependency list would freeze the first render's handler, in which counterpartDeleted is still
  // false.
  const openCounterpart = useCallback(() => bubbleActions.current.openCounterpartNow(), []);
  const openBoard = useCallback((message: Message) => bubbleActions.current.openBoardNow(message), []);
  const openOrder = useCallback((message: Message) => bubbleActions.current.openOrderNow(message), []);

  // The inverted list draws index 0 at the bottom, so stored order [a, b, c] becomes [c, b, a] and
  // c sits just above the field. The copy is needed because reverse changes the array in place,
  // which here is React state.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const counterpartName = thread.otherUser?.name ?? '';
  const counterpartPhoto = thread.otherUser?.profileImage;
  // Typing changes none of the dependencies, so renderItem keeps its identity across keystrokes
  // and the list has no reason to redraw its rows.
  const renderMessage = useCallback(
    ({ item }: { item: Message }) => (
      <MessageBubble
        message={item}
        isOwn={item.senderId === currentUser.id}
        ownPhoto={currentUser.profileImage}
        counterpartName={counterpartName}
        counterpartPhoto={counterpartPhoto}
        brands={brands}
        onPressCounterpart={openCounterpart}
        onPressBoard={openBoard}
        onPressOrder={openOrder}
      />
    ),
    [
      currentUser.id,
      currentUser.profileImage,
      counterpartName,
      counterpartPhoto,
      brands,
      openCounterpart,
      openBoard,
      openOrder,
    ],
  );

  // The field grows with its content through the row height and starts to scroll inside only once
  // the content exceeds the maximum. Keyboard padding is applied on iOS alone.
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right', 'bottom']}>
      <CHeader
        heading={thread.otherUser?.name ?? ''}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <FlatList
          testID="message-list"
          inverted
          data={newestFirst}
          keyExtractor={messageKey}
          contentContainerStyle={styles.listContent}
          maxToRenderPerBatch={BUBBLES_PER_BATCH}
          windowSize={LIST_WINDOW_SCREENS}
          renderItem={renderMessage}
        />
        <View style={styles.bottomRow}>
          <CTextInput
            testID="message-field"
            containerStyle={styles.fieldContainer}
            rowStyle={{ height: fieldHeight(contentHeight) }}
            textInputStyle={styles.field}
            multiline
            scrollEnabled={contentHeight > FIELD_MAX_HEIGHT}
            placeholder={Strings.fill_in_message}
            autoCapitalize="none"
            value={typedText}
            onChangeText={setTypedText}
            onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          />
          <TouchableOpacity testID="send-button" accessibilityRole="button" style={styles.sendButton} onPress={onSend}>
            <CText style={styles.sendLabel}>{Strings.send}</CText>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
