// The service over real HTTP on loopback, as the client and its tests use it.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { DEVELOPMENT_SETTINGS } from '@/core/build_settings';
import { HOME_PAGE_HEADING } from './home_page';
import { startService, type RunningService } from './server';

/**
 * Starts one service on a free loopback port for all the tests and checks its answers to real HTTP
 * requests. Small helpers build the sign-in and lookup requests, and the describe blocks compare
 * the answers with the seed file, which is read here directly so that the expected values do not
 * pass through the service's own loading. Most tests use fetch; those on cut and slow attachments
 * use node:http, where the arriving chunks can be watched. The log lines of all tests gather in
 * one array, and the request log test looks at its end.
 */
const SEED = JSON.parse(
  readFileSync(join(__dirname, 'data', 'reservations.json'), 'utf8'),
) as Record<string, Record<string, unknown>>;
const CREDENTIALS = {
  username: DEVELOPMENT_SETTINGS.serviceUsername,
  password: DEVELOPMENT_SETTINGS.servicePassword,
};
/**
 * One Arabic letter is enough to match, so the tests check the language of a message without
 * fixing its wording.
 */
const ARABIC = /[\u0600-\u06ff]/;

let service: RunningService;
const logLines: string[] = [];
/**
 * Set by the request log test to be woken when a line arrives. It is called after the push, so the
 * woken test already finds the new line.
 */
let onLog: (() => void) | undefined;

beforeAll(async () => {
  // Port 0 avoids clashes with a service already running. A large attachment of 1 MiB keeps the
  // download short and fixes the 1048576 bytes expected further down.
  service = await startService({
    port: 0,
    largeAttachmentMb: 1,
    log: (line) => {
      logLines.push(line);
      onLog?.();
    },
  });
});

// Returning the promise makes the runner wait until the server has closed.
afterAll(() => service.close());

/**
 * A string body is sent untouched, which lets a case send broken JSON or a URL-encoded form;
 * anything else is serialised.
 */
