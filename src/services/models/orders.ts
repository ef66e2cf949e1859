// Orders.
import type { OrderStatus } from '../../constants/enums';
import type { Surfboard } from './boards';
import type { Timestamp } from './common';
import type { ShippingAddress, User } from './users';

export interface Order {
  id: string;
  surfboardId: string;
  buyerId: string;
  sellerId: string;
  orderStatus: OrderStatus;
  buyerAddress: ShippingAddress;
  createdAt: Timestamp;
  /** Whole yen. */
  sellingPrice: number;
  platformFeeAmount: number;
  payoutAmount: number;
  stripeFeeAmount: number;
  quiverlyFeeAmount: number;
  updatedAt?: Timestamp;
  orderApprovedAt?: Timestamp;
  orderConfirmedAt?: Timestamp;
  paymentDoneAt?: Timestamp;
  orderShippedAt?: Timestamp;
  orderDeliveredAt?: Timestamp;
  orderCancelledAt?: Timestamp;
  /** The ordered board, joined in memory. */
  surfboard?: Surfboard;
  /** The counterpart of the user who asked, joined in memory. */
  otherUser?: User;
}
