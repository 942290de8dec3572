// A service that answers as no sound service would, in the service's own
// place: the client takes nothing from it that it should not, sends nothing
// elsewhere, and never hangs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DOWNLOAD_IDLE_TIMEOUT_MS, SERVICE_CALL_TIMEOUT_MS } from '@/core/http_limits';
import {
  jsonAnswer,
  startRecordingServer,
  type Answer,
  type RawAnswer,
  type RecordedRequest,
  type RecordingServer,
} from '../test/support/recording_server';
import {
  closeDialogKeepingNumber,
  eventually,
  expectDialog,
  lookUp,
  openClient,
  savedFiles,
  TEXT,
} from './support/app';
import { SERVICE_PORT } from './support/environment';
import { setUpJourneys } from './support/journey';

const journeys = setUpJourneys();
const NUMBER = '27811020456';
/**
 * The organization text is how the tests tell that a reservation is on screen or has been
 * forgotten, so it must not appear elsewhere in the client.
 */
const RECORD = {
  organization: 'مديرية جوازات الاختبار',
  token: 'R-1',
  name: 'حجز',
  pk: 1,
  calendar_shift: null,
  persons: [],
};

/** Where the client must never send anything. */
let elsewhere: RecordingServer;
let hostile: RecordingServer | undefined;

// One server lasts for the whole run and its `requests` list is never emptied, so a request that
// strays in one test also fails the later tests that compare the list with `[]`. It answers with a
// usable record, so a followed redirect would not fail by itself.
before(async () => {
  elsewhere = await startRecordingServer(() => jsonAnswer(200, { ...RECORD, token: 'ELSEWHERE' }), {
    openToPages: true,
  });
});
after(() => elsewhere.close());

/**
 * Three outcomes: an `Answer` is sent as it stands, a function is handed the response to write
 * itself, and `undefined` falls through to the sound answer in `serveHostile`.
 */
type Responder = (request: RecordedRequest) => Answer | RawAnswer | undefined;

/** A sound token and record unless `answer` says otherwise. */
async function serveHostile(answer: Responder) {
  // The real service has to let go of `SERVICE_PORT` first, because the hostile server listens on
  // the same port.
  await journeys.stopService();
  hostile = await startRecordingServer(
    (request) =>
      answer(request) ??
      (request.url.endsWith('/token/auth/')
        ? jsonAnswer(200, { token: 'T' })
        : jsonAnswer(200, RECORD)),
    { port: SERVICE_PORT, openToPages: true },
  );
}

async function restoreService() {
  // The reverse order of `serveHostile`: the port is freed before the real service takes it again.
  // Each test calls this in `finally`, so a failed assertion does not leave the hostile server to
  // the next test.
  await hostile?.close();
  hostile = undefined;
  await journeys.restartService();
}

/** After a reload, the form comes back: nothing was saved. */
async function expectNothingSaved(page: Page) {
  await openClient(page, journeys.webUrl);
  // `count()` does not wait, so the form has to be on screen first; otherwise a page still loading
  // would count zero and pass.
  await page.getByText(TEXT.formTitle).waitFor();
  assert.equal(await page.getByText(RECORD.organization).count(), 0);
}

/** A new page that looks the reservation up and saves its audio file. */
async function lookUpAndSaveAudio(): Promise<Page> {
  const { page } = await journeys.newPage();
  await openClient(page, journeys.webUrl);
  await lookUp(page, NUMBER);
  await page.getByText(RECORD.organization).waitFor();
  await page.getByTestId('download-audio').click();
  await page.getByText(TEXT.downloadDone).waitFor();
  return page;
}

const cutJson: Answer = {
  headers: { 'content-type': 'application/json' },
  body: '{"organization":"o","token":',
};
/**
 * Valid JSON around a sound record, with 5 × 1024 × 1024 = 5,242,880 characters of padding: only
 * its size gives a reason to refuse it.
 */
const tooLarge = jsonAnswer(200, { ...RECORD, padding: 'x'.repeat(5 * 1024 * 1024) });
/**
 * A 307 keeps the method and the body, so a client that followed it would send the same request to
 * the other origin. `elsewhere` is read when a request is answered, not when the table below is
 * built, since `before` has not run by then.
 */
const offOrigin = (path: string): Answer => ({
  status: 307,
  headers: { location: `${elsewhere.origin}${path}` },
});

/**
 * Each row spoils one call and returns `undefined` for the others, so the lookup gets as far as
 * the call under test.
 */
