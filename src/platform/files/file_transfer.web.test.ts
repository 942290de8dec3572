/**
 * @jest-environment node
 */
// The web file transfer over Node's fetch and an in-memory origin-private file
// system (jsdom has neither), against a real HTTP server on loopback. Node has
// no dedicated workers: the download worker's own module runs on the far side
// of a message channel. (A page without workers is a browser journey's case.)
import 'opfs-mock';

import { RedirectRefusedError } from '@/core/origin_bound_fetch';
import {
  startAttachmentServer,
  type AttachmentServer,
} from '../../../test/support/attachment_server';
import { serveDownload, type DownloadWorkerScope } from './download_worker_service';
import { fileTransfer } from './file_transfer.web';

/**
 * With this, BODY comes to 262,144 + 12,345 = 274,489 bytes. Its pattern repeats every 251 bytes,
 * so a shift by a power of two never lines up with it.
 */
const MIB = 1024 * 1024;
// Bytes that tell their place, so a chunk written twice or out of order shows.
const BODY = Uint8Array.from({ length: MIB / 4 + 12_345 }, (_, index) => (index * 7) % 251);

// /body: BODY with its length; /old: a short text; /elsewhere: a redirect off
// the origin (and /cut, /slow, 404s).
let attachments: AttachmentServer;
/**
 * Both are filled from the started server before the first test; the abort test needs the server
 * itself to watch a connection close.
 */
let server: AttachmentServer['server'];
let origin: string;

beforeAll(async () => {
  // The handler returns true for a path it has answered, and false to leave the path to the
  // support server.
  attachments = await startAttachmentServer((path, response) => {
    if (path === '/body') {
      // The declared length is what lets the progress tests expect a known total from the first
      // report on.
      response.writeHead(200, { 'Content-Length': BODY.length });
      response.end(BODY);
    } else if (path === '/old') {
      response.end('an earlier copy');
    } else if (path === '/elsewhere') {
      // Names under .invalid never resolve, so actually following this redirect would fail with a
      // network error rather than a RedirectRefusedError.
      response.writeHead(302, { Location: 'http://elsewhere.invalid/a.pdf' }).end();
    } else {
      return false;
    }
    return true;
  });
  ({ server, origin } = attachments);
});

afterAll(() => attachments.close());

/** A dedicated worker as the page sees it, running the worker's module in this thread. */
class ChannelWorker {
  /**
   * Every instance adds itself here, and afterEach empties the list, so expectWorkersEnded counts
   * the workers of one test only.
   */
  static started: ChannelWorker[] = [];
  /** How often the worker reports; undefined: as the build does. */
  static reportEveryMs: number | undefined;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private readonly port: MessagePort;

  constructor(readonly url: URL) {
    const { port1, port2 } = new MessageChannel();
    serveDownload(port2 as unknown as DownloadWorkerScope, ChannelWorker.reportEveryMs);
    // Setting onmessage also starts the port. The handler is looked up when a message arrives, so
    // one that the client assigns after construction still gets it.
    port1.onmessage = (event) => this.onmessage?.(event);
    this.port = port1;
    ChannelWorker.started.push(this);
  }

  postMessage(message: unknown) {
    this.port.postMessage(message);
  }

  terminate() {
    // The flag is what expectWorkersEnded checks. Closing the port matters too: one that is still
    // listening would keep Node's process alive.
    this.terminated = true;
    this.port.close();
  }
}

beforeAll(() => {
  // Node's global scope has neither of these, so they are put in place before any test starts a
  // download.
  Object.assign(globalThis, { Worker: ChannelWorker, location: new URL('http://127.0.0.1/') });
});

/**
 * Reads through the file system's own handles rather than the code under test. A missing directory
 * or file, like any other failure on the way, gives null.
 */