function signIn(body: unknown = CREDENTIALS, type = 'application/json') {
  return fetch(`${service.url}/api/v1/token/auth/`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Signs in anew on each call, so no two callers share a token.
 */
async function token(): Promise<string> {
  return ((await (await signIn()).json()) as { token: string }).token;
}

/**
 * The Content-Type header carries this value as it is, while each delimiter in the body puts two
 * more hyphens before it. No field value may contain the delimiter.
 */
const BOUNDARY = '----ReservationClientBoundary7MA4YWxkTrZu0gW';

/** A multipart body written byte by byte, as the client sends it. */
function form(
  fields: readonly (readonly [string, string])[],
  { close = true } = {},
): Uint8Array<ArrayBuffer> {
  // The empty line ends the part's headers. The line break after the value belongs to the next
  // delimiter, so the parser does not count it as part of the value.
  const parts = fields.map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // With close set to false the body stops after the last value and lacks the final delimiter, as
  // if the upload had been cut. Sent as bytes, the body gets no Content-Type from fetch, so the
  // caller has to give one.
  return new TextEncoder().encode(parts.join('') + (close ? `--${BOUNDARY}--\r\n` : ''));
}

/**
 * The order matters: the case without device_id picks the first and third entries by index.
 */
const lookupFields = (nationalNumber: string) =>
  [
    ['national_number', nationalNumber],
    ['device_id', 'test-device-01'],
    ['version_number', '1.0'],
  ] as const;

function lookUp(
  body: Uint8Array<ArrayBuffer> | FormData | string,
  authorization: string | undefined,
  type = `multipart/form-data; boundary=${BOUNDARY}`,
) {
  const headers: Record<string, string> = {};
  // Undefined leaves the header out altogether, which is a different case from sending an empty
  // one.
  if (authorization !== undefined) headers.authorization = authorization;
  // For a FormData body fetch makes up its own boundary and sets the header itself; the type given
  // here would name a boundary that the body does not contain.
  if (!(body instanceof FormData)) headers['content-type'] = type;
  return fetch(`${service.url}/api/v1/get/appointment/`, { method: 'POST', headers, body });
}

describe('sign-in', () => {
  it('issues a new 40-hex token for each sign-in with the right credentials', async () => {
    const answers = await Promise.all([signIn(), signIn()]);
    const tokens = await Promise.all(
      answers.map(async (answer) => ((await answer.json()) as { token: string }).token),
    );
    expect(answers.map((a) => [a.status, a.headers.get('content-type')])).toEqual([
      [200, 'application/json'],
      [200, 'application/json'],
    ]);
    // Twenty random bytes, two hex digits each.
    expect(tokens[0]).toMatch(/^[0-9a-f]{40}$/);
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  const JSON_TYPE = 'application/json';
  // The first two cases change a single member of the right credentials. The last one keeps both
  // right, so only its content type can cause the 400.
  it.each([
    ['a wrong password', { ...CREDENTIALS, password: `${CREDENTIALS.password}x` }, JSON_TYPE],
    ['a wrong user name', { ...CREDENTIALS, username: 'devclient02' }, JSON_TYPE],
    ['no password', { username: CREDENTIALS.username }, JSON_TYPE],
    ['a body that is not JSON', '{"username":', JSON_TYPE],
    [
      'the right credentials as a form',
      new URLSearchParams(CREDENTIALS).toString(),
      'application/x-www-form-urlencoded',
    ],
  ])('answers 400 with an Arabic detail for %s', async (_, body, type) => {
    const answer = await signIn(body, type);
    expect(answer.status).toBe(400);
    const { detail } = (await answer.json()) as { detail: string };
    expect(detail).toMatch(ARABIC);
  });
});

describe('reservation lookup', () => {
  let issued: string;
  beforeAll(async () => {
    issued = await token();
  });

  it('answers the record exactly as stored, members in stored order', async () => {
    const answer = await lookUp(form(lookupFields('27811020456')), `Token ${issued}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json');
    // Compared as text, since comparing parsed objects would not notice a change in member order.
    expect(await answer.text()).toBe(JSON.stringify(SEED['27811020456']));
  });

  // The store strips leading zeros both from its keys and from the number asked for, so both
  // spellings become "1234567890". SEED is a plain parse of the file, so its key needs the zero.
  it.each([
    ['a national number stored with a leading zero, sent without it', '1234567890', '01234567890'],
    ['the same number with its leading zero', '01234567890', '01234567890'],
  ])('finds %s', async (_, sent, stored) => {
    const answer = await lookUp(form(lookupFields(sent)), `Token ${issued}`);
    expect(await answer.json()).toEqual(SEED[stored]);
  });

  // Shows that the parser follows the boundary named in the header and does not depend on the one
  // fixed in this file.
  it('reads a form encoded by a standard FormData as well', async () => {
    const body = new FormData();
    for (const [name, value] of lookupFields('28503150123')) body.append(name, value);
    const answer = await lookUp(body, `Token ${issued}`);
    expect(await answer.json()).toEqual(SEED['28503150123']);
  });

  it('answers 404 with an Arabic message for an unknown number', async () => {
    const answer = await lookUp(form(lookupFields('11111111111')), `Token ${issued}`);
    expect(answer.status).toBe(404);
    expect(((await answer.json()) as { message: string }).message).toMatch(ARABIC);
  });

  // The headers are given as functions because the table is built while tests are collected,
  // before beforeAll has set the issued token. The invented token has the right form, so it can
  // fail only because it is not in the service's set.
  it.each([
    ['no Authorization', () => undefined],
    ['a token it never issued', () => `Token ${randomBytes(20).toString('hex')}`],
    ['an issued token under another scheme', () => `Bearer ${issued}`],
  ])('answers 401 with an Arabic detail for %s', async (_, authorization) => {
    const answer = await lookUp(form(lookupFields('28503150123')), authorization());
    expect(answer.status).toBe(401);
    expect(((await answer.json()) as { detail: string }).detail).toMatch(ARABIC);
  });

  // An undefined type selects the default multipart header of lookUp. Each case stops at a
  // different check: the parser's end of input, the loop over required fields, the digits test,
  // and the content type test. All carry a valid token, so the answers use "message" and not
  // "detail".
  it.each([
    [
      'a form cut before its closing boundary',
      form(lookupFields('28503150123'), { close: false }),
      undefined,
    ],
    [
      'a form without device_id',
      form([lookupFields('28503150123')[0], lookupFields('28503150123')[2]]),
      undefined,
    ],
    ['a national number that is not digits', form(lookupFields('2850315012x')), undefined],
    [
      'a body that is not multipart',
      'national_number=28503150123',
      'application/x-www-form-urlencoded',
    ],
  ])('answers 400 with a message for %s', async (_, body, type) => {
    const answer = await lookUp(body, `Token ${issued}`, type);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toMatch(ARABIC);
  });

  // Each case brings its own body check because the two failures differ in kind: one declares JSON
  // but sends nothing, the other sends an HTML page.
  it.each([
    ['90000000500', 'application/json', (body: string) => expect(body).toBe('')],
    [
      '90000000501',
      'text/html; charset=utf-8',
      (body: string) => expect(body).toMatch(/^<!DOCTYPE html>/),
    ],
  ])('answers 500 for the failure hook %s', async (nationalNumber, type, checkBody) => {
    const answer = await lookUp(form(lookupFields(nationalNumber)), `Token ${issued}`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([500, type]);
    checkBody(await answer.text());
  });
});

/** Checks that every cross-reference entry and startxref point where they should. */
function expectWellFormedPdf(bytes: Buffer) {
  // In latin1 each byte becomes one character, so string positions equal the byte offsets that the
  // PDF records.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  // If the pattern is missing this is NaN, which startsWith treats as position 0; the text begins
  // with %PDF there, so the next check fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.startsWith('xref\n', startxref)).toBe(true);
  // Matches only entries in use, marked n. The free entry for object 0 is marked f and is left
  // out, so index 0 of the result belongs to object 1.
  const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n \n/gm)].map((m) =>
    Number(m[1]),
  );
  // Without a minimum, a table with no matching entries would pass the loop below unchecked.
  expect(entries.length).toBeGreaterThanOrEqual(6);
  entries.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
}

/** Walks the MPEG-1 Layer III frames from start to end: the file is frames and nothing else. */
function expectMp3Frames(bytes: Buffer) {
  // In kbit/s, indexed by the upper four bits of the frame's third byte. An index past the end
  // gives NaN, which then fails the position check in the loop.
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  let frames = 0;
  for (let at = 0; at < bytes.length; frames++) {
    expect(bytes[at]).toBe(0xff);
    // The mask drops the lowest bit, which only says whether a checksum follows, so 0xfa and 0xfb
    // both pass.
    expect(bytes[at + 1]! & 0xfe).toBe(0xfa); // sync, MPEG-1, Layer III
    const bitrate = bitrates[bytes[at + 2]! >> 4]! * 1000;
    const rate = rates[(bytes[at + 2]! >> 2) & 3]!;
    // The frame length is 144 times the bitrate over the sampling rate, rounded down, plus the
    // padding bit. At 128 kbit/s and 44100 Hz that is 417 bytes, or 418 with padding.
    at += Math.floor((144 * bitrate) / rate) + ((bytes[at + 2]! >> 1) & 1);
    // A last frame that is cut short would carry the position past the end and fail here.
    expect(at).toBeLessThanOrEqual(bytes.length);
  }
  // An empty file would skip the loop, so a minimum number of frames is required as well.
  expect(frames).toBeGreaterThan(20);
}

describe('home page', () => {
  it('is a small Arabic page, right to left, with the heading the client links to', async () => {
    const answer = await fetch(`${service.url}/`);
    const page = await answer.text();
    expect([answer.status, answer.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(page).toMatch(/^<!DOCTYPE html>\n<html lang="ar" dir="rtl">/);
    expect(page).toContain(`<h2 id="alert-title">${HOME_PAGE_HEADING}</h2>`);
    expect(page).not.toMatch(/<script|<img|<link/);
  });
});

describe('attachments', () => {
  it.each([
    ['101', 'pdf', 'application/pdf', expectWellFormedPdf],
    ['R-2024-0107', 'pdf', 'application/pdf', expectWellFormedPdf],
    ['101', 'audio', 'audio/mpeg', expectMp3Frames],
    ['large', 'pdf', 'application/pdf', expectWellFormedPdf],
  ])('serves pk %s %s as %s with its exact Content-Length', async (pk, kind, type, check) => {
    const answer = await fetch(`${service.url}/appointments/${pk}/download/${kind}/file`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    check(bytes);
    // Holds only with the largeAttachmentMb of 1 set in beforeAll, and means that the PDF fills
    // the configured size to the byte.
    if (pk === 'large') expect(bytes.length).toBe(1024 * 1024);
  });

  it('answers 404 for an unknown pk', async () => {
    expect((await fetch(`${service.url}/appointments/424242/download/pdf/file`)).status).toBe(404);
  });

  it.each(['pdf', 'audio'])(
    'cuts the %s of the cut hook after half of its Content-Length',
    async (kind) => {
      // Uses node:http because fetch would reject on the broken body and lose the count of bytes
      // received.
      const { length, received, error } = await new Promise<{
        length: number;
        received: number;
        error: boolean;
      }>((resolve) => {
        get(`${service.url}/appointments/9502/download/${kind}/file`, (res) => {
          let received = 0;
          res.on('data', (chunk: Buffer) => (received += chunk.length));
          // A cut body makes the response emit 'error', which would be thrown if nothing listened.
          // The outcome is read from 'close' instead, which follows in either case.
          res.on('error', () => {});
          res.on('close', () =>
            resolve({
              length: Number(res.headers['content-length']),
              received,
              error: !res.complete,
            }),
          );
        });
      });
      expect(length).toBeGreaterThan(0);
      // Half is rounded down, so a length of 1001 would mean 500 bytes received. The error flag is
      // true because the connection ended before the announced length.
      expect({ received, error }).toEqual({ received: Math.floor(length / 2), error: true });
    },
  );

  it.each([
    ['pdf', true],
    ['audio', false],
  ])(
    'sends the %s of the slow hook whole, in pieces over time (a length: %s)',
    async (kind, sized) => {
      const started = Date.now();
      const { length, pieces, received } = await new Promise<{
        length: string | undefined;
        pieces: number;
        received: number;
      }>((resolve) => {
        get(`${service.url}/appointments/9504/download/${kind}/file`, (res) => {
          let [pieces, received] = [0, 0];
          res.on('data', (chunk: Buffer) => {
            pieces += 1;
            received += chunk.length;
          });
          // 'end' comes only after a body received whole, so a cut transfer cannot resolve this
          // promise.
          res.on('end', () => resolve({ length: res.headers['content-length'], pieces, received }));
        });
      });
      // Lower bounds only: a busy machine may take longer, and the client may receive several
      // writes as one chunk.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
      expect(pieces).toBeGreaterThanOrEqual(10);
      // The audio is sent without a Content-Length, so its total has nothing to be compared with;
      // only the PDF's is checked.
      expect(length === undefined).toBe(!sized);
      if (sized) expect(received).toBe(Number(length));
    },
  );
});

describe('CORS and timing', () => {
  it('answers the preflight of the web build', async () => {
    // The preflight is written out by hand, since fetch in Node does not send one by itself.
    const answer = await fetch(`${service.url}/api/v1/get/appointment/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    // Lower-cased and split at commas, so "GET, POST" becomes get and post and neither letter case
    // nor order matters.
    const header = (name: string) => answer.headers.get(name)?.toLowerCase().split(/,\s*/);
    expect(header('access-control-allow-methods')).toEqual(expect.arrayContaining(['get', 'post']));
    expect(header('access-control-allow-headers')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'accept']),
    );
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The cases cover a success, a refusal, a streamed file and a 404, to show that the headers do
  // not depend on which handler answers. They are functions because the service has no URL yet
  // when the table is built.
  it.each([
    ['a sign-in', () => signIn()],
    ['a rejected lookup', () => lookUp(form(lookupFields('28503150123')), undefined)],
    ['an attachment', () => fetch(`${service.url}/appointments/101/download/audio/file`)],
    ['an unknown path', () => fetch(`${service.url}/nothing-here`)],
  ])('gives %s the CORS headers and its own Server-Timing', async (_, request) => {
    const answer = await request();
    await answer.arrayBuffer();
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('timing-allow-origin')).toBe('*');
    // Without this header a page from another origin could not read these two values from its
    // script.
    expect(answer.headers.get('access-control-expose-headers')).toBe(
      'Server-Timing, Content-Length',
    );
    expect(answer.headers.get('server-timing')).toMatch(/^app;dur=\d+(\.\d+)?$/);
  });
});

describe('request log', () => {
  it('has one line per request with method, path, status and duration, and no secret', async () => {
    const issued = await token();
    // Each body is read to its end before the next request starts, so the three requests do not
    // overlap.
    await (await lookUp(form(lookupFields('28503150123')), `Token ${issued}`)).text();
    await (await signIn({ ...CREDENTIALS, password: 'a-wrong-password-9' })).text();
    // A line is written when the server closes the exchange, just after the client has the answer.
    while (logLines.length === 0 || !logLines.at(-1)!.includes('/api/v1/token/auth/ 400')) {
      await new Promise<void>((resolve) => (onLog = resolve));
    }
    const recent = logLines.slice(-3);
    // Split at spaces, a line holds the time stamp at index 0, then method, path and status at 1
    // to 3.
    expect(recent.map((line) => line.split(' ').slice(1, 4).join(' '))).toEqual([
      'POST /api/v1/token/auth/ 200',
      'POST /api/v1/get/appointment/ 200',
      'POST /api/v1/token/auth/ 400',
    ]);
    // An unfinished answer has a note after the duration, so a line ending in ms also shows that
    // the answer was sent whole.
    recent.forEach((line) => expect(line).toMatch(/ \d+(\.\d+)?ms$/));
    for (const secret of [CREDENTIALS.password, 'a-wrong-password-9', issued]) {
      // Searches the lines of all tests so far, not just the last three.
      expect(logLines.join('\n')).not.toContain(secret);
    }
  });
});

describe('seeded reservations', () => {
  // Seconds and their fraction are optional in the two forms with a time, so 2024-05-01T08:30Z and
  // 2024-05-01T08:30:15.250Z both match.
  const DATE_FORMS = {
    'yyyy-mm-dd': /^\d{4}-\d{2}-\d{2}$/,
    'yyyy-m-d': /^\d{4}-\d{1,2}-\d{1,2}$/,
    'yyyy/mm/dd': /^\d{4}\/\d{2}\/\d{2}$/,
    'ISO date-time with Z': /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/,
    'date and time with a space': /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2}(\.\d+)?)?$/,
  };
  const forms = Object.values(DATE_FORMS);
  const records = Object.values(SEED);
  // Collected while the tests are being defined, which works because SEED is read when the module
  // loads. A record whose calendar_shift is null contributes only its birth dates.
  const dates = records.flatMap((record) => {
    const shift = record.calendar_shift as { calendar_day: string } | null;
    const persons = record.persons as { birth_date: string }[];
    return [...(shift ? [shift.calendar_day] : []), ...persons.map((person) => person.birth_date)];
  });

  it('has only dates in an accepted form', () => {
    // Comparing the leftover dates with an empty list makes a failure print the offending values.
    expect(dates.filter((date) => !forms.some((pattern) => pattern.test(date)))).toEqual([]);
  });

  it.each(Object.entries(DATE_FORMS))('shows the date form %s', (_, pattern) => {
    // The test above keeps other forms out; this one makes sure that each accepted form really
    // occurs in the seed.
    expect(dates.some((date) => pattern.test(date))).toBe(true);
  });

  it('gives every record the members the client reads, with their types', () => {
    // Used with objectContaining, so a person may have further members. The national number must
    // be a string, which keeps a leading zero.
    const person = {
      name: expect.any(String),
      national_number: expect.stringMatching(/^\d{11}$/),
      gender: expect.any(String),
      kinship: expect.any(String),
      birth_date: expect.any(String),
    };
    const shift = { calendar_day: expect.any(String), type: expect.any(String) };
    for (const record of records) {
      expect(record).toEqual(
        expect.objectContaining({
          organization: expect.any(String),
          token: expect.any(String),
          name: expect.any(String),
          pk: expect.anything(),
        }),
      );
      // The store indexes a pk only if it is a number or a string; a record with another type
      // could not be found by an attachment path.
      expect(['number', 'string']).toContain(typeof record.pk);
      for (const member of record.persons as unknown[])
        expect(member).toEqual(expect.objectContaining(person));
      const calendarShift = record.calendar_shift as { duration_string?: unknown } | null;
      if (calendarShift !== null) {
        expect(calendarShift).toEqual(expect.objectContaining(shift));
        // The member has to be present: null is accepted, but a missing one reads as undefined and
        // fails.
        expect(
          calendarShift.duration_string === null ||
            typeof calendarShift.duration_string === 'string',
        ).toBe(true);
      }
    }
  });
});
