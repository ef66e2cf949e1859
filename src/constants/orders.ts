import { ORDER_STATUSES, type OrderStatus } from './enums';

/** Unfinished orders: one of them is an active order between its buyer and seller. */
export const ACTIVE_ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([
  ORDER_STATUSES.PENDING,
  ORDER_STATUSES.APPROVED,
  ORDER_STATUSES.CONFIRMED,
  ORDER_STATUSES.SHIPPED,
]);

export const isActiveOrderStatus = (status: unknown): boolean => ACTIVE_ORDER_STATUSES.includes(status as OrderStatus);
