/*
 * Renders cards inside a small host screen, presses their buttons by accessible name or text, and
 * checks the dialogs, routes, analytics and stored documents that follow. The host reads its
 * boards and form from module variables, so `showCards` has to set them before it renders. The
 * first group runs every case in both forms, the second covers what differs between forms or
 * boards, and the third calls `goToMessages` directly, without a card. The tap counters belong to
 * the card's module and outlive a single test, which is why some cases first move the clock on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getStoredDocument, getTestBackend, readAnalytics } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import type { StackScreenProps } from '../../app/routeTypes';
import { CButton } from '../../components';
import type { JsonObject } from '../../platform/protocol';
import type { CurrentUser, MessageThread, Surfboard, User } from '../../services/models';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { getMessageThreadId } from '../../utils/ids';
import { useScreenCall } from '../../utils/screenCall';
import {
  CATALOGUE,
  freshDeviceForEachTest,
  PREFECTURES,
  putBoard,
  putOwner,
  referenceData,
  signedInBrowser,
  signedInPreload,
} from './browse.testing';
import { type CardFormName, SurfboardPost } from './SurfboardPost';
import { goToMessages } from './SurfboardPost.actions';

/**
 * Signed in anew before each test; it serves both as the preloaded current user and as the id
 * expected in the stored data.
 */
let me: CurrentUser;
/**
 * Read by `CardsScreen` while it renders. Assigning it later does not redraw anything by itself.
 */
let shownBoards: Surfboard[] = [];
let form: CardFormName = 'feed';

/** The cards of `shownBoards` in the chosen form, as a screen of that kind draws them. */
function CardsScreen({ navigation }: StackScreenProps<'SEARCH_RESULTS_SCREEN'>) {
  return (
    <>
      {shownBoards.map((board) => (
        <SurfboardPost
          key={board.id}
          surfboard={board}
          form={form}
          locations={PREFECTURES}
          catalogue={CATALOGUE}
          navigation={navigation}
        />
      ))}
    </>
  );
}

/** A stored board with its stored owner joined, as the page services give it. */
function boardOf(id: string, owner: JsonObject, fields: JsonObject = {}): Surfboard {
  // The board is one minute old, in whole seconds. `fields` is spread last, so a case can replace
  // any default, the owner's id included.
  const stored = putBoard(id, Math.floor(Date.now() / 1000) - 60, { userId: owner.id as string, ...fields });
  // The owner is joined only on the returned copy; the stored board refers to it by `userId`.
  return { ...(stored as unknown as Surfboard), user: owner as unknown as User };
}

/**
 * Sets the two variables first, because the host screen reads them in its first render, then
 * preloads the reference data and the signed-in user. The caller gets the render result, whose
 * `navigationCalls` lists what the cards asked of the navigation.
 */
function showCards(cardForm: CardFormName, boards: Surfboard[]) {
  form = cardForm;
  shownBoards = boards;
  return renderScreen('SEARCH_RESULTS_SCREEN', CardsScreen, { preload: [...referenceData(), signedInPreload(me)] });
}

const card = (id: string) => screen.getByTestId(`surfboard-post-${id}`);
/**
 * The search stays inside one card, since several cards on a screen carry buttons with the same
 * names.
 */
const press = (id: string, name: string | RegExp) => fireEvent.press(within(card(id)).getByRole('button', { name }));
const pressText = (id: string, text: string) => fireEvent.press(within(card(id)).getByText(text));
/**
 * Matches the first page whatever the number of photos, because the pattern stops before the
 * count.
 */
const tapPhoto = (id: string) => fireEvent.press(within(card(id)).getByRole('button', { name: /^Photo 1 of/ }));

/** Back from a route the card opened to the cards. */
function backToCards() {
  // Does nothing when the cards are already in front, so a loop can call it whether or not the
  // last tap opened a route.
  if (currentRoute() !== 'SEARCH_RESULTS_SCREEN') act(() => navigationRef.goBack());
}

async function alertShows(text: string) {
  // Waits, as some refusals come only after asynchronous work. The answer matters where the same
  // text is expected several times in a row: a dialog left open would satisfy the next wait at
  // once.
  await waitFor(() => expect(readDialog()?.message).toBe(text));
  pressDialogButton('Okay');
}

