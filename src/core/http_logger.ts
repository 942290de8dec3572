// The developer's view of the service traffic: every request, answer and
// failure written to the debug log, part by part, with secrets masked.
// Development builds only; it never changes or fails a request.
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { bytesOf, decodeUtf8 } from './response_body_decoder';

export const MASK = '*****';

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** Members masked wherever they occur in a JSON body, in a request or an answer. */
const SECRET_MEMBERS = new Set(['password', 'token']);

export interface HttpLoggerOptions {
  /** Defaults to development builds only. */
  enabled?: boolean;
  write?: (line: string) => void;
}

export interface HttpLogger {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  onError(error: unknown): Promise<never>;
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

function headerLines(headers: unknown): string[] {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON(true);
  return Object.entries(plain).map(([name, value]) => {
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
  const bytes = bytesOf(body);
  const value = bytes
    ? jsonOrText(decodeUtf8(bytes))
    : typeof body === 'string'
      ? jsonOrText(body)
      : body;
  const text =
    typeof value === 'string'
      ? value
      : (JSON.stringify(maskSecrets(value), null, 2) ?? String(value));
  return text.split(/\r\n|\r|\n/);
}

function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  return config ? axios.getUri(config) : '(unknown)';
}

/** Where the answer finally came from: XHR and Node's redirect follower each record it. */
function finalUriOf(response: AxiosResponse): string | undefined {
  const request = response.request as
    | { responseURL?: string; res?: { responseUrl?: string } }
    | undefined;
  return request?.responseURL || request?.res?.responseUrl || undefined;
}

function requestLines(config: InternalAxiosRequestConfig): string[] {
  return [
    '*** Request ***',
    `uri: ${uriOf(config)}`,
    `method: ${(config.method ?? 'get').toUpperCase()}`,
    `responseType: ${config.responseType ?? 'json'}`,
    `maxRedirects: ${config.maxRedirects ?? 'default'}`,
    `timeout: ${config.timeout ? `${config.timeout} ms` : 'none'}`,
    ...(config.params ? [`params: ${JSON.stringify(config.params)}`] : []),
    'headers:',
    ...headerLines(config.headers),
    'data:',
    ...bodyLines(config.data),
  ];
}

function responseLines(response: AxiosResponse): string[] {
  const uri = uriOf(response.config);
  const finalUri = finalUriOf(response);
  return [
    '*** Response ***',
    `uri: ${uri}`,
    `statusCode: ${response.status}`,
    ...(finalUri && finalUri !== uri ? [`redirect: ${finalUri}`] : []),
    'headers:',
    ...headerLines(response.headers),
    'data:',
    ...bodyLines(response.data),
  ];
}

function errorLines(error: unknown): string[] {
  if (!isAxiosError(error)) return ['*** Request failed ***', `description: ${String(error)}`];
  return [
    '*** Request failed ***',
    `uri: ${uriOf(error.config)}`,
    `description: ${error.code ? `${error.code}: ` : ''}${error.message}`,
    ...(error.response ? responseLines(error.response) : []),
  ];
}

export function createHttpLogger({
  enabled = __DEV__,
  write = (line) => console.debug(line),
}: HttpLoggerOptions = {}): HttpLogger {
  const log = (lines: () => string[]): void => {
    if (!enabled) return;
    try {
      lines().forEach(write);
    } catch {
      // A log line is never worth a failed request.
    }
  };
  return {
    onRequest(config) {
      log(() => requestLines(config));
      return config;
    },
    onResponse(response) {
      log(() => responseLines(response));
      return response;
    },
    onError(error) {
      log(() => errorLines(error));
      return Promise.reject(error);
    },
  };
}
