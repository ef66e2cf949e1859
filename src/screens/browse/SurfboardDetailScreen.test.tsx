/*
 * Renders the board detail against the in-process backend and checks it from outside: texts and
 * buttons, dialogs, navigation calls and stored documents. Before each test a seller is stored and
 * a user signed in; a test then stores a board, opens the detail with it or with its id, presses
 * buttons and answers the dialogs. `me` and `seller` are shared by the helpers and set anew each
 * time. Stored documents are often made to differ from the passed copy, which shows whether the
 * screen used the copy, the store's cache or the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { beforeNextCommit, getStoredDocument, getTestBackend, putDocument } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import type { StackRouteName, SurfboardDetailParams } from '../../app/routeTypes';
import { Constants } from '../../constants';
import type { JsonObject } from '../../platform/protocol';
import type { CurrentUser, MessageThread, Order, Surfboard, User } from '../../services/models';
import { TEST_ADDRESS } from '../../services/orders.testing';
import { store, surfboardsAdded } from '../../store';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { getMessageThreadId } from '../../utils/ids';
import {
  freshDeviceForEachTest,
  putBoard,
  putOwner,
  referenceData,
  signedInBrowser,
  signedInPreload,
} from './browse.testing';
import { SurfboardDetailScreen } from './SurfboardDetailScreen';

/**
 * Taken from the actual `timers` module, so that `settle` gets a real turn of the event loop even
 * where the global `setImmediate` is replaced.
 */
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Both are undefined until the `beforeEach` has run. Tables therefore have to wrap their use in
 * functions, as a row is built while the tests are still being collected.
 */
let me: CurrentUser;
let seller: JsonObject;

