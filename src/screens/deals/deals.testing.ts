// Test fixtures of the order and payment screens: users with payment links made at the payment stand-in
// through the app's own client, boards and orders written directly, and a user write that fails once.
import { createTestUser, getTestBackend, putDocument, signInAs, type TestUser } from '../../../jest/backend';
import { ORDER_STATUSES, type OrderStatus } from '../../constants';
import type { JsonObject } from '../../platform/protocol';
import { BackendError, getTransport, setTransport } from '../../platform/transport';
import type { Order, StripeResult, Surfboard, User } from '../../services/models';
import {
  addStripePaymentMethod,
  attachStripePaymentMethod,
  createStripeConnectedAccount,
  createStripeCustomerAccount,
  uploadStripeIdentityDocument,
} from '../../services/payment';
import { storedUserRecord } from '../../services/users.testing';
import { currentUserUpdated, store } from '../../store';

export const PAYING_CARD = '4242424242424242';
export const DECLINED_CARD = '4000000000000002';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const CREATED = { seconds: 1_700_000_000, nanoseconds: 0 };

/** Picked files read by the payment upload: every file: address answers a small PNG. */
export function servePickedFiles(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const found = String(input).startsWith('file:///');
    return { ok: found, status: found ? 200 : 404, arrayBuffer: async () => PNG.slice().buffer } as Response;
  });
}

const ok = (result: StripeResult): Record<string, never> => {
  if (!result.status) throw new Error(`The stand-in refused: ${result.title} ${result.message}`);
  return result.stripeResponse as Record<string, never>;
};

/** Merges top-level fields into a stored document, written past the rules. */
export function mergeStored(collection: string, id: string, fields: JsonObject): void {
  const stored = getTestBackend().documents.get(collection, id)?.data ?? {};
  putDocument(collection, id, { ...stored, ...fields });
}

/** A stored user of an onboarded individual, with a session. */
export async function storedUser(fields: JsonObject = {}): Promise<TestUser> {
  const user = await createTestUser();
  putDocument('users', user.uid, { id: user.uid, ...storedUserRecord({ email: user.email, ...fields }) });
  return user;
}

/** The user's stored record as the store's `currentUser`, signed in on this device. */
export async function actAs(user: TestUser): Promise<User> {
  await signInAs(user);
  const record = getTestBackend().documents.get('users', user.uid)!.data as unknown as User;
  store.dispatch(currentUserUpdated(record));
  return record;
}

/** A seller whose payout account (with a bank account, when asked) exists at the stand-in and on the record. */
export async function sellerWithPayoutAccount(
  options: { verified?: boolean; bankAccount?: boolean; status?: string } = {},
): Promise<{ seller: TestUser; accountId: string }> {
  const { verified = true, bankAccount = true } = options;
  const seller = await storedUser({ name: 'Seller', username: 'seller' });
  await signInAs(seller);
  servePickedFiles();
  const file = ok(await uploadStripeIdentityDocument({ path: 'file:///id.png', mime: 'image/png' }));
  const address = { line1: '1-2-3', city: '藤沢市', town: '鵠沼', state: '神奈川県', postal_code: '251-0031' };
  const account = ok(
    await createStripeConnectedAccount({
      type: 'custom',
      country: 'JP',
      business_type: 'individual',
      business_profile: { product_description: 'Surfboards', mcc: 5941, url: 'https://instagram.com/seller' },
      capabilities: { card_payments: { requested: true }, transfers: { requested: true } },
      settings: { payouts: { schedule: { interval: 'manual' } } },
      tos_acceptance: { ip: '0.0.0.0', date: CREATED.seconds },
      individual: {
        first_name_kana: 'タロウ',
        last_name_kana: 'ヤマダ',
        first_name_kanji: '太郎',
        last_name_kanji: '山田',
        email: seller.email,
        phone: '+8109012345678',
        dob: { day: 5, month: 3, year: 1990 },
        address_kana: { ...address, city: 'フジサワシ' },
        address_kanji: address,
        verification: { document: { front: file.id, back: file.id } },
      },
    }),
  );
  jest.restoreAllMocks();
  mergeStored('users', seller.uid, {
    stripe: {
      connectedAccount: {
        id: account.id,
        individualId: (account.individual as { id: string }).id,
        createdAt: CREATED,
        status: options.status ?? (verified ? 'verified' : 'pending'),
        bankAccountAdded: bankAccount,
        payoutsEnabled: verified,
      },
    },
  });
  if (verified) getTestBackend().modules.payments.verifyPayout(seller.uid);
  return { seller, accountId: account.id };
}

