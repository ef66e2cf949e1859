// The one result of every payment-service request: it never fails.
import type { StripeResponse, StripeResult } from '../models';

/** Title of a failure on the way: no connection, an unreadable answer, anything else raised. */
export const TRANSPORT_FAILURE_TITLE = 'Oh!';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined ? '' : String(value));

/**
 * Runs the request and reads its parsed body: a body with its own `error` fails with the error's
 * `type` and `message` (the HTTP status is never read); any other object succeeds with the body.
 */
export async function toStripeResult(request: () => Promise<unknown>): Promise<StripeResult> {
  try {
    const body = await request();
    if (!isRecord(body)) throw new Error('The payment service answered with something that is not a record.');
    if (Object.prototype.hasOwnProperty.call(body, 'error')) {
      const error = isRecord(body.error) ? body.error : { message: body.error };
      return { status: false, title: text(error.type), message: text(error.message) };
    }
    return { status: true, stripeResponse: body as StripeResponse };
  } catch (error) {
    return {
      status: false,
      title: TRANSPORT_FAILURE_TITLE,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