freshDeviceForEachTest(['surfboards', 'orders', 'messageThreads', 'ratings', 'notifications']);
beforeEach(async () => {
  // `Constants` is one shared object, so the fees are written into it in place.
  Object.assign(Constants, { platformFeeIndividual: 10, platformFeeBusiness: 5, stripeFee: 4 });
  seller = putOwner('seller', { name: 'Sally', username: 'sally' });
  // The outer parentheses are needed: a statement that began with `{` would be read as a block,
  // not as an assignment to `me`. The saved address lets the purchases below go through; the one
  // test about a missing address blanks it.
  ({ record: me } = await signedInBrowser({ address: TEST_ADDRESS }));
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** A stored board with its owner joined, as the cards and grids open the detail with it. */
function joined(id: string, owner: JsonObject, fields: JsonObject = {}): Surfboard {
  // `fields` comes after `userId` and may override it. The owner is joined only to the returned
  // copy, not handed to `putBoard`.
  const stored = putBoard(id, 100, { userId: owner.id as string, ...fields });
  return { ...(stored as unknown as Surfboard), user: owner as unknown as User };
}

/**
 * Lets the calls out run to their end: the in-process backend answers without timers, so one turn of the
 * real event loop finishes them, inside act.
 */
const settle = () => act(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));

/** Opens the detail and lets its opening loads (board, rating, order check) answer. */
async function openDetail(params: SurfboardDetailParams | undefined, below: StackRouteName[] = ['TAB_NAVIGATOR']) {
  // `me` is read here, at render time, so a test can replace it before opening the detail, as the
  // one without an address does.
  const rendered = renderScreen('SURFBOARD_DETAIL_SCREEN', SurfboardDetailScreen, {
    params,
    below,
    preload: [...referenceData(), signedInPreload(me)],
  });
  await settle();
  return rendered;
}

/**
 * The seller is the signed-in user, which fits orders of the own boards. `orderStatus` is what the
 * tests vary: 1 to 4 block a relisting, 5 and 6 do not.
 */
const putOrder = (id: string, boardId: string, orderStatus: number, buyerId = 'buyer2') =>
  putDocument('orders', id, {
    id,
    surfboardId: boardId,
    buyerId,
    sellerId: me.id,
    orderStatus,
    createdAt: { seconds: 5, nanoseconds: 0 },
  });

/**
 * The query returns null for a missing button where a `getBy` query would throw, so the same
 * helper serves checks of presence and of absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Keeps the order of the names asked for, not the order on the screen, so a comparison tells which
 * buttons exist and nothing about their layout.
 */
const shownButtons = (names: string[]) => names.filter((name) => button(name) !== null);

async function dialogSays(message: string) {
  // Polls because many dialogs come only after a service has answered; while none is open the
  // message is undefined and the check is tried again.
  await waitFor(() => expect(readDialog()?.message).toBe(message));
}

describe('opening the detail', () => {
  it('shows a whole board as passed, with its seller and rating, without reading the board', async () => {
    // The two ratings, 4 and 5, average 9 / 2 = 4.5, and their number is the "(2)" beside the
    // stars.
    putDocument('ratings', 'r1', { id: 'r1', userId: 'seller', rating: 4, ratedBy: 'x', orderId: 'o1' });
    putDocument('ratings', 'r2', { id: 'r2', userId: 'seller', rating: 5, ratedBy: 'y', orderId: 'o2' });
    const board = joined('b1', seller, { description: 'Passed as it is' });
    // The stored description is made to differ from the passed one, so reading the board again
    // would show up as "Stored since".
    putDocument('surfboards', 'b1', { ...board, user: undefined, description: 'Stored since' });
    await openDetail({ surfboard: board });
    await backendSettled();
    expect(screen.getByText('Passed as it is')).toBeOnTheScreen();
    expect(screen.getByText('Sally')).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: 'Rating: 4.5 of 5 stars' })).toBeOnTheScreen();
    expect(screen.getByText('(2)')).toBeOnTheScreen();
  });

  // A null in the last column means the stored board is expected; a text is the alert expected
  // instead. The board in the first row has an id but no owner id, so it does not count as whole
  // and is read again.
  it.each<[string, () => SurfboardDetailParams | undefined, string | null]>([
    [
      'a board without owner id and a board id: the stored board',
      () => ({ surfboard: { id: 'b1' } as Surfboard, surfboardId: 'b1' }),
      null,
    ],
    ['only a board id: the stored board', () => ({ surfboardId: 'b1' }), null],
    ['an id of no stored board', () => ({ surfboardId: 'gone' }), 'No such surfboard'],
    ['no parameter', () => undefined, 'No such surfboard'],
  ])('opened with %s', async (_case, params, alert) => {
    // Only the stored document matters here; the joined copy is dropped, since the rows bring
    // their own parameters.
    joined('b1', seller, { description: 'Stored board' });
    await openDetail(params());
    await backendSettled();
    if (alert) {
      await dialogSays(alert);
      expect(screen.queryByText('Stored board')).toBeNull();
      expect(shownButtons(['Purchase', 'Mark as Sold'])).toEqual([]);
    } else {
      expect(screen.getByText('Stored board')).toBeOnTheScreen();
      // No row passes an owner, and the board was stored with the owner's id only, so this name
      // proves that the seller was looked up as well.
      expect(screen.getByText('sally')).toBeOnTheScreen();
      expect(readDialog()).toBeNull();
    }
  });

  it('writes the values as the board holds them', async () => {
    // Each field exercises one rule of formatting. Length 70 is 5 × 12 + 10, shown as 5'10". A
    // denominator of 0 drops the fraction, so the width is a bare 20, while 3 over 16 becomes
    // ³⁄₁₆. Empty liters turn into N/A, the two postal parts are joined by a hyphen, and the free
    // brand name is shown in place of the brand's code.
    const board = joined('b1', seller, {
      brand: '101',
      otherBrandName: 'Garage shaper',
      length: 70,
      width: { inches: '20', numerator: 0, denominator: 0 },
      thickness: { inches: '2', numerator: 3, denominator: 16 },
      liters: '',
      sellingPrice: 45000,
      zipCode: { postalCodePartA: '150', postalCodePartB: '0001' },
      shippingBurden: '1',
    });
    // Removes the list from the passed copy alone; the copy was made by a spread, so the object
    // `putBoard` returned keeps its own.
    delete (board as Partial<Surfboard>).likedBy;
    await openDetail({ surfboard: board });
    await backendSettled();
    const rows = ['Brand', 'Length', 'Width', 'Thickness', 'Liter', 'Delivery Source', 'Burden of Shipping Charges'];
    expect(rows.map((name) => screen.getByTestId(`row-${name}`).props.children)).toEqual([
      'Garage shaper',
      '5\'10"',
      '20',
      '2 ³⁄₁₆',
      'N/A',
      '150-0001',
      'Seller pays shipping',
    ]);
    // The price stands in two places on the screen, which is why the price checks in these tests
    // expect two matches.
    expect(screen.getAllByText('¥ 45,000')).toHaveLength(2);
    expect(screen.getByText('Tokyo')).toBeOnTheScreen();
    // No list of likes counts 0, as the empty list of bookmarks does.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(button('Like')).not.toBeSelected();
  });

  // The other stored form of a width: a plain number gets the inch sign, whereas the object with
  // `inches` as text is shown without it.
  it('writes a width stored as a plain number with the inch sign', async () => {
    await openDetail({ surfboard: joined('b1', seller, { width: 20 }) });
    await backendSettled();
    expect(screen.getByTestId('row-Width').props.children).toBe('20"');
  });
});

