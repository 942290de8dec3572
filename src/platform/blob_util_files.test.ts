// The Android file adapters over react-native-blob-util, a native module that
// cannot run here: the fake below answers as the library does.
import { fileLocations } from './file_locations';
import { fileTransfer } from './file_transfer';

/**
 * The name must start with `mock`: Jest lifts `jest.mock` above the imports and rejects a factory
 * that refers to other outside variables. `exists` answers true unless a test overrides it.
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
  },
};
// A getter, as the adapters are imported before this file's constants are set.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  // Read when an adapter uses the library, by which time `mockBlobUtil` has its value.
  get default() {
    return mockBlobUtil;
  },
}));

/** The next fetch reports `progress`, then ends with `outcome` (a status, or a failure). */
function nextFetch(outcome: number | Error, progress: [number, number][] = []) {
  // Serves one fetch only, so a test queues an outcome before each download it starts.
  mockBlobUtil.config.mockImplementationOnce(() => ({
    fetch: () => {
      let onProgress: (received: number, total: number) => void = () => undefined;
      // The reports wait for a later microtask, so a listener attached right after `fetch` returns
      // is in place before the first of them.
      const response = Promise.resolve().then(() => {
        progress.forEach(([received, total]) => onProgress(received, total));
        if (outcome instanceof Error) throw outcome;
        // An error status still resolves, as with the library: turning 404 into a rejection is
        // left to the adapter.
        return { info: () => ({ status: outcome }) };
      });
      return Object.assign(response, {
        progress(listener: typeof onProgress) {
          onProgress = listener;
          return response;
        },
      });
    },
  }));
}

const PART = '/storage/emulated/0/Android/data/app/files/a.pdf.part';

// Clears the recorded calls but keeps the implementations, so `exists` goes on answering true.
beforeEach(() => jest.clearAllMocks());

describe('fileTransfer on Android', () => {
  it('streams into the file and reports each chunk', async () => {
    nextFetch(200, [
      [4, 10],
      [10, 10],
    ]);
    const progress = jest.fn();
    await fileTransfer.download('http://127.0.0.1/a', PART, progress);

    expect(mockBlobUtil.config).toHaveBeenCalledWith({ path: PART });
    expect(progress.mock.calls).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(mockBlobUtil.fs.unlink).not.toHaveBeenCalled();
  });

  // The first two cases end with a response and the third with a rejected fetch; all must reach
  // the same cleanup. 304 shows that the check is for the 200-299 range, not just for errors from
  // 400 up.
  it.each([
    ['an error status', 404],
    ['a status outside 200-299', 304],
    ['an interrupted transfer', new Error('Download interrupted.')],
  ])('removes what it wrote and rejects on %s', async (_case, outcome) => {
    nextFetch(outcome);
    await expect(fileTransfer.download('http://127.0.0.1/a', PART, jest.fn())).rejects.toThrow();
    // `remove` asks `exists` first, and its default answer of true is what lets the call reach
    // `unlink`.
    expect(mockBlobUtil.fs.unlink).toHaveBeenCalledWith(PART);
  });

  it('takes removing an absent file for done', async () => {
    // Holds for one call, the check that `remove` makes before it would unlink.
    mockBlobUtil.fs.exists.mockResolvedValueOnce(false);
    await expect(fileTransfer.remove(PART)).resolves.toBeUndefined();
    expect(mockBlobUtil.fs.unlink).not.toHaveBeenCalled();
  });
});

describe('fileLocations on Android', () => {
  it('reports no external directory when the library finds no external storage', async () => {
    expect(await fileLocations.externalStorageDirectory()).toBe(mockBlobUtil.fs.dirs.SDCardDir);
    expect(await fileLocations.documentsDirectory()).toBe(mockBlobUtil.fs.dirs.DocumentDir);
    const mounted = mockBlobUtil.fs.dirs.SDCardDir;
    mockBlobUtil.fs.dirs.SDCardDir = '';
    expect(await fileLocations.externalStorageDirectory()).toBeNull();
    // Put back by hand, since clearing the mocks resets calls and not plain fields of the shared
    // object.
    mockBlobUtil.fs.dirs.SDCardDir = mounted;
  });
});
