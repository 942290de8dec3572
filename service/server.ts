// The development reservation service: token sign-in, reservation lookup by
// national number, and the reservation's two attachments, over plain HTTP on
// 127.0.0.1.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { once } from 'node:events';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Readable, pipeline } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import {
  audioAttachment,
  firstBytes,
  pdfAttachment,
  type Attachment,
  type AttachmentKind,
} from './attachments';
import {
  CUT_ATTACHMENTS_PK,
  FAILING_LOOKUPS,
  LARGE_ATTACHMENT_PK,
  SERVER_ERROR_PAGE,
} from './hooks';
import { MalformedBodyError, readFormFields } from './multipart';
import { canonicalNationalNumber, loadReservations, type StoredReservation } from './reservations';

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_FILE = join(__dirname, 'data', 'reservations.json');
export const DEFAULT_LARGE_ATTACHMENT_MB = 512;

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
  port: number;
  /** The loaded reservations, for printing the sample numbers. */
  reservations: readonly StoredReservation[];
  close(): Promise<void>;
}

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

const CORS_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Server-Timing, Content-Length',
  'Timing-Allow-Origin': '*',
};

const PREFLIGHT_HEADERS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'authorization, content-type, accept',
  'Access-Control-Max-Age': '600',
};

const MAX_JSON_BODY = 16 * 1024;
const APPOINTMENT_FIELDS = ['national_number', 'device_id', 'version_number'] as const;
const ATTACHMENT_PATH = /^\/appointments\/([^/]+)\/download\/(pdf|audio)\/file$/;

const JSON_TYPE = 'application/json';

/** A finished answer of the API: status, content type and body text. */
interface Answer {
  status: number;
  type: string;
  body: string;
  headers?: OutgoingHttpHeaders;
}

const json = (status: number, value: unknown, headers?: OutgoingHttpHeaders): Answer => ({
  status,
  type: JSON_TYPE,
  body: JSON.stringify(value),
  headers,
});

class Exchange {
  readonly started = performance.now();
  /** The path without the query, which is never logged. */
  readonly path: string;
  /** Why the body ended early, for the log. */
  note = '';

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
  ) {
    this.path = (req.url ?? '/').split('?')[0]!;
  }

  /** Sends the status line and headers, with the time spent so far. */
  head(status: number, headers: OutgoingHttpHeaders): void {
    const spent = performance.now() - this.started;
    this.res.writeHead(status, {
      ...CORS_HEADERS,
      ...headers,
      'Server-Timing': `app;dur=${spent.toFixed(1)}`,
    });
  }

  send({ status, type, body, headers }: Answer): void {
    const bytes = Buffer.from(body, 'utf8');
    this.head(status, { ...headers, 'Content-Type': type, 'Content-Length': bytes.length });
    this.res.end(this.req.method === 'HEAD' ? undefined : bytes);
  }
}

/** The parsed JSON body, or undefined when it is not JSON or too large. */
function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
      req.resume();
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_JSON_BODY) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_JSON_BODY) return resolve(undefined);
      try {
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
  return left.length === right.length && timingSafeEqual(left, right);
}