describe("the owner's buttons", () => {
  // Boards are built by functions because `me` and `seller` are not set yet when the table is
  // read. In the rows with an order, the comma expression stores the order first and then yields
  // the board. Together the rows show that a sold board offers Mark as Unsold to its owner alone,
  // and only without an active order: status 6 leaves the button, status 4 takes it away.
  it.each<[string, () => Surfboard, string[]]>([
    [
      'an available board of mine',
      () => joined('b1', me as JsonObject),
      ['Mark as Sold', 'Edit', 'Message', 'Purchase'],
    ],
    [
      'a sold board of mine without an order',
      () => joined('b1', me as JsonObject, { isAvailable: false }),
      ['Mark as Unsold', 'Message'],
    ],
    [
      'a sold board of mine that once had a cancelled order',
      () => (putOrder('o1', 'b1', 6), joined('b1', me as JsonObject, { isAvailable: false })),
      ['Mark as Unsold', 'Message'],
    ],
    [
      'a sold board of mine with a shipped order',
      () => (putOrder('o1', 'b1', 4), joined('b1', me as JsonObject, { isAvailable: false })),
      ['Message'],
    ],
    ["another seller's sold board", () => joined('b1', seller, { isAvailable: false }), ['Message']],
  ])('on %s', async (_case, board, buttons) => {
    await openDetail({ surfboard: board() });
    await backendSettled();
    // The expected lists follow the order of the names given here.
    expect(shownButtons(['Mark as Sold', 'Edit', 'Mark as Unsold', 'Message', 'Purchase'])).toEqual(buttons);
    // The order check of a board off sale answers every viewer without a failure.
    expect(readDialog()).toBeNull();
  });

  it('answers Message and Purchase on the own board with its text, and Edit opens the edit form', async () => {
    const mine = joined('b1', me as JsonObject);
    const { navigationCalls } = await openDetail({ surfboard: mine });
    for (const name of ['Message', 'Purchase']) {
      fireEvent.press(button(name)!);
      await dialogSays('It is your own surfboard');
      // The dialog has to be closed before the next round: both buttons give the same text, so one
      // left open would satisfy the check for Purchase too.
      pressDialogButton('Okay');
    }
    fireEvent.press(button('Edit')!);
    // Comparing the whole list also proves that the refused Message and Purchase did not navigate
    // anywhere.
    expect(navigationCalls).toEqual([['navigate', 'EDIT_SURFBOARD_SCREEN', { isEdit: true, surfboardToEdit: mine }]]);
  });

  it('offers Mark as Unsold at once after Mark as Sold, and after it Mark as Sold and Edit again', async () => {
    await openDetail({ surfboard: joined('b1', me as JsonObject) });
    fireEvent.press(button('Mark as Sold')!);
    expect(readDialog()?.message).toBe('Are you sure you want to mark this surfboard as sold?');
    pressDialogButton('Yes');
    // The button changes only after the write has answered, so the stored board can be checked
    // right after this wait.
    await waitFor(() => expect(button('Mark as Unsold')).not.toBeNull());
    expect(screen.getByTestId('sold-overlay')).toBeOnTheScreen();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ isAvailable: false });

    // Works on the board as the first change left it; the detail is not reopened in between.
    fireEvent.press(button('Mark as Unsold')!);
    expect(readDialog()?.message).toBe('Are you sure you want to mark this surfboard as unsold?');
    pressDialogButton('Yes');
    await waitFor(() => expect(shownButtons(['Mark as Sold', 'Edit'])).toEqual(['Mark as Sold', 'Edit']));
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ isAvailable: true });
  });

  it('does not relist a board ordered meanwhile: nothing written, the refusal says why, Unsold hidden', async () => {
    await openDetail({ surfboard: joined('b1', me as JsonObject) });
    fireEvent.press(button('Mark as Sold')!);
    pressDialogButton('Yes');
    await waitFor(() => expect(button('Mark as Unsold')).not.toBeNull());
    // The order arrives after the button is already on the screen, so what has to find it is the
    // check made with the write, not the one made on opening.
    putOrder('o1', 'b1', 1);

    fireEvent.press(button('Mark as Unsold')!);
    pressDialogButton('Yes');
    await dialogSays(
      'This surfboard has an active order. You cannot mark it as unsold until the order is either completed or cancelled.',
    );
    // The refusal also teaches the screen about the order: the button goes, and the board stays
    // off sale.
    expect(button('Mark as Unsold')).toBeNull();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ isAvailable: false });
  });

  it('marks a board sold as it is stored, not as the passed copy holds it', async () => {
    const copy = joined('b1', me as JsonObject, { sellingPrice: 45000 });
    // The store has moved on since the copy was taken: 39000 against the copy's 45000. Writing the
    // whole copy back would undo the new price, so the change may touch the availability only.
    putDocument('surfboards', 'b1', { ...copy, user: undefined, sellingPrice: 39000, likedBy: ['fan'] });
    await openDetail({ surfboard: copy });
    fireEvent.press(button('Mark as Sold')!);
    pressDialogButton('Yes');
    // The screen takes over the board returned by the write, and with it the price it had not
    // shown before.
    await waitFor(() => expect(screen.getAllByText('¥ 39,000')).toHaveLength(2));
    expect(screen.getByTestId('sold-overlay')).toBeOnTheScreen();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ sellingPrice: 39000, isAvailable: false });
  });

  it('shows the board as the cache holds it after an own change elsewhere, not as the passed copy', async () => {
    const copy = joined('b1', me as JsonObject, { sellingPrice: 45000 });
    await openDetail({ surfboard: copy });
    expect(screen.getAllByText('¥ 45,000')).toHaveLength(2);
    act(() => {
      // Only the cache is changed; the stored board still costs 45000, so a price of 39,000 on the
      // screen can come from nowhere else. The dispatch is wrapped in `act` because it renders the
      // screen again outside any press.
      store.dispatch(surfboardsAdded([{ ...copy, user: undefined, sellingPrice: 39000, isAvailable: false } as never]));
    });
    expect(screen.getAllByText('¥ 39,000')).toHaveLength(2);
    expect(screen.getByTestId('sold-overlay')).toBeOnTheScreen();
  });

  it('checks again when the board changes between the check and the write', async () => {
    await openDetail({ surfboard: joined('b1', me as JsonObject, { isAvailable: false }) });
    await waitFor(() => expect(button('Mark as Unsold')).not.toBeNull());
    fireEvent.press(button('Mark as Unsold')!);
    // Has to be set up before Yes, which starts the write. By the time of the commit the first
    // check has found no order; the callback then adds one and also changes the board itself, so
    // the commit meets a changed document and the check is made again. Without the change to the
    // board, this test would not force that second round.
    beforeNextCommit(async () => {
      putOrder('o1', 'b1', 1);
      putDocument('surfboards', 'b1', { ...getStoredDocument('surfboards', 'b1'), likedBy: ['someone'] });
    });
    pressDialogButton('Yes');
    await backendSettled();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ isAvailable: false });
    expect(button('Mark as Unsold')).toBeNull();
  });
});

