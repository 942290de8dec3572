// The one client of the reservation service for the whole run: JSON by
// default, answers decoded by their content type, every request after the
// token request carrying the token, all traffic in the developer log.
import {
  CanceledError,
  create as createAxios,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appSettings } from './app_settings';
import { createHttpLogger, type HttpLoggerOptions } from './http_logger';
import { decodeResponseBody } from './response_body_decoder';
import { holder } from './state_container';
import { tokenProvider } from './token_provider';

const API_PATH = '/api/v1/';

export interface ServiceClient {
  /** POSTs to a path under the service's API; rejects with the answer attached on a status outside 200-299. */
  post(
    path: string,
    body: string | Uint8Array,
    headers?: Readonly<Record<string, string>>,
  ): Promise<AxiosResponse<unknown>>;
  /** From now on every request is refused without being sent. */
  close(): void;
}

export interface ServiceClientOptions {
  /** Scheme and host of the service, without a trailing slash. */
  origin: string;
  /** Read at the moment of each request. */
  readToken: () => string | null;
  /** XHR on device and web; Node's 'http' where there is no XHR (tests on Node). */
  adapter?: AxiosRequestConfig['adapter'];
  logging?: HttpLoggerOptions;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function tokenInterceptor(readToken: () => string | null) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      const token = readToken();
      if (token) config.headers.set('authorization', `Token ${token}`);
    } catch {
      // Without a readable token the request goes as it is; the service answers for it.
    }
    return config;
  };
}

export function createServiceClient({
  origin,
  readToken,
  adapter = 'xhr',
  logging,
}: ServiceClientOptions): ServiceClient {
  const http = createAxios({
    baseURL: origin + API_PATH,
    adapter,
    // Raw bytes from every adapter, so that one decoder decides what the answer holds.
    responseType: 'arraybuffer',
    transformResponse: [
      (body, headers) => {
        const contentType = headers.get('content-type');
        return decodeResponseBody(body, typeof contentType === 'string' ? contentType : null);
      },
    ],
    validateStatus: isSuccessStatus,
    timeout: 0,
    maxRedirects: 5,
  });
  // Replaces axios's own defaults, which would add a capitalised, wider Accept.
  http.defaults.headers.common = { accept: 'application/json', 'content-type': 'application/json' };

  const logger = createHttpLogger(logging);
  // Axios runs request interceptors last-registered first: the token is set
  // before the logger sees (and masks) the request.
  // Both are synchronous, so a request leaves at once rather than after the
  // screen's next render.
  http.interceptors.request.use(logger.onRequest, null, { synchronous: true });
  http.interceptors.request.use(tokenInterceptor(readToken), null, { synchronous: true });
  http.interceptors.response.use(logger.onResponse, logger.onError);

  let closed = false;
  return {
    post(path, body, headers) {
      if (closed) return Promise.reject(new CanceledError('The service client is closed'));
      return http.post<unknown>(path, body, { headers });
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
