import type { JsonObject } from '../../src/platform/protocol';

/** A file part of an upload. */
export interface UploadedFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * One request to the payment service, as the relay hands it on: the path after "/v1/" in segments,
 * the form fields (one value per name) and the headers that the service reads.
 */
export interface ServiceRequest {
  method: 'GET' | 'POST';
  path: string[];
  fields: Map<string, string>;
  stripeVersion?: string;
  idempotencyKey?: string;
  file?: UploadedFile;
}

export interface ServiceReply {
  status: number;
  body: JsonObject;
}

/** Where the relay sends the requests it allows: the stand-in, or the payment service itself. */
export interface PaymentService {
  send(request: ServiceRequest): Promise<ServiceReply>;
}

/** A request as it reached the backend (over HTTP or in-process); header names in lower case. */
export interface RawPaymentRequest {
  method: string;
  /** Path and query. */
  path: string;
  headers: Record<string, string | undefined>;
  body: Buffer;
}