const LOOKUP_FAILURES: [string, Responder][] = [
  [
    'a token call redirected to another origin',
    (request) =>
      request.url.endsWith('/token/auth/') ? offOrigin('/api/v1/token/auth/') : undefined,
  ],
  [
    'a lookup redirected to another origin',
    (request) =>
      request.url.endsWith('/get/appointment/') ? offOrigin('/api/v1/get/appointment/') : undefined,
  ],
  [
    'a record whose JSON is cut',
    (request) => (request.url.endsWith('/get/appointment/') ? cutJson : undefined),
  ],
  [
    'a record over the size limit',
    (request) => (request.url.endsWith('/get/appointment/') ? tooLarge : undefined),
  ],
];

for (const [name, answer] of LOOKUP_FAILURES) {
  test(`${name}: the generic error, nothing saved, nothing sent elsewhere`, async () => {
    await serveHostile(answer);
    try {
      const { page } = await journeys.newPage();
      await openClient(page, journeys.webUrl);
      await lookUp(page, NUMBER);
      await expectDialog(page, TEXT.genericError);
      await closeDialogKeepingNumber(page, NUMBER);
      await expectNothingSaved(page);
      assert.deepEqual(elsewhere.requests, []);
    } finally {
      await restoreService();
    }
  });
}

test('a reservation number with a lone surrogate: shown, restored, forgotten, and a new lookup', async () => {
  const surrogate = {
    ...RECORD,
    token: 'H-\udc00-1',
    organization: 'مديرية \ud800',
    calendar_shift: { calendar_day: '2030-01-01', type: 'صباحي', duration_string: null },
  };
  // The responder reads this variable at each request, so assigning it later changes the next
  // answer without a restart of the server.
  let record: object = surrogate;
  await serveHostile((request) =>
    request.url.endsWith('/get/appointment/') ? jsonAnswer(200, record) : undefined,
  );
  try {
    const { context, page } = await journeys.newPage();
    // The map site is answered inside the browser, so the new tab loads without the network and
    // its address can still be read.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
    );
    const shown = () => page.getByRole('button', { name: 'إضافة إلى التقويم' }).waitFor();
    await openClient(page, journeys.webUrl);
    await lookUp(page, NUMBER);
    await shown();
    // The wait starts before the click; a tab that opened before anyone listened would be missed.
    const opening = context.waitForEvent('page');
    await page.getByRole('button', { name: 'الاتجاهات' }).click();
    const tab = await opening;
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).searchParams.get('query'), 'مديرية \ufffd');
    await tab.close();

    // The next start restores it and shows it again.
    await openClient(page, journeys.webUrl);
    await shown();
    await page.getByRole('button', { name: TEXT.checkOther }).click();
    record = RECORD;
    await lookUp(page, NUMBER);
    await page.getByText(RECORD.organization).waitFor();
  } finally {
    await restoreService();
  }
});

test('a re-check answered with no reservation keeps the saved one and its file, also after a restart', async () => {
  let lookup: Answer = jsonAnswer(200, RECORD);
  await serveHostile((request) => {
    if (request.url.endsWith('/get/appointment/')) return lookup;
    // The lookup is already handled above, so what is not a GET here is left to the sound answer,
    // the token call included; the GETs that remain receive 1000 bytes as an audio file.
    if (request.method !== 'GET') return undefined;
    return { headers: { 'content-type': 'audio/mpeg' }, body: Buffer.alloc(1000, 1) };
  });
  try {
    const page = await lookUpAndSaveAudio();
    const files = await savedFiles(page);
    assert.equal(files.length, 1);

    // `42` is valid JSON with status 200, so neither the status nor the parser rejects it; only a
    // check of the record's shape can.
    lookup = jsonAnswer(200, 42);
    await page.getByRole('button', { name: TEXT.recheck }).click();
    await expectDialog(page, TEXT.genericError);
    await page.getByRole('button', { name: TEXT.close }).click();
    await page.getByRole('button', { name: TEXT.recheck }).waitFor();
    await page.getByText(RECORD.organization).waitFor();
    assert.deepEqual(await savedFiles(page), files);

    // The service still answers `42`, so the reservation shown after this start can only come from
    // what the device kept.
    await openClient(page, journeys.webUrl);
    await page.getByRole('button', { name: TEXT.recheck }).waitFor();
    await page.getByText(RECORD.organization).waitFor();
    assert.deepEqual(await savedFiles(page), files);
  } finally {
    await restoreService();
  }
});

