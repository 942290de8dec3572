// The development reservation service: token sign-in, reservation lookup by
// national number, and the reservation's two attachments, over plain HTTP on
// 127.0.0.1. Each handler works on one context object made at start.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import type { AttachmentKind } from './attachments';
import { ReservationAttachments } from './attachments/reservation_attachments';
import { sendAttachment } from './attachments/transfer';
import { Exchange, json, JSON_TYPE, type Answer } from './exchange';
import { HOME_PAGE } from './home_page';
import {
  CUT_ATTACHMENTS_PK,
  FAILING_LOOKUPS,
  SERVER_ERROR_PAGE,
  SLOW_ATTACHMENTS_PK,
} from './hooks';
import { MalformedBodyError, readFormFields } from './multipart';
import {
  canonicalNationalNumber,
  loadReservations,
  type ReservationStore,
  type StoredReservation,
} from './reservations';

/**
 * Every request takes one path: the server callback in startService wraps it in an Exchange, route
 * picks a handler by method and path, and the handler sends an Answer or streams an attachment.
 * The handlers share one context, and its token set links two of them: sign-in adds a token, and a
 * lookup is accepted only with a token from that set. Reservations are loaded before the server
 * listens, so an unreadable data file rejects startService instead of failing requests later.
 * Whatever a handler throws ends in a single catch, which sends a 500 or drops the connection.
 */
export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_FILE = join(__dirname, 'data', 'reservations.json');
export const DEFAULT_LARGE_ATTACHMENT_MB = 512;

/**
 * Omitted members are filled in with ??, so an explicit 0 or empty string is kept and not replaced
 * by the default.
 */
export interface ServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  username?: string;
  password?: string;
  /** Default service/data/reservations.json. */
  dataFile?: string;
  /** Wait before each /api/ answer, in milliseconds. Default 0. */
  delayMs?: number;
  /** Size of the large reservation's PDF, in MiB. Default 512. */
  largeAttachmentMb?: number;
  /** Receives one line per request. Default: stdout. */
  log?: (line: string) => void;
}

export interface RunningService {
  url: string;
  /**
   * The port actually bound, which is the only way to learn it when 0 was asked for.
   */
  port: number;
  /** The loaded reservations, for printing the sample numbers. */
  reservations: readonly StoredReservation[];
  /**
   * Cuts answers still in progress; calling it again returns the same promise.
   */
  close(): Promise<void>;
}

/**
 * Lookup failures after the token check send these under "message"; sign-in, token, routing and
 * internal failures send them under "detail".
 */
export const MESSAGES = {
  badCredentials: 'بيانات الدخول غير صحيحة',
  badSignInBody: 'يجب أن يكون الطلب JSON يحمل username و password',
  noCredentials: 'لم تُقدَّم بيانات المصادقة',
  badToken: 'رمز المصادقة غير صالح',
  malformedForm: 'صيغة الطلب غير صحيحة',
  missingField: (name: string) => `الحقل ${name} مطلوب`,
  badNationalNumber: 'الرقم الوطني غير صالح',
  noReservation: 'لا يوجد حجز مرتبط بهذا الرقم الوطني',
  notFound: 'غير موجود',
  methodNotAllowed: 'الطريقة غير مسموح بها',
  internal: 'خطأ داخلي في الخدمة',
};

/**
 * A cross-origin lookup carries its token in authorization, so a browser sends it only if that
 * header is listed here.
 */
const PREFLIGHT_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'authorization, content-type, accept',
  'Access-Control-Max-Age': '600',
};

/**
 * Counted in bytes, not characters; a body of exactly 16384 bytes is still accepted.
 */
const MAX_JSON_BODY = 16 * 1024;
/**
 * Checked in this order, so when several fields are missing the answer names the first.
 */
const APPOINTMENT_FIELDS = ['national_number', 'device_id', 'version_number'] as const;
const SIGN_IN_PATH = '/api/v1/token/auth/';
const LOOKUP_PATH = '/api/v1/get/appointment/';
/**
 * The pk is captured still percent-encoded: /appointments/R-2024-0107/download/pdf/file yields
 * "R-2024-0107" and "pdf".
 */
const ATTACHMENT_PATH = /^\/appointments\/([^/]+)\/download\/(pdf|audio)\/file$/;

