// Test helpers for the order services: a buyer's address and a pending order of a 30,000 yen board.
import { ORDER_STATUSES } from '../constants';
import type { NewOrder } from './ordersDb';

export const TEST_ADDRESS = {
  zipCode: { postalCodePartA: '100', postalCodePartB: '0001' },
  state: 'Tokyo',
  city: 'Chiyoda',
  address: '1-1',
};

/** A pending order between these parties as stored (without `id`): created at 100 s, its fees split. */
export function pendingOrder(parties: Pick<NewOrder, 'surfboardId' | 'buyerId' | 'sellerId'>): NewOrder {
  return {
    ...parties,
    orderStatus: ORDER_STATUSES.PENDING,
    buyerAddress: TEST_ADDRESS,
    createdAt: { seconds: 100, nanoseconds: 0 },
    sellingPrice: 30000,
    platformFeeAmount: 3000,
    payoutAmount: 27000,
    stripeFeeAmount: 1200,
    quiverlyFeeAmount: 1800,
  };
}
