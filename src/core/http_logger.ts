// The developer's view of the service traffic: every request, answer and
// failure written to the debug log, part by part, with secrets masked.
// Development builds only; it never changes or fails a request.
import type {
  HeaderMap,
  ServiceCallError,
  ServiceInterceptor,
  ServiceRequest,
  ServiceResponse,
} from './service_types';
import { MAX_REDIRECTS } from './http_limits';
import { decodeUtf8 } from './response_body_decoder';

export const MASK = '*****';

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** Members masked wherever they occur in a JSON body, in a request or an answer. */
const SECRET_MEMBERS = new Set(['password', 'token']);

export interface HttpLoggerOptions {
  /** Defaults to development builds only. */
  enabled?: boolean;
  write?: (line: string) => void;
  /** The client's time limit, for the request lines. */
  timeoutMs?: number;
}

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      SECRET_MEMBERS.has(key.toLowerCase()) ? MASK : maskSecrets(member),
    ]),
  );
}

function headerLines(headers: HeaderMap): string[] {
  return Object.entries(headers).map(([name, value]) => {
    const lowerName = name.toLowerCase();
    return ` ${lowerName}: ${SECRET_HEADERS.has(lowerName) ? MASK : value}`;
  });
}

/** A JSON text becomes its value so that its secrets can be masked; other text stays text. */
function jsonOrText(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : text;
  } catch {
    return text;
  }
}

function bodyLines(body: unknown): string[] {
  if (body === null || body === undefined) return [];
  const value =
    body instanceof Uint8Array
      ? jsonOrText(decodeUtf8(body))
      : typeof body === 'string'
        ? jsonOrText(body)
        : body;
  const text =
    typeof value === 'string'
      ? value
      : (JSON.stringify(maskSecrets(value), null, 2) ?? String(value));
  return text.split(/\r\n|\r|\n/);
}

function requestLines(request: ServiceRequest, timeoutMs: number | undefined): string[] {
  return [
    '*** Request ***',
    `uri: ${request.url}`,
    `method: ${request.method}`,
    'responseType: json',
    `redirects: at most ${MAX_REDIRECTS}, on the same origin`,
    `timeout: ${timeoutMs ? `${timeoutMs} ms` : 'none'}`,
    'headers:',
    ...headerLines(request.headers),
    'data:',
    ...bodyLines(request.body),
  ];
}

function responseLines(response: ServiceResponse, uri: string): string[] {
  return [
    '*** Response ***',
    `uri: ${uri}`,
    `statusCode: ${response.status}`,
    ...(response.url !== uri ? [`redirect: ${response.url}`] : []),
    'headers:',
    ...headerLines(response.headers),
    'data:',
    ...bodyLines(response.data),
  ];
}

function errorLines(failure: ServiceCallError): string[] {
  return [
    '*** Request failed ***',
    `uri: ${failure.request.url}`,
    `description: ${failure.kind}: ${failure.message}`,
    ...(failure.response ? responseLines(failure.response, failure.request.url) : []),
  ];
}

/**
 * @public The client requires this module inside its development-only guard,
 * a use that knip does not follow.
 */
export function createHttpLogger({
  enabled = __DEV__,
  write = (line) => console.debug(line),
  timeoutMs,
}: HttpLoggerOptions = {}): ServiceInterceptor {
  const log = (lines: () => string[]): void => {
    if (!enabled) return;
    try {
      lines().forEach(write);
    } catch {
      // A log line is never worth a failed request.
    }
  };
  return {
    onRequest(request) {
      log(() => requestLines(request, timeoutMs));
      return request;
    },
    onResponse(response, request) {
      log(() => responseLines(response, request.url));
    },
    onError(failure) {
      log(() => errorLines(failure));
    },
  };
}
