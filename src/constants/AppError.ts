import type { User } from '../services/models';
import type { AppErrorCode } from './errorCodes';

/**
 * An error that callers tell apart by `appCode` rather than show as text: the two account codes
 * carry the `user` that was found, SHIPPING_ADDRESS_NOT_SAVED carries the localized `message`.
 */
export class AppError extends Error {
  readonly appCode: AppErrorCode;
  readonly user?: User;

  constructor(appCode: AppErrorCode, details: { user?: User; message?: string } = {}) {
    super(details.message ?? '');
    this.name = 'AppError';
    this.appCode = appCode;
    this.user = details.user;
  }
}
