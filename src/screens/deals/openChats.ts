// The chat screens open in the stack, in the order they opened. `Constants.isMessageOpen` and
// `currentThreadId` follow the latest of them, so that closing one chat leaves those of another chat that
// stays open below it (the same thread's chat opened again through its order, say) as they were.
import { Constants } from '../../constants';

interface OpenChat {
  threadId: string | null;
}

const openChats: OpenChat[] = [];

function publishLatest(): void {
  const latest = openChats.at(-1);
  Constants.isMessageOpen = latest !== undefined;
  Constants.currentThreadId = latest?.threadId ?? null;
}

/** Counts a chat screen as open, at first without a thread it listens to. */
export function chatScreenOpened() {
  const chat: OpenChat = { threadId: null };
  openChats.push(chat);
  publishLatest();
  return {
    /** The thread that the chat listens to. */
    listensTo(threadId: string | null): void {
      chat.threadId = threadId;
      publishLatest();
    },
    closed(): void {
      const index = openChats.indexOf(chat);
      if (index >= 0) openChats.splice(index, 1);
      publishLatest();
    },
  };
}
