import type { JsonObject } from '../../src/platform/protocol';

export type PaymentErrorType = 'invalid_request_error' | 'card_error' | 'api_error' | 'api_connection_error';

/** A refusal in the payment service's shape: `{ error: { type, code, message } }` with its HTTP status. */
export class PaymentError extends Error {
  constructor(
    readonly status: number,
    readonly type: PaymentErrorType,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentError';
  }

  get body(): JsonObject {
    return { error: { type: this.type, code: this.code, message: this.message } };
  }
}

/** A malformed or unknown request. */
export const badRequest = (code: string, message: string) =>
  new PaymentError(400, 'invalid_request_error', code, message);

/** An object id that names nothing. */
export const noSuch = (noun: string, id: string) =>
  new PaymentError(404, 'invalid_request_error', 'resource_missing', `No such ${noun}: '${id}'`);

/** A request the caller may not make. */
export const forbidden = (code: string, message: string) =>
  new PaymentError(403, 'invalid_request_error', code, message);

export const cardError = (code: string, message: string) => new PaymentError(402, 'card_error', code, message);
