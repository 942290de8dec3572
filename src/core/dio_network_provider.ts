// The one client of the reservation service for the whole run: JSON by
// default, answers decoded by their content type, every request after the
// token request carrying the token, all traffic in the developer log. Every
// call is bounded: in time, in the size of its answer, and to the service's
// origin, whatever the answer says.
import { fetch as platformFetch } from 'expo/fetch';

import { appSettings } from './app_settings';
import { BodyTooLargeError, readBodyWithin } from './bounded_body';
import type { HttpLoggerOptions } from './http_logger';
import { SERVICE_ANSWER_LIMIT_BYTES, SERVICE_CALL_TIMEOUT_MS } from './http_limits';
import { fetchWithinOrigin, RedirectRefusedError, type FetchFunction } from './origin_bound_fetch';
import { decodeResponseBody, MalformedJsonError } from './response_body_decoder';
import {
  ServiceCallError,
  type HeaderMap,
  type ServiceClient,
  type ServiceInterceptor,
  type ServiceRequest,
  type ServiceResponse,
} from './service_types';
import { holder } from './state_container';
import { tokenProvider } from './token_provider';

const API_PATH = '/api/v1/';

export interface ServiceClientOptions {
  /** Scheme and host of the service, without a trailing slash. */
  origin: string;
  /** Read at the moment of each request. */
  readToken: () => string | null;
  /** The platform's fetch by default (OkHttp on Android, the browser's on the web). */
  fetch?: FetchFunction;
  logging?: HttpLoggerOptions;
  timeoutMs?: number;
  answerLimitBytes?: number;
}

const DEFAULT_HEADERS: HeaderMap = {
  accept: 'application/json',
  'content-type': 'application/json',
};

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function lowerCased(headers: HeaderMap): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

function tokenInterceptor(readToken: () => string | null): ServiceInterceptor {
  return {
    onRequest(request) {
      try {
        const token = readToken();
        if (token)
          return { ...request, headers: { ...request.headers, authorization: `Token ${token}` } };
      } catch {
        // Without a readable token the request goes as it is; the service answers for it.
      }
      return request;
    },
  };
}

function failureOf(error: unknown, request: ServiceRequest, timedOut: boolean): ServiceCallError {
  if (error instanceof ServiceCallError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (timedOut) return new ServiceCallError('timeout', 'no complete answer in time', request);
  if (error instanceof RedirectRefusedError)
    return new ServiceCallError('redirect', message, request);
  if (error instanceof BodyTooLargeError) return new ServiceCallError('tooLarge', message, request);
  return new ServiceCallError('connection', message, request);
}

export function createServiceClient({
  origin,
  readToken,
  fetch = platformFetch as unknown as FetchFunction,
  logging,
  timeoutMs = SERVICE_CALL_TIMEOUT_MS,
  answerLimitBytes = SERVICE_ANSWER_LIMIT_BYTES,
}: ServiceClientOptions): ServiceClient {
  // The token goes in before the logger sees (and masks) the request.
  const interceptors: ServiceInterceptor[] = [tokenInterceptor(readToken)];
  // The traffic log is for developers: a release build leaves out even its code.
  if (__DEV__)
    interceptors.push(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the guard, so a release build has none of it
      (require('./http_logger') as typeof import('./http_logger')).createHttpLogger({
        timeoutMs,
        ...logging,
      }),
    );

  async function exchange(request: ServiceRequest, signal: AbortSignal): Promise<ServiceResponse> {
    const answer = await fetchWithinOrigin(fetch, request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit,
      // The service signs requests with its token alone.
      credentials: 'omit',
      signal,
    });
    const bytes = await readBodyWithin(answer, answerLimitBytes);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const response = (data: unknown): ServiceResponse => ({
      status: answer.status,
      headers,
      url: answer.url || request.url,
      data,
    });
    try {
      return response(decodeResponseBody(bytes, answer.headers.get('content-type')));
    } catch (error) {
      if (!(error instanceof MalformedJsonError)) throw error;
      throw new ServiceCallError('malformed', error.message, request, response(error.text));
    }
  }

  async function send(request: ServiceRequest): Promise<ServiceResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await exchange(request, controller.signal);
      if (!isSuccessStatus(response.status)) {
        throw new ServiceCallError(
          'status',
          `the service answered ${response.status}`,
          request,
          response,
        );
      }
      return response;
    } catch (error) {
      throw failureOf(error, request, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  let closed = false;
  return {
    async post(path, body, headers = {}) {
      let request: ServiceRequest = {
        method: 'POST',
        url: origin + API_PATH + path,
        headers: { ...DEFAULT_HEADERS, ...lowerCased(headers) },
        body,
      };
      if (closed) throw new ServiceCallError('closed', 'the service client is closed', request);
      for (const interceptor of interceptors) request = interceptor.onRequest?.(request) ?? request;
      try {
        const response = await send(request);
        interceptors.forEach((interceptor) => interceptor.onResponse?.(response, request));
        return response;
      } catch (error) {
        const failure = error as ServiceCallError;
        interceptors.forEach((interceptor) => interceptor.onError?.(failure));
        throw failure;
      }
    },
    close() {
      closed = true;
    },
  };
}

export const dioClientNetworkProvider = holder(
  'dioClientNetworkProvider',
  (ref) =>
    createServiceClient({
      origin: appSettings.serviceOrigin(),
      readToken: () => ref.read(tokenProvider).state,
    }),
  { close: (client) => client.close() },
);