freshDeviceForEachTest(['surfboards', 'messageThreads', 'reportedSurfboards']);
beforeEach(async () => {
  // Events of an earlier test would otherwise add to the exact count that the analytics check
  // expects.
  readAnalytics().clear();
  // The brackets are needed: a statement that starts with a brace would be read as a block, not as
  // an assignment to `me`.
  ({ record: me } = await signedInBrowser());
});

describe.each<CardFormName>(['feed', 'results'])('the %s form of the card', (cardForm) => {
  it("on the user's own board answers Message with its text and opens the own profile from the photo", async () => {
    // The owner is a copy of the signed-in user, and the equal id is what makes the card treat the
    // board as the user's own.
    const mine = boardOf('mine', { ...(me as JsonObject) });
    const { navigationCalls } = showCards(cardForm, [mine]);
    pressText('mine', 'Message');
    await alertShows('It is your own surfboard');
    press('mine', 'Profile of buyer');
    // The complete list holds one entry, which also proves that Message went nowhere.
    expect(navigationCalls).toEqual([['navigate', 'MY_PROFILE_SCREEN', undefined, { pop: true }]]);
  });

  it("on a deleted owner's board refuses the owner, bookmark, like, Message and Details, but not expand, report or a double tap", async () => {
    const gone = putOwner('gone', { isDeleted: true });
    const { navigationCalls } = showCards(cardForm, [boardOf('b1', gone)]);
    // The card itself stops the owner's photo, Message and Details. Bookmark and Like pass through
    // to the form's actions without a check in the card, so their refusal has to come from there.
    for (const refused of [
      () => press('b1', 'Profile of gone'),
      () => press('b1', 'Bookmark'),
      () => press('b1', 'Like'),
      () => pressText('b1', 'Message'),
      () => pressText('b1', 'Details'),
    ]) {
      refused();
      await alertShows('User has been deleted');
    }
    // Lets pending backend work finish first; a write still on its way would make the empty lists
    // below prove nothing.
    await backendSettled();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ likedBy: [], bookmarkedBy: [] });

    // Expanding leaves the cards, so the test has to go back before the next press.
    press('b1', 'Show the photos full screen');
    backToCards();
    press('b1', 'Report this post');
    expect(readDialog()?.message).toBe('Would you like to report this post?');
    pressDialogButton('No');
    tapPhoto('b1');
    tapPhoto('b1');
    // Only method and route are compared, as the parameters carry the whole board. The way back
    // goes through `navigationRef` and the answer "No" opens nothing, so two entries remain.
    expect(navigationCalls.map(([method, route]) => `${method} ${String(route)}`)).toEqual([
      'navigate SURFBOARD_IMAGES_SCREEN',
      'navigate SURFBOARD_DETAIL_SCREEN',
    ]);
  });

  // Each number is the wait before a tap, not a moment in time: [0, 100, 100] taps at 0, 100 and
  // 200 ms. There the second tap opens the detail, and the third must begin a new count instead of
  // pairing with the second. The first two cases place the limit of a pair between 1.5 and 2.5
  // seconds.
  it.each([
    ['two taps 1.5 s apart open the detail once', [0, 1500], 1],
    ['two taps 2.5 s apart open nothing', [0, 2500], 0],
    ['three quick taps open it once', [0, 100, 100], 1],
  ])('%s', (_case, gaps, opened) => {
    const owner = putOwner('owner1');
    const { navigationCalls } = showCards(cardForm, [boardOf('b1', owner)]);
    for (const gap of gaps) {
      act(() => jest.advanceTimersByTime(gap));
      // A tap that opened the detail has covered the cards, so the next one needs them in front
      // again.
      backToCards();
      tapPhoto('b1');
    }
    expect(navigationCalls.filter(([, route]) => route === 'SURFBOARD_DETAIL_SCREEN')).toHaveLength(opened);
  });

  it('shares one tap counter among the cards of the screen: a tap on each of two boards opens the second', async () => {
    const owner = putOwner('owner1');
    const second = boardOf('b2', owner);
    const { navigationCalls } = showCards(cardForm, [boardOf('b1', owner), second]);
    // Moves the clock on so that a tap left in the shared counter by an earlier test cannot pair
    // with the first one here.
    act(() => jest.advanceTimersByTime(2000));
    tapPhoto('b1');
    tapPhoto('b2');
    // The parameter must be the second board: the tap that completes the pair decides what opens,
    // not the one that began it.
    expect(navigationCalls).toEqual([['navigate', 'SURFBOARD_DETAIL_SCREEN', { surfboard: second }]]);
    // The event may arrive after the navigation, hence the wait.
    await waitFor(() => expect(readAnalytics().events('surfboard_detail_opened')).toHaveLength(1));
  });

  it('reports the board on "Yes", every time, and says so', async () => {
    showCards(cardForm, [boardOf('b1', putOwner('owner1'))]);
    // Reporting the same board twice must succeed twice, so the loop expects the same confirmation
    // each time and two stored reports.
    for (let report = 0; report < 2; report += 1) {
      press('b1', 'Report this post');
      pressDialogButton('Yes');
      await alertShows('This post has been reported. Please wait for the contact from the admin.');
    }
    // The limit of 10 is well above the two expected, so a surplus report would show up in the
    // comparison.
    const reports = getTestBackend().documents.scanById('reportedSurfboards', 'asc', undefined, 10);
    expect(reports.map(({ data }) => [data.surfboardId, data.reportedByUserId])).toEqual([
      ['b1', me.id],
      ['b1', me.id],
    ]);
  });

  // Both answers lead to the chat; the answer only decides whether a message naming the board is
  // stored first. "Yes" gives one message, "No" an empty thread.
  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('Message, answered "%s", opens the chat with %p "Regarding board" message in the thread', async (answer, sent) => {
    const owner = putOwner('owner1');
    showCards(cardForm, [boardOf('b1', owner)]);
    pressText('b1', 'Message');
    await waitFor(() =>
      expect(readDialog()).toMatchObject({
        title: 'WAIT',
        message: 'Would you like to send a message to seller about this surfboard?',
        buttons: ['No', 'Yes'],
        cancelable: false,
      }),
    );
    pressDialogButton(answer);
    await waitFor(() => expect(currentRoute()).toBe('MESSAGES_SCREEN'));
    // The id is worked out from the two user ids, so the test finds the thread without being told
    // which one the card opened.
    const threadId = getMessageThreadId(me.id!, 'owner1');
    const stored = getStoredDocument<MessageThread>('messageThreads', threadId)!;
    expect(stored.messages.map((message) => [message.text, message.surfboardId])).toEqual(
      sent ? [['Regarding board', 'b1']] : [],
    );
    // The stored thread and the one handed to the chat are checked apart, because the route's copy
    // also carries the other user's record.
    const params = navigationRef.getCurrentRoute()?.params as { thread: MessageThread };
    expect(params.thread).toMatchObject({ id: threadId, otherUser: { id: 'owner1' } });
  });
});

