// Download: the large attachment saved through the web client into the
// origin-private file system, timed and with the processes' resident memory
// sampled, against blank pages that save the same file in each way the
// browser allows, and curl fetching it to disk.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, openSync, readSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { TEXT } from '../e2e/support/app';
import { LARGE_ATTACHMENT_NUMBER } from './bench_data';
import { newDiskBenchPage, usedHeap } from './browser_session';
import { pageNow, readRecord, waitForPainted } from './page_probes';
import { growthOf, ProcessMemory, type MemorySample } from './process_memory';
import { WORK } from './paths';
import { mib, pairedFigure, ratioOf, type Section } from './results';
import { alternatedRounds, median } from './stats';
import { LOOKUP_PROBES, openForm, timedLookup } from './timed_lookup';

const SAMPLE_EVERY_MS = 100;
const MIB = 1024 * 1024;
/** Ours saves at least this share of the fastest bare page's rate. */
const MIN_THROUGHPUT_RATIO = 0.9;
const LARGE_PDF_PATH = '/appointments/large/download/pdf/file';
const SPOTS = 16;
const SPOT_BYTES = 64 * 1024;
/** Ours and each bare page, one after another, this many times, the order alternated. */
const ROUNDS = 5;

const CURL_FILE = join(WORK, 'curl-download.bin');

async function curlDownload(url: string): Promise<{ bytes: number; seconds: number }> {
  const { stdout } = await promisify(execFile)('curl', [
    ...['-sS', '-f', '-o', CURL_FILE, '-w', '%{size_download} %{time_total}', url],
  ]);
  const [bytes, seconds] = stdout.trim().split(' ').map(Number);
  if (bytes !== statSync(CURL_FILE).size)
    throw new Error('curl saved another size than it reported');
  return { bytes: bytes!, seconds: seconds! };
}

