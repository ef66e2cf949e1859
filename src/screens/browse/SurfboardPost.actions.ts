// What the board card's controls do. The feed's form calls the services itself; the search results' form goes
// through the board detail's controllers. Every answer reaches the screen through its late-answer guard.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routeTypes';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { addBookmark, addLike, removeBookmark, removeLike, sReportSurfboard } from '../../services/boardService';
import { checkOrCreateMessageThread, sendBoardMessage } from '../../services/messageService';
import type { ControllerCall, CurrentUser, MessageThread, Surfboard } from '../../services/models';
import { store } from '../../store';
import { logSurfboardDetailOpened } from '../../utils/analytics';
import { showAlertDialog, showAlertDialog2 } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { openOnTop } from '../../utils/navigation';
import { whenCurrent } from '../../utils/screenCall';
import {
  cManageBookmark,
  cManageLike,
  cReportSurfboard,
  getMessageThreadOfUsers,
} from './SurfboardDetailScreen.controller';

export type BoardNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'> &
  Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** A card action's call: the screen's navigation and its late-answer guard. */
export type BoardScreenCall = ControllerCall<{ navigation: BoardNavigation }>;

const signedInUser = (): CurrentUser => store.getState().currentUser;

const alertText = (call: BoardScreenCall, text: string) => whenCurrent(call, () => showAlertDialog('', text));
const alertFailure = (call: BoardScreenCall, error: unknown) => whenCurrent(call, () => showFailureAlert(error));

// On top also over an open chat: a pressed push message may be about another thread.
const openChat = (call: BoardScreenCall, thread: MessageThread) =>
  whenCurrent(call, () => openOnTop(call.params.navigation, { name: ScreenNames.MESSAGES_SCREEN, params: { thread } }));

/** Asks whether to send a "Regarding board" message first; the dialog cannot be closed by a tap outside. */
function askAboutBoard(onYes: () => void, onNo: () => void): void {
  showAlertDialog2(
    Strings.ask_regarding_title,
    Strings.ask_regarding_description,
    Strings.ask_yes,
    onYes,
    Strings.ask_no,
    onNo,
  );
}

/**
 * The feed's message path: the thread of the signed-in user and `otherUserId`, read or created; with a board
 * the user is asked about a "Regarding board" message before the chat opens, without one the chat opens at
 * once (a pressed push message of a new chat message).
 */
export async function goToMessages(call: BoardScreenCall, otherUserId: string, surfboard?: Surfboard): Promise<void> {
  const myId = signedInUser().id;
  if (!myId) {
    alertText(call, Strings.user_not_found);
    return;
  }
  let thread: MessageThread;
  try {
    thread = await checkOrCreateMessageThread(myId, otherUserId);
  } catch (error) {
    alertFailure(call, error);
    return;
  }
  if (!thread?.id) {
    alertText(call, Strings.no_such_message_thread);
    return;
  }
  if (!surfboard) {
    openChat(call, thread);
    return;
  }
  const sendAndOpen = async () => {
    try {
      await sendBoardMessage(thread.id, myId, surfboard);
    } catch (error) {
      alertFailure(call, error);
      return;
    }
    openChat(call, thread);
  };
  whenCurrent(call, () =>
    askAboutBoard(
      () => void sendAndOpen(),
      () => openChat(call, thread),
    ),
  );
}

/** The results' message path: the question first, then the detail's controller reads or creates the thread. */
function goToMessagesFromResults(call: BoardScreenCall, otherUserId: string, surfboard: Surfboard): void {
  const open = async (sendRegardingMessage: boolean) => {
    try {
      const { response } = await getMessageThreadOfUsers({
        params: {
          loggedInUserId: signedInUser().id,
          otherUserId,
          sendRegardingMessage,
          ...(sendRegardingMessage ? { surfboard } : {}),
        },
      });
      if (response.status) openChat(call, response.data.messageThread);
    } catch (error) {
      alertFailure(call, error);
    }
  };
  askAboutBoard(
    () => void open(true),
    () => void open(false),
  );
}

/** Files a report after the question; "Yes" always writes a new one. */
function confirmReport(report: () => Promise<boolean>, call: BoardScreenCall): void {
  showAlertDialog(
    '',
    Strings.would_you_like_to_report,
    Strings.yes,
    () => {
      report().then(
        (reported) => {
          if (reported) alertText(call, Strings.post_has_been_reported);
        },
        (error: unknown) => alertFailure(call, error),
      );
    },
    Strings.no,
  );
}

/** The actions that differ between the two forms of the card. */
export interface CardForm {
  /** Prices grouped by thousands (the feed) or as plain digits (the results). */
  groupedPrice: boolean;
  toggleBookmark(call: BoardScreenCall, surfboard: Surfboard): void;
  toggleLike(call: BoardScreenCall, surfboard: Surfboard): void;
  report(call: BoardScreenCall, surfboard: Surfboard): void;
  message(call: BoardScreenCall, surfboard: Surfboard): void;
}

/**
 * Adds the user's mark, or removes it when the board's list holds the user's id; not awaited, failures not
 * shown. A deleted owner's board takes no mark.
 */
function toggleMark(
  call: BoardScreenCall,
  list: 'likedBy' | 'bookmarkedBy',
  add: typeof addLike,
  remove: typeof removeLike,
  surfboard: Surfboard,
): void {
  if (surfboard.user?.isDeleted) {
    alertText(call, Strings.user_deleted);
    return;
  }
  const user = signedInUser();
  const change = user.id && surfboard[list]?.includes(user.id) ? remove : add;
  change(user, surfboard).catch((error: unknown) => console.log(`The ${list} change was not saved:`, error));
}

export const feedCardForm: CardForm = {
  groupedPrice: true,
  toggleBookmark: (call, surfboard) => toggleMark(call, 'bookmarkedBy', addBookmark, removeBookmark, surfboard),
  toggleLike: (call, surfboard) => toggleMark(call, 'likedBy', addLike, removeLike, surfboard),
  report: (call, surfboard) =>
    confirmReport(async () => !!(await sReportSurfboard(signedInUser().id ?? '', surfboard.id)), call),
  message: (call, surfboard) => void goToMessages(call, surfboard.user?.id ?? '', surfboard),
};

/** Runs a detail controller that refuses by raising; its refusal or failure is shown in the alert. */
function refusalShown(call: BoardScreenCall, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => alertFailure(call, error));
}

/** The results' form: the detail's controllers refuse a deleted owner's board and a user without an id. */
export const resultsCardForm: CardForm = {
  groupedPrice: false,
  toggleBookmark: (call, surfboard) =>
    refusalShown(call, () => cManageBookmark({ params: { loggedInUser: signedInUser(), surfboard } })),
  toggleLike: (call, surfboard) =>
    refusalShown(call, () => cManageLike({ params: { loggedInUser: signedInUser(), surfboard } })),
  report: (call, surfboard) =>
    confirmReport(async () => {
      const { response } = await cReportSurfboard({
        params: { userId: signedInUser().id, surfboardId: surfboard.id },
      });
      return response.status;
    }, call),
  message: (call, surfboard) => goToMessagesFromResults(call, surfboard.user?.id ?? '', surfboard),
};

/** The detail of the card's board, after the event "surfboard_detail_opened" (not awaited). */
export function openDetail(call: BoardScreenCall, surfboard: Surfboard): void {
  void logSurfboardDetailOpened();
  call.params.navigation.navigate(ScreenNames.SURFBOARD_DETAIL_SCREEN, { surfboard });
}
