/*
 * Checks the detail controllers from two sides. The first group calls them with incomplete input
 * and expects the localized text while the spied services stay uncalled. The second group lets a
 * relisting run through the services and compares three places afterwards: the controller's
 * answer, the stored board and the board in the store's cache. Language and spies are reset before
 * each test, and the second group also starts with empty order and board collections.
 */
import { clearCollection, getStoredDocument, putDocument } from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import * as boardService from '../../services/boardService';
import * as messageService from '../../services/messageService';
import type { Surfboard, User } from '../../services/models';
import * as orderService from '../../services/orderService';
import { freshDevice } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';
import { putBoard, signedInBrowser } from './browse.testing';
import {
  cChangeAvailability,
  cCheckOrderExists,
  cManageBookmark,
  cManageLike,
  cReportSurfboard,
  getMessageThreadOfUsers,
} from './SurfboardDetailScreen.controller';

/**
 * `fields` is spread last, so a case can replace even the id. With no `user` on the default board,
 * the deleted-owner check passes unless a case joins an owner.
 */
const board = (fields: Partial<Surfboard> = {}) =>
  ({ id: 'b1', userId: 'seller', likedBy: [], ...fields }) as Surfboard;
const deletedOwner = { id: 'seller', isDeleted: true } as User;

beforeEach(() => {
  // The expected refusals are the English texts, so the language has to be fixed first.
  Strings.setLanguage('en');
  // Takes the spies of the previous test off again, so the relisting below starts with the
  // services unspied.
  jest.restoreAllMocks();
});

describe('the refusals of the detail controllers, before any service', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a report without user', () => cReportSurfboard({ params: { surfboardId: 'b1' } }), 'No such user'],
    ['a report without board', () => cReportSurfboard({ params: { userId: 'u1' } }), 'No such surfboard'],
    [
      'a thread without the other user',
      () => getMessageThreadOfUsers({ params: { loggedInUserId: 'u1', sendRegardingMessage: false } }),
      'No such user',
    ],
    [
      'an availability change of a board without id',
      () => cChangeAvailability({ params: { surfboard: board({ id: '' }), isAvailable: true } }),
      'No such surfboard',
    ],
    [
      'a bookmark without user id',
      () => cManageBookmark({ params: { loggedInUser: {}, surfboard: board() } }),
      'No such user',
    ],
    [
      "a like of a deleted owner's board",
      () => cManageLike({ params: { loggedInUser: { id: 'u1' }, surfboard: board({ user: deletedOwner }) } }),
      'User has been deleted',
    ],
    ['an order check without board id', () => cCheckOrderExists({ params: {} }), 'No such surfboard'],
  ])('refuses %s', async (_case, run, text) => {
    // The spies call through to the services, so a controller that skipped its check would fail
    // the count below and not be hidden by a stub.
    const services = [
      jest.spyOn(boardService, 'sReportSurfboard'),
      jest.spyOn(boardService, 'addLike'),
      jest.spyOn(boardService, 'addBookmark'),
      jest.spyOn(boardService, 'relistSurfboardUnlessOrdered'),
      jest.spyOn(messageService, 'checkOrCreateMessageThread'),
      jest.spyOn(orderService, 'checkOrderExistsBySurfboardId'),
    ];
    await expect(run()).rejects.toThrow(text);
    for (const service of services) expect(service).not.toHaveBeenCalled();
  });
});

describe('cChangeAvailability back on sale', () => {
  beforeEach(async () => {
    await freshDevice();
    clearCollection('orders');
    clearCollection('surfboards');
  });

  async function ownBoardOffSale() {
    const { user, record } = await signedInBrowser();
    store.dispatch(currentUserUpdated(record));
    putBoard('b1', 100, { userId: user.uid, isAvailable: false });
    return { ...(getStoredDocument('surfboards', 'b1') as unknown as Surfboard), user: record as User };
  }

  // The last column serves twice: whether the relisting is expected to be written, and the
  // `isAvailable` the stored board then has. Status 4 still counts as active (1 to 4), while 5 and
  // 6 lie outside that range and leave the board free.
  it.each([
    ['is refused while a shipped order of the board is active, and nothing is written', 4, false],
    ['is written after a cancelled order, and the cache holds the board on sale', 6, true],
    ['is written after a delivered order', 5, true],
  ])('%s', async (_case, orderStatus, written) => {
    const shown = await ownBoardOffSale();
    putDocument('orders', 'o1', { id: 'o1', surfboardId: 'b1', buyerId: 'b', sellerId: shown.userId, orderStatus });

    const { response } = await cChangeAvailability({ params: { surfboard: shown, isAvailable: true } });

    if (written) {
      expect(response).toEqual({ status: true, data: { surfboard: expect.objectContaining({ isAvailable: true }) } });
    } else expect(response).toEqual({ status: false, errors: { orderExists: true } });
    expect(getStoredDocument('surfboards', 'b1')).toMatchObject({ isAvailable: written });
    // After a refusal the lookup gives undefined, not false: nothing was written, so no relisted
    // board reached the cache.
    expect(store.getState().surfboards.find((entry) => entry.id === 'b1')?.isAvailable).toBe(
      written ? true : undefined,
    );
  });
});
