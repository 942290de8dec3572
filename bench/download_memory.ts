// Download memory: the large attachment saved through the web client into the
// origin-private file system, with the JS heap and the processes' resident
// memory sampled during the transfer, and curl fetching the same file to disk.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, openSync, readSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { openClient } from '../e2e/support/app';
import { LARGE_ATTACHMENT_NUMBER } from './bench_data';
import { newDiskBenchPage, usedHeap } from './browser_session';
import { pageNow, serviceRequests, waitForPainted } from './page_probes';
import { ProcessMemory, type MemorySample } from './process_memory';
import { WORK } from './paths';
import { mib, ratioOf, type Figure, type Section } from './results';
import { LOOKUP_PROBES, timedLookup } from './timed_lookup';

const SAMPLE_EVERY_MS = 100;
const MIB = 1024 * 1024;
/** Flat means tens of MB at most; more grows with the file (meaningful at the default size). */
const GROWTH_LIMIT = 100 * MIB;
const LARGE_PDF_PATH = '/appointments/large/download/pdf/file';
const SPOTS = 16;
const SPOT_BYTES = 64 * 1024;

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

/**
 * The browser's own pace: a blank page streaming the same file into the
 * origin-private files with nothing but fetch and a writable. Seconds.
 */
async function bareDownloadSeconds(
  context: BrowserContext,
  blankUrl: string,
  url: string,
): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(blankUrl);
    return await page.evaluate(async (url) => {
      const startedAt = performance.now();
      const response = await fetch(url, { credentials: 'omit' });
      const directory = await navigator.storage.getDirectory();
      const file = await directory.getFileHandle('bare-download.bin', { create: true });
      await response.body!.pipeTo(await file.createWritable());
      const seconds = (performance.now() - startedAt) / 1000;
      await directory.removeEntry('bare-download.bin');
      return seconds;
    }, url);
  } finally {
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
  ]);
  const memory = await ProcessMemory.of(browser);
  try {
    const curl = await curlDownload(`${serviceOrigin}${LARGE_PDF_PATH}`);
    if (curl.bytes !== fileBytes)
      throw new Error(`curl got ${curl.bytes} bytes, expected ${fileBytes}`);

    await openClient(page, appUrl);
    await timedLookup(page, serviceOrigin, LARGE_ATTACHMENT_NUMBER);
    const heapBefore = await usedHeap(cdp, true);
    const processesBefore = await memory.sample();
    const before = await pageNow(page);
    let savedAt = NaN;
    const { heaps, processes } = await sampledDuring(cdp, memory, async () => {
      await page.getByTestId('download-pdf').click();
      // Generous: a slow disk must not fail the run, only show in the figures.
      savedAt = (
        await waitForPainted(page, 'downloaded', true, before, Math.max(60_000, megabytes * 1000))
      ).paintedAt;
    });

    const [transfer] = (await serviceRequests(page, serviceOrigin, before)).filter(
      (r) => r.name === LARGE_PDF_PATH,
    );
    if (!transfer) throw new Error('the page made no request for the large attachment');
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

    const bareSeconds = await bareDownloadSeconds(
      context,
      blankUrl,
      `${serviceOrigin}${LARGE_PDF_PATH}`,
    );
    const networkSeconds = (transfer.responseEnd - transfer.startTime) / 1000;
    const savedSeconds = (savedAt - before) / 1000;
    const rate = (seconds: number) => `${(fileBytes / MIB / seconds).toFixed(0)} MiB/s`;
    const growthFigure = (name: string, peak: number, start: number): Figure => ({
      name,
      ours: mib(peak),
      baseline: mib(start),
      ratio: ratioOf(peak, start),
      poor: peak - start > GROWTH_LIMIT,
    });
    const peakHeap = Math.max(...heaps);
    const peakRenderers = Math.max(...processes.map((sample) => sample.renderers));
    const peakAll = Math.max(...processes.map((sample) => sample.all));
    return {
      title: `Download memory (${megabytes} MiB attachment into the origin-private file system)`,
      baselineIs:
        'the same figure just before the press (memory); curl -o to disk, and a blank page piping fetch into the ' +
        'origin-private files (throughput)',
      figures: [
        growthFigure('JS heap, peak during the transfer', peakHeap, heapBefore),
        growthFigure('renderer processes RSS, peak', peakRenderers, processesBefore.renderers),
        growthFigure("all of Chromium's processes RSS, peak", peakAll, processesBefore.all),
        {
          name: 'throughput, request to last byte, against curl',
          ours: rate(networkSeconds),
          baseline: rate(curl.seconds),
          ratio: curl.seconds / networkSeconds,
        },
        {
          name: 'throughput, request to last byte, against the bare page',
          ours: rate(networkSeconds),
          baseline: rate(bareSeconds),
          ratio: bareSeconds / networkSeconds,
        },
        {
          name: 'throughput, press to "اكتمل التنزيل", against curl',
          ours: rate(savedSeconds),
          baseline: rate(curl.seconds),
          ratio: curl.seconds / savedSeconds,
        },
      ],
      notes: [
        `Growth at the peak: JS heap ${mib(peakHeap - heapBefore)}, renderers ${mib(peakRenderers - processesBefore.renderers)}, ` +
          `all processes ${mib(peakAll - processesBefore.all)}; ${heaps.length} samples every ${SAMPLE_EVERY_MS} ms. ` +
          `POOR past ${mib(GROWTH_LIMIT)} of growth.`,
        `The saved file has the size served and the same bytes as curl's copy at ${SPOTS} spots; curl took ` +
          `${curl.seconds.toFixed(2)} s, the page ${networkSeconds.toFixed(2)} s for the request and ` +
          `${savedSeconds.toFixed(2)} s until the file was saved and announced, the bare page ${bareSeconds.toFixed(2)} s.`,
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