/** A buyer with a customer record and, when asked, a card saved (and attached, unless `attached` is false). */
export async function buyerWithCard(
  options: { card?: boolean; attached?: boolean; number?: string } = {},
): Promise<{ buyer: TestUser; customerId: string; paymentMethodId?: string }> {
  const { card = true, attached = true, number = PAYING_CARD } = options;
  const buyer = await storedUser({ name: 'Buyer', username: 'buyer' });
  await signInAs(buyer);
  const customer = ok(
    await createStripeCustomerAccount({ email: buyer.email, name: 'Buyer', metadata: { userId: buyer.uid } }),
  );
  const customerAccount: JsonObject = {
    id: customer.id,
    invoicePrefix: customer.invoice_prefix,
    createdAt: CREATED,
    paymentMethodAdded: false,
  };
  let paymentMethodId: string | undefined;
  if (card) {
    const method = ok(
      await addStripePaymentMethod({
        type: 'card',
        card: { number, exp_month: 12, exp_year: 2034, cvc: '123' },
      }),
    );
    paymentMethodId = method.id;
    Object.assign(customerAccount, { paymentMethodId, paymentMethodAdded: true, paymentMethodAttached: attached });
    if (attached) ok(await attachStripePaymentMethod(method.id, { customer: customer.id }));
  }
  mergeStored('users', buyer.uid, { stripe: { customerAccount } });
  return { buyer, customerId: customer.id, paymentMethodId };
}

/** A listed board of the seller, taken off sale by its order. */
export function orderedBoard(sellerId: string, fields: JsonObject = {}): Surfboard {
  const board: JsonObject = {
    id: `board-${sellerId.slice(0, 6)}`,
    userId: sellerId,
    brand: '101',
    otherBrandName: 'Hand Shaped',
    sellingPrice: 30000,
    shippingBurden: '',
    frontImage: '',
    countryId: 'JP',
    stateId: 'p14',
    description: 'A board',
    otherImages: [],
    likedBy: [],
    bookmarkedBy: [],
    isAvailable: false,
    createdAt: CREATED,
    ...fields,
  };
  putDocument('surfboards', board.id as string, board);
  return board as unknown as Surfboard;
}

/** A stored order between the two, in the status given, for 30000 yen with a 3000 yen platform fee. */
export function storedOrder(
  buyerId: string,
  sellerId: string,
  status: OrderStatus = ORDER_STATUSES.APPROVED,
  fields: JsonObject = {},
): Order {
  const board = orderedBoard(sellerId);
  const order: JsonObject = {
    id: `order-${buyerId.slice(0, 5)}-${sellerId.slice(0, 5)}`,
    surfboardId: board.id,
    buyerId,
    sellerId,
    orderStatus: status,
    buyerAddress: {
      zipCode: { postalCodePartA: '251', postalCodePartB: '0031' },
      state: '神奈川県',
      city: '藤沢市',
      address: '鵠沼 1-2-3',
    },
    createdAt: CREATED,
    sellingPrice: 30000,
    platformFeeAmount: 3000,
    payoutAmount: 27000,
    stripeFeeAmount: 1200,
    quiverlyFeeAmount: 1800,
    ...fields,
  };
  putDocument('orders', order.id as string, order);
  return { ...(order as unknown as Order), surfboard: board };
}

/** The stored record, as the order detail's route gets it joined. */
export const storedRecord = <T>(collection: string, id: string): T =>
  getTestBackend().documents.get(collection, id)!.data as unknown as T;

/** The next document commit of this device fails as without network; the calls after it reach the backend. */
export function failNextCommit(): void {
  const transport = getTransport();
  setTransport({
    ...transport,
    async call<T>(op: string, args: unknown): Promise<T> {
      if (op === 'db.commit') {
        setTransport(transport);
        throw new BackendError({ code: 'unavailable', message: 'The backend cannot be reached.' }, 0);
      }
      return transport.call<T>(op, args);
    },
  });
}

/** The stand-in's objects of a kind. */
export const standInObjects = (kind: Parameters<ReturnType<typeof standIn>['objects']>[0]) => standIn().objects(kind);
const standIn = () => getTestBackend().modules.payments.standIn!;