describe('purchase', () => {
  // Reads the orders straight from the backend, without a limit, so a duplicate or an unwanted
  // order would appear whatever the screen shows.
  const storedOrders = () =>
    getTestBackend()
      .documents.scanById('orders', 'asc', undefined, Infinity)
      .map((doc) => doc.data as unknown as Order);

  /** Confirms the purchase; the order is out then. */
  function purchase() {
    fireEvent.press(button('Purchase')!);
    expect(readDialog()?.message).toBe('Are you sure you want to purchase this board?');
    pressDialogButton('Yes');
  }

  it('places the order, shows SOLD without Purchase, then opens the checkout with the sold copy', async () => {
    const { navigationCalls } = await openDetail({ surfboard: joined('b1', seller) });
    purchase();
    // The spinner stands in for the bottom row while the order is placed.
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();
    expect(button('Message')).toBeNull();
    // The spinner has to be checked before this turn, as the order is placed and the checkout
    // opened within it.
    await settle();
    expect(currentRoute()).toBe('CHECKOUT_DONE_SCREEN');
    // Each recorded call lists the method, the route and its parameters; the last one is the step
    // to the checkout.
    const [, , params] = navigationCalls.at(-1) as [string, string, { surfboard: Surfboard }];
    // The board was opened while on sale, so `isAvailable: false` shows that the checkout gets the
    // updated copy, still with the owner joined.
    expect(params.surfboard).toMatchObject({ id: 'b1', isAvailable: false, user: { id: 'seller' } });
    // An array pattern has to match in length too, so this also says that exactly one order was
    // placed.
    expect(storedOrders()).toMatchObject([{ surfboardId: 'b1', buyerId: me.id, sellerId: 'seller', orderStatus: 1 }]);
    // The detail, now under the checkout, shows the board sold.
    expect(screen.getByTestId('sold-overlay', { includeHiddenElements: true })).toBeTruthy();
    // A screen covered by another counts as hidden. Without the option this check would pass
    // whatever buttons the detail still had.
    expect(screen.queryByRole('button', { name: 'Purchase', includeHiddenElements: true })).toBeNull();
  });

  it('without a saved address alerts its text, whose Okay opens the address editor; a tap outside opens nothing', async () => {
    // Only the address line is blank and the other parts stay filled in, so a partly filled
    // address must be refused as well. The change has to come before the detail is opened, which
    // signs in with `me` as it is then.
    me = { ...me, address: { ...TEST_ADDRESS, address: '' } };
    const { navigationCalls } = await openDetail({ surfboard: joined('b1', seller) });
    purchase();
    await settle();
    await dialogSays('Your address is not saved, kindly save your address first');
    expect(readDialog()).toMatchObject({ title: '', buttons: ['Okay'], cancelable: true });
    // Closing the dialog this way must not run the action of Okay; the empty call list below
    // confirms it, and Purchase is offered again.
    tapOutsideDialog();
    expect(navigationCalls).toEqual([]);
    expect(button('Purchase')).not.toBeNull();

    // A second attempt is needed because the tap closed the first dialog; this time Okay is
    // pressed.
    purchase();
    await settle();
    await dialogSays('Your address is not saved, kindly save your address first');
    pressDialogButton('Okay');
    expect(navigationCalls).toEqual([['navigate', 'EDIT_SHIPPING_ADDRESS_SCREEN']]);
    expect(storedOrders()).toEqual([]);
  });

  // The last two columns describe the screen after the refusal: the price shown, and whether the
  // board is still on sale. A repriced board can be bought at its new price, so Purchase stays;
  // one bought by somebody else keeps its 30,000 but loses the button.
  it.each([
    ['repriced', { sellingPrice: 99000 }, '¥ 99,000', true],
    ['bought by another buyer', { isAvailable: false }, '¥ 30,000', false],
  ])('refuses a board %s since it was shown, and shows it as it stands', async (_case, since, price, onSale) => {
    const board = joined('b1', seller, { sellingPrice: 30000 });
    // The passed copy stays at the old values while the stored board gets the new ones, as if
    // another device had changed it after it was shown.
    putDocument('surfboards', 'b1', { ...board, user: undefined, ...since });
    const { navigationCalls } = await openDetail({ surfboard: board });
    purchase();
    await settle();
    await dialogSays('Something went wrong');
    // The refusal has to refresh the board too; otherwise the buyer would go on seeing the
    // outdated price and fail again.
    expect(screen.getAllByText(price)).toHaveLength(2);
    expect(button('Purchase') !== null).toBe(onSale);
    expect(screen.queryByTestId('sold-overlay') === null).toBe(onSale);
    expect(navigationCalls).toEqual([]);
    expect(storedOrders()).toEqual([]);
  });
});