describe('the two forms', () => {
  // The same stored number is drawn both ways; the grouping is a setting of the form's actions,
  // not of the board.
  it.each<[CardFormName, string]>([
    ['feed', '¥ 1,250,000'],
    ['results', '¥ 1250000'],
  ])('the %s form writes a price as %s', (cardForm, text) => {
    showCards(cardForm, [boardOf('b1', putOwner('owner1'), { sellingPrice: 1250000 })]);
    expect(within(card('b1')).getByText(text)).toBeOnTheScreen();
  });

  // Brand "101" takes the name from `otherBrandName`, an empty brand gives "N/A", and "2" is
  // looked up in the preloaded brands. One form is enough, since the card passes only the board
  // and the brands to the lookup.
  it.each<[string, JsonObject, string]>([
    ['a typed brand under "101"', { brand: '101', otherBrandName: 'Garage shaper' }, 'Garage shaper'],
    ['no brand', { brand: '' }, 'N/A'],
    ['a listed brand', { brand: '2' }, 'Lost'],
  ])('the brand line shows %s', (_case, fields, text) => {
    showCards('feed', [boardOf('b1', putOwner('owner1'), fields)]);
    expect(within(card('b1')).getByText(text)).toBeOnTheScreen();
  });

  it('shows the SOLD layer on a sold board, whose buttons still work', async () => {
    showCards('feed', [boardOf('b1', putOwner('owner1'), { isAvailable: false })]);
    expect(within(card('b1')).getByText('SOLD')).toBeOnTheScreen();
    // The sold layer lies over the photo but under the buttons and takes no touches, so a like
    // must still reach the backend.
    press('b1', 'Like');
    await waitFor(() => expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ likedBy: [me.id] }));
  });

  it.each<CardFormName>(['feed', 'results'])(
    'in the %s form, a bookmark on a board with 4 shows 5 and the filled icon, and a second tap takes it back',
    async (cardForm) => {
      const others = ['u1', 'u2', 'u3', 'u4'];
      showCards(cardForm, [boardOf('b1', putOwner('owner1'), { bookmarkedBy: others })]);
      // Looked up anew on each use, so that every check sees the button as last drawn.
      const bookmark = () => within(card('b1')).getByRole('button', { name: 'Bookmark' });
      expect(bookmark()).not.toBeSelected();
      fireEvent.press(bookmark());
      // Four other users plus the signed-in one make 5; the second press takes out only the own id
      // and leaves the four as they were.
      await waitFor(() => expect(within(card('b1')).getByText('5')).toBeOnTheScreen());
      expect(bookmark()).toBeSelected();
      fireEvent.press(bookmark());
      await waitFor(() => expect(within(card('b1')).getByText('4')).toBeOnTheScreen());
      // The count on screen can change before the write has ended, so the stored list is read only
      // after the backend is idle.
      await backendSettled();
      expect(bookmark()).not.toBeSelected();
      expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ bookmarkedBy: others });
    },
  );

  it('keeps one tap counter per screen kind: a tap in the feed and one in the results open nothing', () => {
    const owner = putOwner('owner1');
    const board = boardOf('b1', owner);
    act(() => jest.advanceTimersByTime(2000));
    // Each render records its own calls, so the feed's result is kept and both lists are checked
    // together at the end.
    const feed = showCards('feed', [board]);
    tapPhoto('b1');
    // The clock stands still between the two taps. With one counter for both forms they would be a
    // pair and open the detail.
    screen.unmount();
    const results = showCards('results', [board]);
    tapPhoto('b1');
    expect([...feed.navigationCalls, ...results.navigationCalls]).toEqual([]);
  });
});

