import { ORDER_STATUSES, type OrderStatus } from './enums';

/** Unfinished orders: one of them is an active order between its buyer and seller. */
export const ACTIVE_ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([
  ORDER_STATUSES.PENDING,
  ORDER_STATUSES.APPROVED,
  ORDER_STATUSES.CONFIRMED,
  ORDER_STATUSES.SHIPPED,
]);

export const isActiveOrderStatus = (status: unknown): boolean => ACTIVE_ORDER_STATUSES.includes(status as OrderStatus);

/** The party of an order, by the field that holds its user id. */
export type OrderParty = 'buyerId' | 'sellerId';

/** The time stamps written with an order's new status, beside `orderStatus` and `updatedAt`. */
export type OrderStatusStamp =
  | 'orderApprovedAt'
  | 'orderConfirmedAt'
  | 'paymentDoneAt'
  | 'orderShippedAt'
  | 'orderDeliveredAt'
  | 'orderCancelledAt';

export interface OrderStatusChange {
  from: OrderStatus;
  to: OrderStatus;
  /** The parties who may make the change. */
  actors: readonly OrderParty[];
  stamps: readonly OrderStatusStamp[];
}

const { PENDING, APPROVED, CONFIRMED, SHIPPED, DELIVERED, CANCELLED } = ORDER_STATUSES;

/** Every change of an order's status; DELIVERED and CANCELLED are final. */
export const ORDER_STATUS_CHANGES: readonly OrderStatusChange[] = Object.freeze([
  { from: PENDING, to: APPROVED, actors: ['sellerId'], stamps: ['orderApprovedAt'] },
  { from: APPROVED, to: CONFIRMED, actors: ['buyerId'], stamps: ['orderConfirmedAt', 'paymentDoneAt'] },
  { from: CONFIRMED, to: SHIPPED, actors: ['sellerId'], stamps: ['orderShippedAt'] },
  { from: SHIPPED, to: DELIVERED, actors: ['buyerId'], stamps: ['orderDeliveredAt'] },
  { from: PENDING, to: CANCELLED, actors: ['buyerId', 'sellerId'], stamps: ['orderCancelledAt'] },
  { from: APPROVED, to: CANCELLED, actors: ['buyerId'], stamps: ['orderCancelledAt'] },
]);

/** The statuses from which an order may move to `to`; none for PENDING or an unknown status. */
export function statusesLeadingTo(to: OrderStatus): OrderStatus[] {
  return ORDER_STATUS_CHANGES.filter((change) => change.to === to).map((change) => change.from);
}

/** The stamps written with `to`; none for PENDING or an unknown status. */
export function stampsOfStatus(to: OrderStatus): readonly OrderStatusStamp[] {
  return ORDER_STATUS_CHANGES.find((change) => change.to === to)?.stamps ?? [];
}