/** The parsed JSON body, or undefined when it is not JSON or too large. */
function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
      // The unread body is discarded so the request can still run to its end.
      req.resume();
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but not kept, which bounds memory while the stream still
      // reaches 'end', where the promise resolves.
      if (size <= MAX_JSON_BODY) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_JSON_BODY) return resolve(undefined);
      try {
        // Decoded only after joining, because a multi-byte character may be split between two
        // chunks.
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        resolve(undefined);
      }
    });
  });
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on inputs of different byte length, so the length test must come first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What the handlers share for the service's lifetime. */
interface ServiceContext {
  username: string;
  password: string;
  delayMs: number;
  store: ReservationStore;
  /** The tokens handed out by sign-in. */
  tokens: Set<string>;
  attachments: ReservationAttachments;
}

function signIn(context: ServiceContext, body: unknown): Answer {
  // The undefined that readJsonBody gives for an unusable body becomes an empty object here, and
  // so gets the same 400 as a missing member.
  const given = (typeof body === 'object' && body !== null ? body : {}) as {
    username?: unknown;
    password?: unknown;
  };
  if (typeof given.username !== 'string' || typeof given.password !== 'string') {
    return json(400, { detail: MESSAGES.badSignInBody });
  }
  // Both compared, so a wrong user name takes as long as a wrong password.
  const userOk = sameText(given.username, context.username);
  const passwordOk = sameText(given.password, context.password);
  if (!userOk || !passwordOk) return json(400, { detail: MESSAGES.badCredentials });
  const token = randomBytes(20).toString('hex');
  // Stored before the answer leaves, so the client can use the token at once; tokens from earlier
  // sign-ins stay in the set.
  context.tokens.add(token);
  return json(200, { token });
}

/**
 * The token is checked before the form is read, so a caller without a valid one gets 401 whatever
 * the body holds.
 */
async function lookUp(context: ServiceContext, req: IncomingMessage): Promise<Answer> {
  const authorization = req.headers.authorization;
  const unauthorized = (detail: string) => json(401, { detail }, { 'WWW-Authenticate': 'Token' });
  if (!authorization) return unauthorized(MESSAGES.noCredentials);
  // The scheme is matched in any letter case: "token abc" captures "abc", while "Bearer abc" does
  // not match.
  const match = /^Token +(\S+)$/i.exec(authorization);
  if (!match || !context.tokens.has(match[1]!)) return unauthorized(MESSAGES.badToken);

  let fields: Map<string, string>;
  try {
    fields = await readFormFields(req);
  } catch (error) {
    // Only a malformed form is answered as the client's mistake; other errors travel on to the
    // catch in startService.
    if (!(error instanceof MalformedBodyError)) throw error;
    return json(400, { message: MESSAGES.malformedForm });
  }
  for (const name of APPOINTMENT_FIELDS) {
    // An empty value counts as missing, which also makes the non-null assertion below hold.
    if (!fields.get(name)) return json(400, { message: MESSAGES.missingField(name) });
  }
  const nationalNumber = canonicalNationalNumber(fields.get('national_number')!);
  if (nationalNumber === undefined) return json(400, { message: MESSAGES.badNationalNumber });

  // Consulted before the store, so a hook number fails even when it has a record. The number has
  // lost its leading zeros by now, so a key written with one would not match.
  const failure = FAILING_LOOKUPS.get(nationalNumber);
  if (failure === 'empty-json') return { status: 500, type: JSON_TYPE, body: '' };
  if (failure === 'html') {
    return { status: 500, type: 'text/html; charset=utf-8', body: SERVER_ERROR_PAGE };
  }

  const stored = context.store.byNationalNumber(nationalNumber);
  if (!stored) return json(404, { message: MESSAGES.noReservation });
  return { status: 200, type: JSON_TYPE, body: stored.json };
}

async function answerApi(context: ServiceContext, exchange: Exchange): Promise<void> {
  const { req, path } = exchange;
  if (req.method !== 'POST') {
    return exchange.send(json(405, { detail: MESSAGES.methodNotAllowed }, { Allow: 'POST' }));
  }
  const answer =
    path === SIGN_IN_PATH ? signIn(context, await readJsonBody(req)) : await lookUp(context, req);
  // The wait comes after the work, so a new token is already valid while its answer is held back.
  // The 405 above is not delayed.
  if (context.delayMs > 0) await sleep(context.delayMs);
  exchange.send(answer);
}