async function contentOf(path: string): Promise<Uint8Array | null> {
  let directory = await navigator.storage.getDirectory();
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  try {
    for (const part of parts) directory = await directory.getDirectoryHandle(part);
    const file = await (await directory.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * The stored files outlive a test, so the counter is never reset and each path gets a directory of
 * its own: /attachments/1/a.pdf, then /attachments/2/a.pdf.
 */
let unique = 0;
const freshPath = (name: string) => `/attachments/${++unique}/${name}`;

afterEach(() => {
  jest.restoreAllMocks();
  ChannelWorker.started = [];
  ChannelWorker.reportEveryMs = undefined;
});

/** Each download had a worker of its own, ended once it answered. */
function expectWorkersEnded(downloads: number) {
  expect(ChannelWorker.started).toHaveLength(downloads);
  for (const worker of ChannelWorker.started) {
    expect(worker.url.pathname).toBe('/download_worker');
    expect(worker.terminated).toBe(true);
  }
}

describe('fileTransfer on the web', () => {
  it('streams the body into the file through one read buffer, handed back each time', async () => {
    // Kept before the spy replaces it, since the replacement still has to do the real read.
    const read = ReadableStreamBYOBReader.prototype.read;
    const given: ArrayBufferLike[] = [];
    const returned: (ArrayBufferLike | undefined)[] = [];
    jest.spyOn(ReadableStreamBYOBReader.prototype, 'read').mockImplementation(async function (
      this: ReadableStreamBYOBReader,
      view,
    ) {
      // A read into a caller's view detaches the buffer it was given and hands the same memory
      // back under a new ArrayBuffer. Reuse therefore shows as the next buffer given being the one
      // last returned, not the one last given.
      given.push(view.buffer);
      const result = await read.call(this, view);
      returned.push(result.value?.buffer);
      return result;
    } as typeof read);
    const progress: [number, number][] = [];
    const path = freshPath('a.pdf.part');

    await fileTransfer.download(`${origin}/body`, path, (received, total) =>
      progress.push([received, total]),
    );

    expect(await contentOf(path)).toEqual(BODY);
    // With more than two reads there are at least two pairs to compare: given[1] with returned[0],
    // and given[2] with returned[1]. A single read would pass that check without proving anything.
    expect(given.length).toBeGreaterThan(2);
    // Each read gets back the memory of the one before, never a new buffer.
    given.slice(1).forEach((buffer, index) => expect(buffer).toBe(returned[index]));
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
    expect(progress.every(([, total]) => total === BODY.length)).toBe(true);
    expectWorkersEnded(1);
  });

  it('reports the first count at once and the last before it ends, when it reports seldom', async () => {
    // A minute outlasts the test, so the throttle's timer never fires: the first count goes out at
    // once, and the second can only come from the flush at the end.
    ChannelWorker.reportEveryMs = 60_000;
    const progress: number[] = [];
    const path = freshPath('a.pdf.part');

    await fileTransfer.download(`${origin}/body`, path, (received) => progress.push(received));

    expect(progress).toHaveLength(2);
    expect(progress[0]).toBeLessThan(BODY.length);
    expect(progress[1]).toBe(BODY.length);
    expect(await contentOf(path)).toEqual(BODY);
  });

  it.each([
    ['an error status', '/missing', Error, /status 404/],
    ['a connection cut midway', '/cut', Error, /./],
    ['a redirect off the origin', '/elsewhere', RedirectRefusedError, /elsewhere\.invalid/],
  ])(
    'leaves no file after %s, failing as the transfer did',
    async (_case, route, type, message) => {
      const path = freshPath('a.pdf.part');
      // The rejection is turned into a value to inspect. A download that wrongly succeeded would
      // give undefined and fail the instance check.
      const outcome = await fileTransfer
        .download(`${origin}${route}`, path, () => undefined)
        .catch((error: unknown) => error);
      expect(outcome).toBeInstanceOf(type);
      expect((outcome as Error).message).toMatch(message);
      expect(await contentOf(path)).toBeNull();
      expectWorkersEnded(1);
    },
  );

  it('stops when its signal aborts, removing what it wrote and closing the connection', async () => {
    const stop = new AbortController();
    const path = freshPath('a.pdf.part');
    // Registered before the download starts, or the request could arrive unseen and the promise
    // would never resolve.
    const closed = new Promise<void>((resolve) =>
      server.once('request', (_request, response) => response.once('close', resolve)),
    );
    // The promise's executor below runs synchronously, so the real resolver has replaced this
    // placeholder before any progress is reported.
    let firstBytes: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (firstBytes = resolve));
    const outcome = fileTransfer
      .download(`${origin}/slow`, path, () => firstBytes(), stop.signal)
      .catch((error: unknown) => error);
    // Waiting for the first bytes makes the abort hit a transfer under way. The file must exist at
    // this point, or finding none afterwards would prove nothing.
    await arrived;
    expect(await contentOf(path)).not.toBeNull();

    stop.abort();
    // The very same object is expected: the watchdog passes the caller's reason on to its own
    // signal, and download throws that reason in place of the worker's error.
    expect(await outcome).toBe(stop.signal.reason);
    expect(await contentOf(path)).toBeNull();
    // This has no assertion of its own: a connection left open would keep the test waiting until
    // it times out.
    await closed;
    expectWorkersEnded(1);
  });

  it('moves a file over another, which it replaces, and lists what is left', async () => {
    const target = freshPath('a.pdf');
    // The target /attachments/7/a.pdf, for example, gives /attachments/7, which is the form that
    // list takes.
    const directory = target.slice(0, target.lastIndexOf('/'));
    const partial = `${target}.part`;
    await fileTransfer.download(`${origin}/old`, target, () => undefined);
    await fileTransfer.download(`${origin}/body`, partial, () => undefined);
    expect(await fileTransfer.list(directory)).toEqual(['a.pdf', 'a.pdf.part']);

    await fileTransfer.move(partial, target);

    expect(await contentOf(target)).toEqual(BODY);
    expect(await fileTransfer.list(directory)).toEqual(['a.pdf']);
    expect(await fileTransfer.list('/attachments/none')).toEqual([]);
    // Removing twice is no error.
    await fileTransfer.remove(target);
    await fileTransfer.remove(target);
    expect(await fileTransfer.list(directory)).toEqual([]);
  });

  it.each([
    // case, files before (name: which copy), listed, content of a.pdf after
    ['alone: put back', ['a.pdf.replaced.part'], ['a.pdf'], 'old'],
    [
      'beside its replacement: left for the clean-up',
      ['a.pdf', 'a.pdf.replaced.part'],
      ['a.pdf', 'a.pdf.replaced.part'],
      'body',
    ],
  ])('lists an earlier copy that a replacing move set aside %s', async (_, files, listed, kept) => {
    // Dropping the two characters "/x" leaves a directory path that no other case uses.
    const directory = freshPath('x').slice(0, -2);
    for (const name of files) {
      // The set-aside name gets the old text and a.pdf the new body, so the content read at the
      // end tells which copy survived.
      const copy = name === 'a.pdf' ? 'body' : 'old';
      await fileTransfer.download(`${origin}/${copy}`, `${directory}/${name}`, () => undefined);
    }

    // Listing is itself what puts a stranded copy back, so the content may only be read after it.
    expect(await fileTransfer.list(directory)).toEqual(listed);
    const expected = kept === 'body' ? BODY : new TextEncoder().encode('an earlier copy');
    expect(await contentOf(`${directory}/a.pdf`)).toEqual(expected);
  });
});
