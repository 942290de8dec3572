// The Android file adapters over react-native-blob-util, a native module that
// cannot run here: the fake below answers as the library does.
import { DOWNLOAD_IDLE_TIMEOUT_MS } from '@/core/http_limits';
import { fileLocations } from './file_locations';
import { fileTransfer } from './file_transfer';

/**
 * The defaults describe a device where paths exist and are directories. A test changes one answer
 * with mockResolvedValueOnce, which the next call uses up, so the defaults hold again afterwards.
 */
const mockBlobUtil = {
  config: jest.fn(),
  fs: {
    dirs: {
      SDCardDir: '/storage/emulated/0/Android/data/app/files',
      DocumentDir: '/data/user/0/app/files',
    },
    exists: jest.fn(async () => true),
    unlink: jest.fn(async () => undefined),
    isDir: jest.fn(async () => true),
    ls: jest.fn(async () => ['a.pdf', 'a.pdf.part']),
  },
};
// A getter, as the adapters are imported before this file's constants are set.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  get default() {
    return mockBlobUtil;
  },
}));

/**
 * Header names keep the case a test gives them. The redirect tests use both Location and location,
 * so the code under test has to find either.
 */
type Info = { status: number; headers: Record<string, string> };

/**
 * A promise that carries its own progress and cancel, so the same object can be listened to,
 * stopped and awaited.
 */
interface Task extends Promise<{ info: () => Info }> {
  progress: jest.Mock;
  cancel: jest.Mock;
}

/**
 * The next fetch: once its progress listener is registered it hands it the
 * library's `reports`, then ends with `outcome` (a status, or a failure);
 * `cancel` makes it fail as the library does.
 */
function nextFetch(
  outcome: number | Error,
  reports: [number, number][] = [],
  headers: Record<string, string> = {},
): Task {
  // The promise's executor runs synchronously and replaces this no-op before anything can call it.
  let settle: (failure?: Error) => void = () => undefined;
  const response = new Promise<{ info: () => Info }>((resolve, reject) => {
    // A promise settles only once, so a cancel after the outcome changes nothing. The cast to
    // number holds because an Error outcome is passed in as the failure and takes the reject
    // branch.
    settle = (failure) =>
      failure ? reject(failure) : resolve({ info: () => ({ status: outcome as number, headers }) });
  });
  const task = Object.assign(response, {
    progress: jest.fn((_options: unknown, listener: (received: number, total: number) => void) => {
      // Deferred so that progress has returned the task before a report arrives or the promise
      // settles. Nothing happens until a listener is registered: a caller that skipped progress
      // would wait for ever.
      queueMicrotask(() => {
        reports.forEach(([received, total]) => listener(received, total));
        // Zero leaves the promise pending after the reports, so only cancel can end this fetch.
        if (outcome === 0) return; // still arriving
        settle(outcome instanceof Error ? outcome : undefined);
      });
      return task;
    }),
    cancel: jest.fn(() => settle(new Error('canceled'))),
  }) as Task;
  // Each call of nextFetch queues one answer, and calls of config take them in order, which lets a
  // test line up a redirect and its target. A call beyond the queue gets undefined, so an
  // unplanned request fails.
  mockBlobUtil.config.mockImplementationOnce(() => ({
    fetch: (method: string, url: string) => {
      fetched.push(`${method} ${url}`);
      return task;
    },
  }));
  return task;
}

/** Every request the library was asked to make. */
let fetched: string[] = [];

const PART = '/storage/emulated/0/Android/data/app/files/a.pdf.part';

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations passed to jest.fn, so the fake's
  // defaults survive from test to test.
  jest.clearAllMocks();
  fetched = [];
});