async function answerAttachment(
  context: ServiceContext,
  exchange: Exchange,
  [, encodedPk, kind]: RegExpExecArray,
): Promise<void> {
  const method = exchange.req.method;
  if (method !== 'GET' && method !== 'HEAD') {
    return exchange.send(json(405, { detail: MESSAGES.methodNotAllowed }, { Allow: 'GET, HEAD' }));
  }
  let pk: string;
  // decodeURIComponent throws on a broken escape such as %zz, which is answered like an unknown
  // pk.
  try {
    pk = decodeURIComponent(encodedPk!);
  } catch {
    return exchange.send(json(404, { detail: MESSAGES.notFound }));
  }
  const stored = context.store.byPk(pk);
  if (!stored) return exchange.send(json(404, { detail: MESSAGES.notFound }));
  const attachment = context.attachments.of(stored, kind as AttachmentKind);
  // The hooks change only the pace; their pks still need a record in the store to get this far.
  const pace = pk === CUT_ATTACHMENTS_PK ? 'cut' : pk === SLOW_ATTACHMENTS_PK ? 'slow' : 'normal';
  return sendAttachment(exchange, attachment, pace);
}

async function route(context: ServiceContext, exchange: Exchange): Promise<void> {
  const { req, path } = exchange;
  // Preflights are answered for every path and before any other check, since a browser sends them
  // without the token.
  if (req.method === 'OPTIONS') {
    exchange.head(204, { ...PREFLIGHT_HEADERS, 'Content-Length': 0 });
    exchange.res.end();
    return;
  }
  if (path === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
    return exchange.send({ status: 200, type: 'text/html; charset=utf-8', body: HOME_PAGE });
  }
  // Compared whole, so a path without its final slash falls through to the 404.
  if (path === SIGN_IN_PATH || path === LOOKUP_PATH) return answerApi(context, exchange);
  const attachment = ATTACHMENT_PATH.exec(path);
  if (attachment) return answerAttachment(context, exchange, attachment);
  exchange.send(json(404, { detail: MESSAGES.notFound }));
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const store = await loadReservations(options.dataFile ?? DEFAULT_DATA_FILE);
  // Rounded because a fractional size is allowed: 0.3 MiB is 314572.8 bytes and becomes 314573.
  const largeBytes = Math.round(
    (options.largeAttachmentMb ?? DEFAULT_LARGE_ATTACHMENT_MB) * 1024 * 1024,
  );
  const context: ServiceContext = {
    username: options.username ?? DEVELOPMENT_SETTINGS.serviceUsername,
    password: options.password ?? DEVELOPMENT_SETTINGS.servicePassword,
    delayMs: options.delayMs ?? 0,
    store,
    tokens: new Set(),
    attachments: new ReservationAttachments(store, largeBytes),
  };
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));

  const server = createServer((req, res) => {
    const exchange = new Exchange(req, res);
    // 'close' follows a finished answer and a broken connection alike, so both are logged;
    // writableFinished tells them apart.
    res.once('close', () => {
      const spent = (performance.now() - exchange.started).toFixed(1);
      const end = res.writableFinished ? '' : ` ${exchange.note || 'incomplete'}`;
      log(
        `${new Date().toISOString()} ${req.method} ${exchange.path} ${res.statusCode} ${spent}ms${end}`,
      );
    });
    route(context, exchange).catch((error: unknown) => {
      process.stderr.write(`request failed: ${(error as Error).stack ?? String(error)}\n`);
      // Once headers are out the status cannot change, so breaking the connection is what tells
      // the client that the body is incomplete.
      if (!res.headersSent) exchange.send(json(500, { detail: MESSAGES.internal }));
      else res.destroy();
    });
  });

  server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1');
  // Rejects if the server emits 'error' first, for example when the port is taken, and
  // startService rejects with it.
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    reservations: store.all,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        // close() stops new connections but its callback waits for open ones, so they are ended
        // right after; otherwise a slow download would hold up shutdown.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
