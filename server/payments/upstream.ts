// Hands the relay's requests to the payment service itself, with the platform's secret key.
import type { JsonObject } from '../../src/platform/protocol';
import { isPlainObject } from '../documents/values';
import { PaymentError } from './errors';
import type { PaymentService, ServiceReply, ServiceRequest } from './types';

/**
 * Where forwarded requests go and the key they carry. Uploads have a full address of their own,
 * while other paths are appended to apiBase.
 */
export interface PaymentUpstream {
  /** The REST base address, version 1, ending in "/". */
  apiBase: string;
  /** The file-upload endpoint. */
  uploadUrl: string;
  /**
   * Sent as the bearer token with each forwarded request.
   */
  secretKey: string;
}

/**
 * A function, so that each failure throws its own error object.
 */
const unreachable = () =>
  new PaymentError(502, 'api_connection_error', 'upstream_unreachable', 'The payment service cannot be reached.');

/** Forwards with the secret key from the settings; nothing of the request, key or answer is logged. */
export function createUpstreamService(upstream: PaymentUpstream, send: typeof fetch = fetch): PaymentService {
  return {
    async send(request: ServiceRequest): Promise<ServiceReply> {
      // Only the exact path "files" goes to the upload address; a longer path such as "files/x"
      // goes to apiBase.
      const isUpload = request.path.length === 1 && request.path[0] === 'files';
      const headers: Record<string, string> = { Authorization: `Bearer ${upstream.secretKey}` };
      if (request.stripeVersion) headers['Stripe-Version'] = request.stripeVersion;
      if (request.idempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
      const form = new URLSearchParams([...request.fields]);
      // Segments are encoded one by one, so a slash inside one stays data: "a/b" becomes "a%2Fb".
      let url = isUpload ? upstream.uploadUrl : upstream.apiBase + request.path.map(encodeURIComponent).join('/');
      let body: FormData | string | undefined;
      if (request.method === 'GET') {
        if (form.size > 0) url += `?${form}`;
      } else if (isUpload) {
        // No Content-Type is set for this form, because fetch adds the multipart boundary itself.
        const upload = new FormData();
        for (const [name, value] of request.fields) upload.append(name, value);
        if (request.file) {
          const { bytes, contentType, filename } = request.file;
          upload.append('file', new Blob([new Uint8Array(bytes)], { type: contentType }), filename);
        }
        body = upload;
      } else {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        body = form.toString();
      }
      let response: Response;
      try {
        // fetch rejects when no response arrives; an HTTP error status still resolves and is
        // handled below.
        response = await send(url, { method: request.method, headers, body });
      } catch {
        // The caught error is dropped in favour of a fixed text, which keeps request details out
        // of the log.
        console.error('The payment service cannot be reached.');
        throw unreachable();
      }
      // A body that is not JSON becomes null and so ends in the 502 below.
      const parsed: unknown = await response.json().catch(() => null);
      if (!isPlainObject(parsed)) {
        throw new PaymentError(
          502,
          'api_error',
          'upstream_invalid',
          `The payment service answered ${response.status} without a readable body.`,
        );
      }
      // The service's own status is kept, so its 4xx answers reach the relay as ordinary replies.
      return { status: response.status, body: parsed as JsonObject };
    },
  };
}
