import { namedValues } from './namedValues';

/** The `appCode` values of an AppError. */
export const AppErrorCodes = namedValues(['ACCOUNT_DEACTIVATED', 'ACCOUNT_DELETED', 'SHIPPING_ADDRESS_NOT_SAVED']);

export type AppErrorCode = (typeof AppErrorCodes)[keyof typeof AppErrorCodes];
