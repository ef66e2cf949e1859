// The chat's controllers: sending a text message, marking the counterpart's messages read, the counterpart's
// removal check, and reading the board of a "Regarding board" bubble. None drives a loader: the chat shows none.
import { getSurfboardDetailById } from '../../services/boardService';
import { markMessagesRead, sendMessage } from '../../services/messageService';
import type { ControllerCall, ControllerResult, Message, Surfboard } from '../../services/models';
import { textError } from '../../services/serviceErrors';
import { checkUserDeleted } from '../../services/userService';
import { logSurfboardDetailOpened, logTextMessageSent } from '../../utils/analytics';

const done = <D extends object>(data: D): ControllerResult<D> => ({ response: { status: true, data } });

export interface SendMessageParams {
  threadId?: string;
  loggedInUserId?: string;
  loggedInUserName?: string;
  otherUserId: string;
  messageText: string;
}

/** Sends the text without the white space around it; the message reaches the chat through its listener. */
export async function cSendMessage({ params }: ControllerCall<SendMessageParams>): Promise<ControllerResult<object>> {
  const { threadId, loggedInUserId, loggedInUserName, otherUserId, messageText } = params;
  if (!threadId) throw textError('no_such_message_thread');
  if (!loggedInUserId || !loggedInUserName) throw textError('no_such_user');
  await sendMessage(threadId, loggedInUserId, loggedInUserName, otherUserId, messageText.trim());
  void logTextMessageSent();
  return done({});
}

export interface MarkMessagesReadParams {
  loggedInUserId?: string;
  threadId: string;
  messages: Message[];
}

export async function cMarkMessagesRead({
  params,
}: ControllerCall<MarkMessagesReadParams>): Promise<ControllerResult<object>> {
  const { loggedInUserId, threadId, messages } = params;
  if (!loggedInUserId) throw textError('no_such_user');
  await markMessagesRead(loggedInUserId, threadId, messages);
  return done({});
}

export async function cCheckUserDeleted({
  params,
}: ControllerCall<{ userId: string }>): Promise<ControllerResult<{ isDeleted: boolean }>> {
  return done({ isDeleted: await checkUserDeleted(params.userId) });
}

/** The board of a bubble, its owner joined. */
export async function cGetSurfboardDetailById({
  params,
}: ControllerCall<{ surfboardId?: string }>): Promise<ControllerResult<{ surfboard: Surfboard }>> {
  if (!params.surfboardId) throw textError('no_such_surfboard');
  const surfboard = await getSurfboardDetailById(params.surfboardId);
  void logSurfboardDetailOpened();
  return done({ surfboard });
}