/** A worker that fetches the body and writes it through a synchronous handle, by chunks or into one buffer. */
async function savedByWorker(url: string, oneBuffer: boolean) {
  // Only a worker may hold a synchronous handle: its writes skip the writable's queue and copies.
  const source = `onmessage = async ({ data: { url, oneBuffer } }) => {
    const directory = await navigator.storage.getDirectory();
    const file = await directory.getFileHandle('bare-download.bin', { create: true });
    const access = await file.createSyncAccessHandle();
    access.truncate(0);
    const body = (await fetch(url, { credentials: 'omit' })).body;
    let at = 0;
    if (oneBuffer) {
      // Each read fills the memory of the one before: no fresh chunk for every read.
      const reader = body.getReader({ mode: 'byob' });
      let buffer = new ArrayBuffer(1024 * 1024);
      for (;;) {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done) break;
        at += access.write(value, { at });
        buffer = value.buffer;
      }
    } else {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        at += access.write(value, { at });
      }
    }
    access.flush();
    access.close();
    postMessage(at);
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  await new Promise((resolve, reject) => {
    worker.onmessage = resolve;
    worker.onerror = reject;
    worker.postMessage({ url, oneBuffer });
  });
  worker.terminate();
}

/** The ways a bare page can save a fetched body into the origin-private files. */
const BARE_METHODS = {
  'piped into a writable': {
    oneBuffer: false,
    save: async (url: string) => {
      const response = await fetch(url, { credentials: 'omit' });
      const directory = await navigator.storage.getDirectory();
      const file = await directory.getFileHandle('bare-download.bin', { create: true });
      // Resolves once the writable is closed, that is once the file is saved.
      await response.body!.pipeTo(await file.createWritable());
    },
  },
  'written by a worker through a synchronous handle': { oneBuffer: false, save: savedByWorker },
  'read into one buffer by a worker, written through a synchronous handle': {
    oneBuffer: true,
    save: savedByWorker,
  },
} as const;
type BareMethod = keyof typeof BARE_METHODS;

interface BareDownload {
  method: BareMethod;
  /** Start to the file saved (the writable or handle closed). */
  seconds: number;
  /** Growth of the renderers' and all processes' memory at the peak. */
  rendererGrowth: number;
  allGrowth: number;
  /** Peak memory of renderers that Chromium started meanwhile, not counted. */
  startedRenderers: number[];
}

/**
 * The browser's own pace and memory: a blank page saving the same file into
 * the origin-private files with nothing but fetch and one way of writing.
 */
async function bareDownload(
  context: BrowserContext,
  memory: ProcessMemory,
  blankUrl: string,
  url: string,
  method: BareMethod,
): Promise<BareDownload> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(blankUrl);
    const renderer = await memory.rendererOf(page);
    const before = await memory.sample();
    let seconds = NaN;
    const { processes } = await sampledDuring(cdp, memory, async () => {
      seconds = await page.evaluate(
        async ({ url, code, oneBuffer }) => {
          const save = (0, eval)(`(${code})`) as (url: string, oneBuffer: boolean) => Promise<void>;
          const startedAt = performance.now();
          await save(url, oneBuffer);
          const elapsed = (performance.now() - startedAt) / 1000;
          await (await navigator.storage.getDirectory()).removeEntry('bare-download.bin');
          return elapsed;
        },
        {
          url,
          code: BARE_METHODS[method].save.toString(),
          oneBuffer: BARE_METHODS[method].oneBuffer,
        },
      );
    });
    const growth = growthOf(renderer, before, processes);
    return {
      method,
      seconds,
      rendererGrowth: growth.renderer,
      allGrowth: growth.all,
      startedRenderers: growth.startedRenderers,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** Spots of the file to compare, evenly spread, the last bytes included. */
function spotsOf(size: number): { start: number; end: number }[] {
  const length = Math.min(SPOT_BYTES, size);
  return Array.from({ length: SPOTS }, (_, index) => {
    const start = Math.round(((size - length) * index) / (SPOTS - 1));
    return { start, end: start + length };
  });
}

function digestsOf(file: string, spots: { start: number; end: number }[]): string[] {
  const descriptor = openSync(file, 'r');
  try {
    return spots.map(({ start, end }) => {
      const bytes = Buffer.alloc(end - start);
      readSync(descriptor, bytes, 0, bytes.length, start);
      return createHash('sha256').update(bytes).digest('hex');
    });
  } finally {
    closeSync(descriptor);
  }
}

/** Samples the page's heap and the processes' memory while `action` runs. */
async function sampledDuring(cdp: CDPSession, memory: ProcessMemory, action: () => Promise<void>) {
  const heaps: number[] = [];
  const processes: MemorySample[] = [];
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      heaps.push(await usedHeap(cdp, false));
      processes.push(await memory.sample());
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
    }
  })();
  try {
    await action();
  } finally {
    sampling = false;
    await sampler;
  }
  return { heaps, processes };
}

/** The saved attachment's size and digests at `spots`, read back from the origin-private files. */
function savedAttachments(page: Page, spots: { start: number; end: number }[]) {
  return page.evaluate(async (spots) => {
    const directory = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('attachments');
    const files: { size: number; digests: string[] }[] = [];
    for await (const handle of (
      directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      const file = await handle.getFile();
      const digests: string[] = [];
      for (const { start, end } of spots) {
        const digest = await crypto.subtle.digest(
          'SHA-256',
          await file.slice(start, end).arrayBuffer(),
        );
        digests.push(
          Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(''),
        );
      }
      files.push({ size: file.size, digests });
    }
    return files;
  }, spots);
}

interface OurDownload {
  /** Press to the downloaded mark painted; press to the end's toast painted. */
  seconds: number;
  announcedSeconds: number;
  /** The request's start to its last byte, as the browser saw it. */
  networkSeconds: number;
  rendererGrowth: number;
  allGrowth: number;
  startedRenderers: number[];
  peakHeap: number;
  samples: number;
}

/** One download of the large PDF through the client, whose details are on `page`, run by `renderer`. */
async function ourDownload(
  page: Page,
  cdp: CDPSession,
  memory: ProcessMemory,
  renderer: number,
  url: string,
  megabytes: number,
): Promise<OurDownload> {
  const processesBefore = await memory.sample();
  const before = await pageNow(page);
  // Seen by the browser, not the page's timeline: the page's download worker may have fetched it.
  const transferred = page
    .waitForEvent('requestfinished', { predicate: (request) => request.url() === url, timeout: 0 })
    .then(
      (request) => request.timing(),
      () => null,
    );
  let savedAt = NaN;
  const { heaps, processes } = await sampledDuring(cdp, memory, async () => {
    await page.getByTestId('download-pdf').click();
    // Generous: a slow disk must not fail the run, only show in the figures.
    const timeout = Math.max(60_000, megabytes * 1000);
    savedAt = (await waitForPainted(page, 'downloadedMark', true, before, timeout)).paintedAt;
  });
  // The toast of the end waits for the one of the start to have had its time.
  const announcedAt = (await waitForPainted(page, 'downloaded', true, before)).paintedAt;
  const transfer = await Promise.race([
    transferred,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 5_000)),
  ]);
  if (!transfer) throw new Error('the page made no request for the large attachment');
  const growth = growthOf(renderer, processesBefore, processes);
  const pressedAt = (await readRecord(page)).presses.find((press) => press >= before) ?? before;
  return {
    seconds: (savedAt - pressedAt) / 1000,
    announcedSeconds: (announcedAt - pressedAt) / 1000,
    // Playwright's timing counts from the request's start.
    networkSeconds: transfer.responseEnd / 1000,
    rendererGrowth: growth.renderer,
    allGrowth: growth.all,
    startedRenderers: growth.startedRenderers,
    peakHeap: Math.max(...heaps),
    samples: heaps.length,
  };
}

/** The round whose time is the median: its other figures go with it. */
function medianRound<T extends { seconds: number }>(rounds: T[]): T {
  return [...rounds].sort((a, b) => a.seconds - b.seconds)[Math.floor((rounds.length - 1) / 2)]!;
}

export async function measureDownloadMemory({
  appUrl,
  blankUrl,
  serviceOrigin,
  megabytes,
}: {
  appUrl: string;
  blankUrl: string;
  serviceOrigin: string;
  megabytes: number;
}): Promise<Section> {
  const fileBytes = megabytes * MIB;
  const profile = join(WORK, 'download-profile');
  rmSync(profile, { recursive: true, force: true });
  const { context, page, cdp, browser, close } = await newDiskBenchPage(profile, [
    ...LOOKUP_PROBES,
    'downloaded',
    'downloadedMark',
  ]);
  const memory = await ProcessMemory.of(browser);
  try {
    const url = `${serviceOrigin}${LARGE_PDF_PATH}`;
    const curl = await curlDownload(url);
    if (curl.bytes !== fileBytes)
      throw new Error(`curl got ${curl.bytes} bytes, expected ${fileBytes}`);

    await openForm(page, appUrl);
    await timedLookup(page, serviceOrigin, LARGE_ATTACHMENT_NUMBER);
    const renderer = await memory.rendererOf(page);
    const heapBefore = await usedHeap(cdp, true);
    // Paired rounds, the order alternated, so that a busy moment of the machine falls on both sides.
    const bareRounds = new Map<BareMethod, BareDownload[]>();
    const { ours } = await alternatedRounds(
      ROUNDS,
      () => ourDownload(page, cdp, memory, renderer, url, megabytes),
      async () => {
        for (const method of Object.keys(BARE_METHODS) as BareMethod[]) {
          const rounds = bareRounds.get(method) ?? [];
          rounds.push(await bareDownload(context, memory, blankUrl, url, method));
          bareRounds.set(method, rounds);
        }
      },
    );
    // The only file of the attachments directory is the one just saved; it must hold what curl got.
    const spots = spotsOf(fileBytes);
    const saved = await savedAttachments(page, spots);
    const expected = digestsOf(CURL_FILE, spots).join();
    if (
      saved.length !== 1 ||
      saved[0]!.size !== fileBytes ||
      saved[0]!.digests.join() !== expected
    ) {
      throw new Error(
        `the origin-private files (${saved.map((file) => file.size).join(', ')} bytes) are not the ${fileBytes} bytes served`,
      );
    }

    // Each side by the medians of its rounds: one round's peak moves with the machine's pace, on both sides.
    const bare = [...bareRounds].map(([method, rounds]) => ({
      method,
      rounds,
      seconds: median(rounds.map((r) => r.seconds)),
      rendererGrowth: median(rounds.map((r) => r.rendererGrowth)),
      allGrowth: median(rounds.map((r) => r.allGrowth)),
    }));
    const fastest = bare.reduce((best, next) => (next.seconds < best.seconds ? next : best));
    // Memory is held to the leanest page, not the fastest: on a busy machine another page may be the faster.
    const leanest = bare.reduce((best, next) =>
      next.rendererGrowth < best.rendererGrowth ? next : best,
    );
    const typical = medianRound(ours);
    const rendererGrowth = median(ours.map((r) => r.rendererGrowth));
    const allGrowth = median(ours.map((r) => r.allGrowth));
    const peakHeap = Math.max(...ours.map((r) => r.peakHeap));
    const rate = (seconds: number) => `${(fileBytes / MIB / seconds).toFixed(0)} MiB/s`;
    const rates = (rounds: { seconds: number }[]) => rounds.map((r) => rate(r.seconds)).join(', ');
    const growths = (rounds: { rendererGrowth: number }[]) =>
      rounds.map((r) => mib(r.rendererGrowth)).join(', ');
    const started = (side: string, rounds: { startedRenderers: number[] }[]) => {
      const all = rounds.flatMap((r) => r.startedRenderers);
      return `${side} ${all.length}${all.length ? ` (${all.map(mib).join(', ')})` : ''}`;
    };
    const rateOf = (rounds: { seconds: number }[]) =>
      rounds.map((r) => fileBytes / MIB / r.seconds);
    return {
      title: `Download (${megabytes} MiB attachment into the origin-private file system)`,
      baselineIs:
        `the fastest of ${bare.length} ways a blank page saves the same file (${fastest.method}) and, for ` +
        `memory, the leanest (${leanest.method}), timed and ` +
        `sampled the same way, in ${ROUNDS} paired rounds, the order alternated; curl -o to disk`,
      figures: [
        pairedFigure(
          `throughput, press to saved (POOR under ${MIN_THROUGHPUT_RATIO}× the fastest bare page)`,
          rateOf(ours),
          rateOf(fastest.rounds),
          (rate) => `${rate.toFixed(0)} MiB/s`,
          { poorUnder: MIN_THROUGHPUT_RATIO },
        ),
        {
          name: "growth of the page's renderer process RSS at its peak, median of the rounds (POOR past the leanest bare page's)",
          ours: mib(rendererGrowth),
          baseline: mib(leanest.rendererGrowth),
          ratio: ratioOf(rendererGrowth, leanest.rendererGrowth),
          poor: rendererGrowth > leanest.rendererGrowth,
        },
        {
          name: "growth of all Chromium's processes RSS at its peak, median of the rounds",
          ours: mib(allGrowth),
          baseline: mib(leanest.allGrowth),
          ratio: ratioOf(allGrowth, leanest.allGrowth),
        },
        {
          name: 'JS heap of the page, peak during the transfer',
          ours: mib(peakHeap),
          baseline: `${mib(heapBefore)} before`,
          ratio: ratioOf(peakHeap, heapBefore),
        },
        {
          name: 'throughput, request to last byte, against curl',
          ours: rate(typical.networkSeconds),
          baseline: rate(curl.seconds),
          ratio: curl.seconds / typical.networkSeconds,
        },
      ],
      notes: [
        `Rounds, in order: ours ${rates(ours)}; ` +
          [...bareRounds].map(([method, rounds]) => `${method} ${rates(rounds)}`).join('; ') +
          ". The throughput ratio is the median of the rounds' own ratios (ours against the fastest bare page of the " +
          "same round), with their quartiles; memory compares the medians of each side's rounds (each round: its peak).",
        `Renderer growth by round: ours ${growths(ours)}; ${leanest.method} ` +
          `${growths(bareRounds.get(leanest.method)!)}. On both sides it is the growth of the one process ` +
          'that runs the page and its workers (found by the processor time it spends when the page keeps ' +
          "its thread busy), from the sample before the download; Chromium's other renderers (a spare one " +
          "kept ready for the next tab, a closed tab's) are no part of it. Renderers started during a " +
          `download: ${started('ours', ours)}, ${started('bare pages', [...bareRounds.values()].flat())}; ` +
          'the figure of all processes counts them. (Runs before summed every renderer, so such a ' +
          'process, about 75 MiB, could fall on one side only.)',
        "Where the growth goes (measured apart): the page's JS heap stays flat and the worker's holds 1-2 MiB " +
          'besides its read buffer; the rest is the body that Chromium has taken from the network but the worker ' +
          "has not yet read, held in the worker's own heap until it is read and collected. A loop that only reads, " +
          'writing nothing, grows as much, and writes handed to a second worker make it grow more: the peak moves ' +
          'with the pace of a run, on both sides alike, not with the writes.',
        `Bare pages (start to the file saved, the writable or handle closed; peak growth of the page's renderer): ` +
          bare.map((b) => `${b.method} ${rate(b.seconds)}, ${mib(b.rendererGrowth)}`).join('; ') +
          ". Ours runs from the press of the download button to the frame that shows the row's downloaded " +
          `mark, which comes after its file has been closed and moved into place; the toast "${TEXT.downloadDone}" ` +
          `followed at ${typical.announcedSeconds.toFixed(2)} s, after the start's toast had its time.`,
        `The saved file has the size served and the same bytes as curl's copy at ${SPOTS} spots; curl took ` +
          `${curl.seconds.toFixed(2)} s, the page (median round) ${typical.networkSeconds.toFixed(2)} s for the ` +
          `request and ${typical.seconds.toFixed(2)} s until the file was saved and shown. Memory: ` +
          `${typical.samples} samples every ${SAMPLE_EVERY_MS} ms.`,
        'A profile on disk is used here: an in-memory profile would keep the saved file in memory as well.',
      ],
    };
  } finally {
    await memory.detach().catch(() => undefined);
    await close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(CURL_FILE, { force: true });
  }
}
