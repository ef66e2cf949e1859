/*
 * Runs three deals screens against the test backend: the list of bought or sold boards, the page
 * after a purchase, and the review form. Each `describe` has its own opening helper, which stores
 * a buyer, a seller and usually an order, signs one of them in and renders the screen with its
 * route parameters and a preloaded store. The tests then press or type and compare what results:
 * visible text, the dialog, the recorded navigation calls, the route stack or the stored ratings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getTestBackend } from '../../../jest/backend';
import { arrivingLate } from '../../../jest/lateScreen';
import { backendSettled, renderScreen, stackRoutes } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { ORDER_STATUSES } from '../../constants';
import type { Order, Rating, Surfboard, User } from '../../services/models';
import { currentUserUpdated, resetStore } from '../../store';
import { pressDialogButton, readDialog, tapOutsideDialog } from '../../utils/dialogs.testing';
import { CheckoutDoneScreen } from './CheckoutDoneScreen';
import { actAs, mergeStored, storedOrder, storedRecord, storedUser } from './deals.testing';
import { SurfboardsListingScreen } from './SurfboardsListingScreen';
import { WriteReviewScreen } from './WriteReviewScreen';

/**
 * Reads the stored ratings afresh at each call, so that a count taken before a press can be
 * compared with one taken after it.
 */
const ratings = () =>
  getTestBackend()
    .documents.scanById('ratings', 'asc', undefined, Infinity)
    .map(({ data }) => data as unknown as Rating);

describe('SurfboardsListingScreen', () => {
  // One order joins the two users, and `isPurchased` picks both the list to show and the side that
  // signs in: true the buyer, false the seller. `order` is null when `withOrders` is false, hence
  // the `order!` in the tests that keep the default.
  async function openList(isPurchased: boolean, withOrders = true, Screen = SurfboardsListingScreen) {
    const buyer = await storedUser({ username: 'buyer' });
    const seller = await storedUser({ username: 'seller' });
    const order = withOrders ? storedOrder(buyer.uid, seller.uid, ORDER_STATUSES.CANCELLED) : null;
    const user = await actAs(isPurchased ? buyer : seller);
    const rendered = renderScreen('SURFBOARDS_LISTING_SCREEN', Screen, {
      params: { isPurchased },
      preload: [currentUserUpdated(user)],
    });
    return { ...rendered, order, buyer, seller };
  }

  it.each([
    [true, 'Purchased', 'No purchased surfboards yet'],
    [false, 'Sold', 'No sold surfboards yet'],
  ])('shows only the empty text without orders (bought: %s)', async (isPurchased, heading, empty) => {
    await openList(isPurchased, false);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(await screen.findByText(empty)).toBeTruthy();
    // Checked after the wait for the empty text. `queryByTestId` gives null for a missing element,
    // where `getByTestId` would throw.
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
  });

  it('lists a cancelled order as "Canceled" and opens its detail with the board and the counterpart', async () => {
    const { navigationCalls, order, seller } = await openList(true);
    fireEvent.press(await screen.findByText('Canceled'));
    // Comparing the entire list of calls also proves that one press navigates once.
    // `objectContaining` leaves the other fields of the order, board and user open.
    expect(navigationCalls).toEqual([
      [
        'navigate',
        'ORDER_DETAIL_SCREEN',
        {
          order: expect.objectContaining({
            id: order!.id,
            surfboard: expect.objectContaining({ id: order!.surfboardId }),
            otherUser: expect.objectContaining({ id: seller.uid }),
          }),
        },
      ],
    ]);
  });

  // By the time the code arrives the focus has passed, so a load hung on the focus event alone
  // would leave "Canceled" missing.
  it.each([true, false])('loads also when its code arrives after it was focused (bought: %s)', async (isPurchased) => {
    await openList(isPurchased, true, arrivingLate(SurfboardsListingScreen));
    expect(await screen.findByText('Canceled')).toBeTruthy();
  });

  it('reloads at each focus, so a status changed meanwhile shows', async () => {
    const { order } = await openList(false);
    expect(await screen.findByText('Canceled')).toBeTruthy();
    mergeStored('orders', order!.id, { orderStatus: ORDER_STATUSES.DELIVERED });
    // Leaving for the detail and coming back gives the list its second focus. The stored status
    // has changed by then, from cancelled to delivered.
    act(() => navigationRef.navigate('ORDER_DETAIL_SCREEN', { order: order! }));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Delivered')).toBeTruthy();
  });

  it('fails the whole load with "No such surfboard" for one order without its board id', async () => {
    const buyer = await storedUser();
    const seller = await storedUser();
    storedOrder(buyer.uid, seller.uid, ORDER_STATUSES.PENDING, { surfboardId: '' });
    renderScreen('SURFBOARDS_LISTING_SCREEN', SurfboardsListingScreen, {
      params: { isPurchased: true },
      preload: [currentUserUpdated(await actAs(buyer))],
    });
    await waitFor(() => expect(readDialog()?.message).toBe('No such surfboard'));
    // The failed load leaves no rows, so the empty text stands behind the dialog.
    expect(screen.getByText('No purchased surfboards yet')).toBeTruthy();
  });
});