describe('like, bookmark, report and message', () => {
  it("refuses like and bookmark of a deleted seller's board, whose Message still asks about the board", async () => {
    const gone = putOwner('gone', { isDeleted: true });
    await openDetail({ surfboard: joined('b1', gone) });
    for (const name of ['Like', 'Bookmark']) {
      fireEvent.press(button(name)!);
      await dialogSays('User has been deleted');
      // Like and Bookmark give the same text, so the first dialog is closed before the second
      // button is tried.
      pressDialogButton('Okay');
    }
    fireEvent.press(button('Message')!);
    // The question about the regarding message appears instead of the refusal: a deleted seller
    // blocks the marks, not the message.
    expect(readDialog()).toMatchObject({ title: 'WAIT', cancelable: false });
  });

  it('likes and unlikes in place: the count follows once the user is updated', async () => {
    // One foreign like is there from the start, so the count goes from 1 to 2 and the removal must
    // leave `u1` in the list.
    await openDetail({ surfboard: joined('b1', seller, { likedBy: ['u1'] }) });
    fireEvent.press(button('Like')!);
    await waitFor(() => expect(button('Like')).toBeSelected());
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The same button now removes the like, because the user's id is in the board's list by this
    // time.
    fireEvent.press(button('Like')!);
    await waitFor(() => expect(button('Like')).not.toBeSelected());
    // The controller answers before its write is done, so a button that looks right does not yet
    // mean the stored list is.
    await backendSettled();
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ likedBy: ['u1'] });
  });

  it('reports the board after the question', async () => {
    await openDetail({ surfboard: joined('b1', seller) });
    fireEvent.press(button('Report this post')!);
    pressDialogButton('Yes');
    await dialogSays('This post has been reported. Please wait for the contact from the admin.');
    const reports = getTestBackend().documents.scanById('reportedSurfboards', 'asc', undefined, Infinity);
    // `reportedSurfboards` is not among the collections named at the top for the reset, so the
    // check looks for this board's report and does not count the reports.
    expect(reports.map((report) => report.data.surfboardId)).toContain('b1');
  });

  // The second column holds the texts of the stored thread afterwards: Yes sends the message about
  // the board, No opens the chat without it.
  it.each([
    ['Yes', ['Regarding board']],
    ['No', []],
  ])(
    'Message answered "%s" opens the chat with the thread as read, the thread then holding %j',
    async (answer, texts) => {
      const { navigationCalls } = await openDetail({ surfboard: joined('b1', seller) });
      fireEvent.press(button('Message')!);
      pressDialogButton(answer);
      await waitFor(() => expect(currentRoute()).toBe('MESSAGES_SCREEN'));
      const [, , params] = navigationCalls.at(-1) as [string, string, { thread: MessageThread }];
      // The thread is empty even after Yes, because it is read or created before the message is
      // sent and is passed on as it was then. The message is found in the stored thread, checked
      // next.
      expect(params.thread.messages).toEqual([]);
      // The thread's id is derived from the ids of its two users, so the test can find the
      // document without asking the screen for it.
      const stored = getStoredDocument<MessageThread>('messageThreads', getMessageThreadId(me.id!, 'seller'))!;
      expect(stored.messages.map((message) => message.text)).toEqual(texts);
    },
  );

  // The route depends on whose board it is. For the own profile the fourth argument, `pop: true`,
  // asks for a return to a profile already open below; its effect on the stack is tested next.
  it.each<[string, () => JsonObject, unknown[]]>([
    ["another seller's board", () => seller, ['navigate', 'USER_PROFILE_SCREEN', { userId: 'seller' }]],
    ['an own board', () => me as JsonObject, ['navigate', 'MY_PROFILE_SCREEN', undefined, { pop: true }]],
  ])('opens from the seller row of %s the profile', async (_case, owner, call) => {
    const { navigationCalls } = await openDetail({ surfboard: joined('b1', owner()) });
    fireEvent.press(screen.getByText(owner().name as string));
    expect(navigationCalls).toEqual([call]);
  });

  // With the profile already below, the detail is taken off the stack and no second profile
  // appears. With none below, the detail stays and the profile goes on top.
  it.each([
    [
      'returns to the own profile below',
      ['TAB_NAVIGATOR', 'MY_PROFILE_SCREEN'],
      ['TAB_NAVIGATOR', 'MY_PROFILE_SCREEN'],
    ],
    [
      'opens the own profile on top when none is open',
      ['TAB_NAVIGATOR'],
      ['TAB_NAVIGATOR', 'SURFBOARD_DETAIL_SCREEN', 'MY_PROFILE_SCREEN'],
    ],
  ] as const)('the seller row of an own board %s', async (_case, below, stack) => {
    // The spread makes a mutable copy, since `as const` turns the rows into readonly tuples that
    // `openDetail` does not accept.
    await openDetail({ surfboard: joined('b1', me as JsonObject) }, [...below]);
    fireEvent.press(screen.getByText(me.name as string));
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
  });
});