function pageOf({ record }: StoredReservation) {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
  const shift = record.calendar_shift as { calendar_day?: unknown } | null | undefined;
  const persons = Array.isArray(record.persons) ? record.persons.length : 0;
  return {
    title: 'Passport service reservation',
    lines: [
      `Reservation number: ${text(record.token)}`,
      `Reference: ${text(record.pk)}`,
      `Appointment day: ${shift ? text(shift.calendar_day) : 'not scheduled'}`,
      `Applicants: ${persons}`,
    ],
  };
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const username = options.username ?? DEVELOPMENT_SETTINGS.serviceUsername;
  const password = options.password ?? DEVELOPMENT_SETTINGS.servicePassword;
  const delayMs = options.delayMs ?? 0;
  const largeBytes = Math.round(
    (options.largeAttachmentMb ?? DEFAULT_LARGE_ATTACHMENT_MB) * 1024 * 1024,
  );
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const store = await loadReservations(options.dataFile ?? DEFAULT_DATA_FILE);
  const tokens = new Set<string>();
  const attachments = new Map<string, Attachment>();

  function attachmentOf(stored: StoredReservation, kind: AttachmentKind): Attachment {
    if (kind === 'audio') return audioAttachment();
    const pk = String(stored.record.pk);
    let pdf = attachments.get(pk);
    if (!pdf) {
      pdf = pdfAttachment(pageOf(stored), pk === LARGE_ATTACHMENT_PK ? largeBytes : undefined);
      attachments.set(pk, pdf);
    }
    return pdf;
  }
  // Fail at start, not at the first download, when the large size is unusable.
  const large = store.byPk(LARGE_ATTACHMENT_PK);
  if (large) attachmentOf(large, 'pdf');

  function signIn(body: unknown): Answer {
    const given = (typeof body === 'object' && body !== null ? body : {}) as {
      username?: unknown;
      password?: unknown;
    };
    if (typeof given.username !== 'string' || typeof given.password !== 'string') {
      return json(400, { detail: MESSAGES.badSignInBody });
    }
    // Both compared, so a wrong user name takes as long as a wrong password.
    const userOk = sameText(given.username, username);
    const passwordOk = sameText(given.password, password);
    if (!userOk || !passwordOk) return json(400, { detail: MESSAGES.badCredentials });
    const token = randomBytes(20).toString('hex');
    tokens.add(token);
    return json(200, { token });
  }

  async function lookUp(req: IncomingMessage): Promise<Answer> {
    const authorization = req.headers.authorization;
    const unauthorized = (detail: string) => json(401, { detail }, { 'WWW-Authenticate': 'Token' });
    if (!authorization) return unauthorized(MESSAGES.noCredentials);
    const match = /^Token +(\S+)$/i.exec(authorization);
    if (!match || !tokens.has(match[1]!)) return unauthorized(MESSAGES.badToken);

    let fields: Map<string, string>;
    try {
      fields = await readFormFields(req);
    } catch (error) {
      if (!(error instanceof MalformedBodyError)) throw error;
      return json(400, { message: MESSAGES.malformedForm });
    }
    for (const name of APPOINTMENT_FIELDS) {
      if (!fields.get(name)) return json(400, { message: MESSAGES.missingField(name) });
    }
    const nationalNumber = canonicalNationalNumber(fields.get('national_number')!);
    if (nationalNumber === undefined) return json(400, { message: MESSAGES.badNationalNumber });

    const failure = FAILING_LOOKUPS.get(nationalNumber);
    if (failure === 'empty-json') return { status: 500, type: JSON_TYPE, body: '' };
    if (failure === 'html') {
      return { status: 500, type: 'text/html; charset=utf-8', body: SERVER_ERROR_PAGE };
    }

    const stored = store.byNationalNumber(nationalNumber);
    if (!stored) return json(404, { message: MESSAGES.noReservation });
    return { status: 200, type: JSON_TYPE, body: stored.json };
  }

  async function sendAttachment(
    exchange: Exchange,
    attachment: Attachment,
    cut: boolean,
  ): Promise<void> {
    const { req, res } = exchange;
    exchange.head(200, {
      'Content-Type': attachment.contentType,
      'Content-Length': attachment.length,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (!cut) {
      // pipeline waits for the socket to drain, so a large body is produced
      // only as fast as the client reads it.
      pipeline(Readable.from(attachment.chunks(), { objectMode: false }), res, () => {});
      return;
    }
    // The socket is destroyed once the last chunk has reached it, so the
    // client gets exactly half of the announced length.
    exchange.note = 'cut';
    let previous: Buffer | undefined;
    for (const chunk of firstBytes(attachment.chunks(), Math.floor(attachment.length / 2))) {
      if (previous && !res.write(previous)) {
        await Promise.race([once(res, 'drain'), once(res, 'close')]);
        if (res.destroyed) return;
      }
      previous = chunk;
    }
    if (previous) res.write(previous, () => res.destroy());
    else res.destroy();
  }

  async function route(exchange: Exchange): Promise<void> {
    const { req, path } = exchange;
    const method = req.method ?? 'GET';

    if (method === 'OPTIONS') {
      exchange.head(204, { ...PREFLIGHT_HEADERS, 'Content-Length': 0 });
      exchange.res.end();
      return;
    }

    const api = path === '/api/v1/token/auth/' || path === '/api/v1/get/appointment/';
    if (api) {
      if (method !== 'POST') {
        return exchange.send(json(405, { detail: MESSAGES.methodNotAllowed }, { Allow: 'POST' }));
      }
      const answer =
        path === '/api/v1/token/auth/' ? signIn(await readJsonBody(req)) : await lookUp(req);
      if (delayMs > 0) await sleep(delayMs);
      return exchange.send(answer);
    }

    const attachment = ATTACHMENT_PATH.exec(path);
    if (attachment) {
      if (method !== 'GET' && method !== 'HEAD') {
        return exchange.send(
          json(405, { detail: MESSAGES.methodNotAllowed }, { Allow: 'GET, HEAD' }),
        );
      }
      let pk: string;
      try {
        pk = decodeURIComponent(attachment[1]!);
      } catch {
        return exchange.send(json(404, { detail: MESSAGES.notFound }));
      }
      const stored = store.byPk(pk);
      if (!stored) return exchange.send(json(404, { detail: MESSAGES.notFound }));
      const kind = attachment[2] as AttachmentKind;
      return sendAttachment(exchange, attachmentOf(stored, kind), pk === CUT_ATTACHMENTS_PK);
    }

    exchange.send(json(404, { detail: MESSAGES.notFound }));
  }

  const server = createServer((req, res) => {
    const exchange = new Exchange(req, res);
    res.once('close', () => {
      const spent = (performance.now() - exchange.started).toFixed(1);
      const end = res.writableFinished ? '' : ` ${exchange.note || 'incomplete'}`;
      log(
        `${new Date().toISOString()} ${req.method} ${exchange.path} ${res.statusCode} ${spent}ms${end}`,
      );
    });
    route(exchange).catch((error: unknown) => {
      process.stderr.write(`request failed: ${(error as Error).stack ?? String(error)}\n`);
      if (!res.headersSent) exchange.send(json(500, { detail: MESSAGES.internal }));
      else res.destroy();
    });
  });

  server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    reservations: store.all,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