describe('CheckoutDoneScreen', () => {
  // The board needs its owner in `user`, so the seller's stored record is attached to it. `actAs`
  // runs in both cases; with `signedIn` false only the store lacks the user. The stack starts with
  // three routes, this screen on top.
  async function openCheckout(signedIn = true) {
    const buyer = await storedUser();
    const seller = await storedUser({ username: 'seller' });
    const board = { ...storedOrder(buyer.uid, seller.uid).surfboard!, user: storedRecord<User>('users', seller.uid) };
    const user = await actAs(buyer);
    const rendered = renderScreen('CHECKOUT_DONE_SCREEN', CheckoutDoneScreen, {
      params: { surfboard: board as Surfboard },
      below: ['TAB_NAVIGATOR', 'SURFBOARD_DETAIL_SCREEN'],
      preload: signedIn ? [currentUserUpdated(user)] : [resetStore()],
    });
    return { ...rendered, seller };
  }

  it('returns to the tab bar below without a reset', async () => {
    await openCheckout();
    expect(screen.getByText('Your purchase is complete')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Home' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['TAB_NAVIGATOR']));
  });

  it('replaces itself with the chat of the owner, so that back leads to the board detail', async () => {
    const { seller } = await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Message the owner' }));
    // Still three routes: the chat has taken the place of the checkout screen, and the board
    // detail is next below.
    await waitFor(() => expect(stackRoutes()).toEqual(['TAB_NAVIGATOR', 'SURFBOARD_DETAIL_SCREEN', 'MESSAGES_SCREEN']));
    const chat = navigationRef.getCurrentRoute()?.params as { thread: { otherUser: User } };
    expect(chat.thread.otherUser.id).toBe(seller.uid);
  });

  it('answers "User not found" without a signed-in user', async () => {
    await openCheckout(false);
    fireEvent.press(screen.getByRole('button', { name: 'Message the owner' }));
    // Read without waiting, so the dialog must already be up when the press returns.
    expect(readDialog()?.message).toBe('User not found');
  });
});

describe('WriteReviewScreen', () => {
  async function openReview() {
    const buyer = await storedUser();
    const seller = await storedUser({ name: 'Seller Name' });
    const order: Order = {
      ...storedOrder(buyer.uid, seller.uid, ORDER_STATUSES.DELIVERED),
      otherUser: storedRecord<User>('users', seller.uid),
    };
    const user = await actAs(buyer);
    const rendered = renderScreen('WRITE_REVIEW_SCREEN', WriteReviewScreen, {
      params: { order },
      below: ['ORDER_DETAIL_SCREEN'],
      preload: [currentUserUpdated(user)],
    });
    return { ...rendered, order, buyer, seller };
  }
  const rate = () => fireEvent.press(screen.getByRole('button', { name: 'Rate' }));

  it('asks for a comment and writes nothing without one', async () => {
    await openReview();
    expect(screen.getByText('Seller Name')).toBeTruthy();
    const before = ratings().length;
    // The text is on the screen once before any press, so the refusal shows as a second match, not
    // as the first.
    expect(screen.getAllByText('Please leave a comment')).toHaveLength(1);
    rate();
    await waitFor(() => expect(screen.getAllByText('Please leave a comment')).toHaveLength(2));
    // Lets pending backend work finish first; a rating written late would otherwise escape the
    // count.
    await backendSettled();
    expect(ratings()).toHaveLength(before);
  });

  it('stores five stars when untouched and a comment of spaces as typed, once, even when Rate is pressed again', async () => {
    jest.useFakeTimers();
    const { order, buyer, seller, navigationCalls } = await openReview();
    fireEvent.changeText(screen.getByTestId('review-text'), '   ');
    rate();
    await waitFor(() => expect(readDialog()?.message).toBe('The rating is saved successfully'));
    // Closes the dialog without "Okay", which keeps the review screen open for a second press of
    // Rate.
    tapOutsideDialog();
    rate();
    await waitFor(() => expect(readDialog()?.message).toBe('The rating is saved successfully'));
    // Two presses must leave one rating for this order, with the three spaces untrimmed.
    expect(ratings().filter((rating) => rating.orderId === order.id)).toEqual([
      expect.objectContaining({ userId: seller.uid, ratedBy: buyer.uid, rating: 5, reviewText: '   ' }),
    ]);
    pressDialogButton('Okay');
    // Under fake timers nothing delayed runs by itself, so the clock is moved 100 ms before the
    // navigation calls are read.
    act(() => jest.advanceTimersByTime(100));
    expect(navigationCalls).toEqual([['goBack']]);
    jest.useRealTimers();
  });

  it('takes the chosen stars', async () => {
    const { order } = await openReview();
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.changeText(screen.getByTestId('review-text'), 'Fine');
    rate();
    // Waits for any dialog as the sign that the press was answered, then looks up the stored
    // rating: 2 instead of the untouched 5.
    await waitFor(() => expect(readDialog()).not.toBeNull());
    expect(ratings().find((rating) => rating.orderId === order.id)?.rating).toBe(2);
  });
});