describe("the feed's message path without a board", () => {
  /** A screen that starts the path as the push routing does: for a user, without a board. */
  function PathScreen({ navigation }: StackScreenProps<'SEARCH_RESULTS_SCREEN'>) {
    const screenCall = useScreenCall();
    // The second argument is the other user's id. With no board given, there is nothing to ask
    // about, so no question and no message are expected.
    return <CButton onPress={() => void goToMessages(screenCall({ navigation }), 'owner1')}>open the chat</CButton>;
  }

  it('opens the chat of the thread at once, read or created, without a message', async () => {
    putOwner('owner1');
    const { navigationCalls } = renderScreen('SEARCH_RESULTS_SCREEN', PathScreen, { preload: [signedInPreload(me)] });
    fireEvent.press(screen.getByText('open the chat'));
    await waitFor(() => expect(currentRoute()).toBe('MESSAGES_SCREEN'));
    expect(readDialog()).toBeNull();
    const threadId = getMessageThreadId(me.id!, 'owner1');
    // The path dispatches a push and does not call `navigate`. The empty `messages` shows that
    // opening the chat wrote nothing into the thread.
    expect(navigationCalls).toEqual([
      [
        'dispatch',
        {
          type: 'PUSH',
          payload: {
            name: 'MESSAGES_SCREEN',
            params: { thread: expect.objectContaining({ id: threadId, messages: [] }) },
          },
        },
      ],
    ]);
  });

  it("opens on top of another thread's open chat, which reads its thread only once", async () => {
    putOwner('owner1');
    // Holds just enough of a thread for the open chat's route; its id differs from the one the
    // path will open.
    const otherThread = { id: 'other-thread', user1Id: me.id!, user2Id: 'someone' } as MessageThread;
    renderScreen('MESSAGES_SCREEN', PathScreen, { params: { thread: otherThread }, preload: [signedInPreload(me)] });
    fireEvent.press(screen.getByText('open the chat'));
    // The same route name twice is the point: the push adds a second chat and leaves the first in
    // place beneath it.
    await waitFor(() => expect(stackRoutes()).toEqual(['MESSAGES_SCREEN', 'MESSAGES_SCREEN']));
    const params = navigationRef.getCurrentRoute()?.params as { thread: MessageThread };
    expect(params.thread.id).toBe(getMessageThreadId(me.id!, 'owner1'));
  });

  it('answers "User not found" without a signed-in user', async () => {
    // No user is preloaded, so the path must end in the dialog before any navigation.
    const { navigationCalls } = renderScreen('SEARCH_RESULTS_SCREEN', PathScreen);
    fireEvent.press(screen.getByText('open the chat'));
    await waitFor(() => expect(readDialog()?.message).toBe('User not found'));
    expect(navigationCalls).toEqual([]);
  });
});