describe('fileTransfer on Android', () => {
  // Each row gives the library's reports, then what the caller should hear. Neither answer carries
  // headers, so the rows differ in the reports alone: the closing [30, 30] must reach the caller
  // as [30, -1], because the total was never known.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'with a length',
      [
        [4, 10],
        [10, 10],
      ],
      [
        [4, 10],
        [10, 10],
      ],
    ],
    // The library's last report of an answer without a length gives the bytes as the total.
    [
      'without a length',
      [
        [0, -1],
        [0, -1],
        [30, 30],
      ],
      [
        [0, -1],
        [0, -1],
        [30, -1],
      ],
    ],
  ])(
    'streams into the file, asking for a report of every chunk, %s',
    async (_case, reports, heard) => {
      const task = nextFetch(200, reports);
      const progress = jest.fn();
      await fileTransfer.download('http://127.0.0.1/a', PART, progress);

      // The library is told not to follow redirects, since they are followed by hand, as the
      // redirect tests below check.
      expect(mockBlobUtil.config).toHaveBeenCalledWith({
        path: PART,
        followRedirect: false,
        timeout: DOWNLOAD_IDLE_TIMEOUT_MS,
      });
      // The library reports every 250 ms unless given a negative interval.
      const [options] = task.progress.mock.calls[0] as [{ interval?: number }];
      expect(options.interval).toBeLessThan(0);
      expect(progress.mock.calls).toEqual(heard);
      // Removal belongs to failures; after a success the file has to stay.
      expect(mockBlobUtil.fs.unlink).not.toHaveBeenCalled();
    },
  );

  // The fake resolves for 404 and 304 just as for 200, so those rejections must come from a check
  // of the status. The third row rejects the task itself.
  it.each([
    ['an error status', 404],
    ['a status outside 200-299', 304],
    ['an interrupted transfer', new Error('Download interrupted.')],
  ])('removes what it wrote and rejects on %s', async (_case, outcome) => {
    nextFetch(outcome);
    await expect(fileTransfer.download('http://127.0.0.1/a', PART, jest.fn())).rejects.toThrow();
    expect(mockBlobUtil.fs.unlink).toHaveBeenCalledWith(PART);
  });

  it('cancels the transfer when stopped, and removes what it wrote', async () => {
    const task = nextFetch(0, [[4, 10]]);
    const stop = new AbortController();
    const progress = jest.fn();
    const download = fileTransfer.download('http://127.0.0.1/a', PART, progress, stop.signal);
    // setImmediate fires after the pending microtasks have run, so the report of [4, 10] has been
    // delivered by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(progress).toHaveBeenCalledWith(4, 10);

    // The abort has to reach the task's cancel, which rejects with "canceled"; the download passes
    // that on after removing the file.
    stop.abort();
    await expect(download).rejects.toThrow('canceled');
    expect(task.cancel).toHaveBeenCalled();
    expect(mockBlobUtil.fs.unlink).toHaveBeenCalledWith(PART);
  });

  it('follows a redirect on the origin of the address, by hand', async () => {
    nextFetch(302, [], { Location: '/b' });
    nextFetch(200);
    await fileTransfer.download('http://127.0.0.1:8787/a', PART, jest.fn());
    expect(fetched).toEqual(['GET http://127.0.0.1:8787/a', 'GET http://127.0.0.1:8787/b']);
    expect(mockBlobUtil.fs.unlink).not.toHaveBeenCalled();
  });

  it.each(['http://127.0.0.1:9999/b', 'https://127.0.0.1:8787/b', 'http://elsewhere.example/b'])(
    'refuses a redirect to %s, asking nothing of it, and removes what it wrote',
    async (location) => {
      nextFetch(307, [], { location });
      await expect(
        fileTransfer.download('http://127.0.0.1:8787/a', PART, jest.fn()),
      ).rejects.toThrow(/off its origin/);
      expect(fetched).toEqual(['GET http://127.0.0.1:8787/a']);
      expect(mockBlobUtil.fs.unlink).toHaveBeenCalledWith(PART);
    },
  );

  it('gives up a transfer that has received nothing for the idle time', async () => {
    // Switched on before the download starts, so that its idle timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const task = nextFetch(0, [[4, 10]]);
      const download = fileTransfer.download('http://127.0.0.1/a', PART, jest.fn());
      // The expectation is attached before the clock moves. Otherwise the rejection could arrive
      // while nothing handles it.
      const failed = expect(download).rejects.toThrow('canceled');
      // One millisecond short of the idle time the transfer must still be running; the next
      // millisecond must cancel it.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT_MS - 1);
      expect(task.cancel).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(task.cancel).toHaveBeenCalled();
      await failed;
      expect(mockBlobUtil.fs.unlink).toHaveBeenCalledWith(PART);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('takes removing an absent file for done, and an absent directory for empty', async () => {
    mockBlobUtil.fs.exists.mockResolvedValueOnce(false);
    await expect(fileTransfer.remove(PART)).resolves.toBeUndefined();
    expect(mockBlobUtil.fs.unlink).not.toHaveBeenCalled();
    // With isDir answering false, the list must be empty without ls being asked.
    mockBlobUtil.fs.isDir.mockResolvedValueOnce(false);
    expect(await fileTransfer.list('/nowhere')).toEqual([]);
    expect(mockBlobUtil.fs.ls).not.toHaveBeenCalled();
  });
});

describe('fileLocations on Android', () => {
  it('reports no external directory when the library finds no external storage', async () => {
    expect(await fileLocations.externalStorageDirectory()).toBe(mockBlobUtil.fs.dirs.SDCardDir);
    expect(await fileLocations.documentsDirectory()).toBe(mockBlobUtil.fs.dirs.DocumentDir);
    // dirs is plain data that clearAllMocks does not restore, so the value is kept here and put
    // back at the end.
    const mounted = mockBlobUtil.fs.dirs.SDCardDir;
    mockBlobUtil.fs.dirs.SDCardDir = '';
    expect(await fileLocations.externalStorageDirectory()).toBeNull();
    mockBlobUtil.fs.dirs.SDCardDir = mounted;
  });
});