test('a token call that never completes ends in the generic error after its time', async () => {
  // The outer function picks the call; the inner one is given the response and never writes to it
  // or ends it, so the request stays open. A plain `undefined` would have meant the sound answer.
  await serveHostile((request) =>
    request.url.endsWith('/token/auth/') ? () => undefined : undefined,
  );
  try {
    const { page } = await journeys.newPage();
    await openClient(page, journeys.webUrl);
    // Installed before the lookup, so that the call's time limit is set on the controlled clock
    // and can be run through without real waiting.
    await page.clock.install();
    await lookUp(page, NUMBER);
    await page.getByTestId('appointment-loading').waitFor();
    // Stops one second short of the limit: the dialog must be absent here and appear after the
    // last 1,000 ms, which pins the limit from both sides.
    await page.clock.runFor(SERVICE_CALL_TIMEOUT_MS - 1_000);
    const dialog = page.getByRole('alert').filter({ hasText: TEXT.errorTitle });
    assert.equal(await dialog.count(), 0, 'still waiting before the limit');
    await page.getByTestId('appointment-loading').waitFor();
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await expectDialog(page, TEXT.genericError);
    await closeDialogKeepingNumber(page, NUMBER);
  } finally {
    await restoreService();
  }
});

test('attachment addresses keep pk as one segment, and refuse to be sent elsewhere', async () => {
  // A plain climb out of the path, the same climb already percent-encoded, and the characters that
  // would begin a query or a fragment.
  const pks = ['../../x', '%2e%2e/%2e%2e/api/v1/token/auth', '?#'];
  const attachmentPaths: string[] = [];
  let pk = pks[0]!;
  await serveHostile((request) => {
    if (request.url.endsWith('/get/appointment/')) return jsonAnswer(200, { ...RECORD, pk });
    if (request.method !== 'GET') return undefined;
    attachmentPaths.push(request.url);
    // The PDF is sent to another origin, the audio file is served.
    if (request.url.endsWith('/pdf/file')) return offOrigin('/x.pdf');
    return { headers: { 'content-type': 'audio/mpeg' }, body: Buffer.alloc(1000, 1) };
  });
  try {
    // The loop assigns the outer `pk`, which the responder puts into the record, so each pass
    // looks up a reservation with the next value.
    for (pk of pks) {
      const page = await lookUpAndSaveAudio();
      await page.getByTestId('download-pdf').click();
      await page.getByText(TEXT.downloadFailed).waitFor();
      const files = await savedFiles(page);
      assert.ok(
        files.some((path) => path.endsWith('.mp3')),
        'the audio file is saved',
      );
      // `includes` rather than `endsWith`, so a leftover with something after `.pdf` in its name
      // is caught too.
      assert.ok(!files.some((path) => path.includes('.pdf')), 'nothing of the PDF is kept');
    }
    // Each value encoded exactly once: `/` becomes `%2F`, an existing `%2e` becomes `%252e`, and
    // `?#` becomes `%3F%23`. Dots stay as they are, harmless once no slash separates them.
    const segments = ['..%2F..%2Fx', '%252e%252e%2F%252e%252e%2Fapi%2Fv1%2Ftoken%2Fauth', '%3F%23'];
    // Compares the whole list in order, audio before PDF for each value: six paths, so a repeated
    // or additional GET fails as well.
    assert.deepEqual(
      attachmentPaths,
      segments.flatMap((segment) => [
        `/appointments/${segment}/download/audio/file`,
        `/appointments/${segment}/download/pdf/file`,
      ]),
    );
    assert.deepEqual(elsewhere.requests, []);
  } finally {
    await restoreService();
  }
});

test('an attachment whose bytes stop coming fails like any failed transfer', async () => {
  await serveHostile((request) => {
    if (request.method !== 'GET') return undefined;
    return (response) => {
      // Promises 100,000 bytes, writes 1,000 and never ends the response, so the connection stays
      // open with the transfer at 1 %.
      response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '100000' });
      response.write(Buffer.alloc(1000, 1));
    };
  });
  try {
    const { page } = await journeys.newPage();
    await openClient(page, journeys.webUrl);
    await lookUp(page, NUMBER);
    await page.getByText(RECORD.organization).waitFor();
    // Installed after the lookup but before the click, so the download's idle limit runs on the
    // controlled clock.
    await page.clock.install();
    await page.getByTestId('download-audio').click();
    await page.getByText(TEXT.downloadStarted).waitFor();
    // The first bytes arrive (1 % of the length); then nothing, for as long as the limit.
    const progress = page.getByRole('progressbar', { name: 'تقدم تنزيل الملف الصوتي' });
    // The clock may only be moved once bytes have arrived; earlier, the test would measure the
    // wait for the answer instead of a transfer that stalls.
    await eventually(
      async () => Number(await progress.getAttribute('aria-valuenow')) > 0,
      'the first bytes to arrive',
    );
    await page.clock.runFor(DOWNLOAD_IDLE_TIMEOUT_MS);
    await page.getByText(TEXT.downloadFailed).waitFor();
    // The 1,000 bytes that did arrive must not stay behind as a file.
    assert.deepEqual(await savedFiles(page), []);
  } finally {
    await restoreService();
  }
});
