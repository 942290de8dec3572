// What goes to the reservation service and comes back, and how a call fails:
// the client and its request log both speak in these terms.

/** Header names are lower case throughout, as they go out. */
export type HeaderMap = Readonly<Record<string, string>>;

export interface ServiceRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: HeaderMap;
  readonly body: string | Uint8Array;
}

export interface ServiceResponse {
  readonly status: number;
  readonly headers: HeaderMap;
  /** Where the answer came from: the request's address, or one it was redirected to on the origin. */
  readonly url: string;
  readonly data: unknown;
}

/**
 * Why a call failed. `status`: the service answered outside 200-299 (the
 * answer is attached); `connection`: no answer (refused, cut); `closed`: the
 * client was closed; the rest are answers the client refuses to take.
 */
export type ServiceFailureKind =
  | 'status'
  | 'connection'
  | 'closed'
  | 'timeout'
  | 'redirect'
  | 'tooLarge'
  | 'malformed';

export class ServiceCallError extends Error {
  override readonly name = 'ServiceCallError';

  constructor(
    readonly kind: ServiceFailureKind,
    message: string,
    readonly request: ServiceRequest,
    /** The answer, for `status`, and for `malformed` with its raw text as data. */
    readonly response?: ServiceResponse,
  ) {
    super(message);
  }
}

/** Sees every request before it leaves, and every answer or failure, in registration order. */
export interface ServiceInterceptor {
  onRequest?(request: ServiceRequest): ServiceRequest;
  onResponse?(response: ServiceResponse, request: ServiceRequest): void;
  onError?(failure: ServiceCallError): void;
}

export interface ServiceClient {
  /** POSTs to a path under the service's API; rejects with a ServiceCallError. */
  post(path: string, body: string | Uint8Array, headers?: HeaderMap): Promise<ServiceResponse>;
  /** From now on every request is refused without being sent. */
  close(): void;
}
