/*
 * Runs DownloadFileViewModel against a local HTTP server and files on disk, then compares what is
 * left in the directories, which paths are stored and which states were published. A test usually
 * calls `makeViewModel`, which refills the shared `files`, `progress` and `states`, so these may
 * be read or subscribed to only after that call. The server answers with a body that carries a
 * request count, which lets a test tell a fresh copy from an earlier one. Stopping, leftovers and
 * deletion are checked by wrapping single operations of `files.fileTransfer`, the same object the
 * view model uses.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { secureStore } from '../../test/fakes/memory_secure_store';
import { startAttachmentServer, type AttachmentServer } from '../../test/support/attachment_server';
import { createNodeFiles, type NodeFiles } from '../../test/support/node_file_transfer';
import { DOWNLOAD_ERROR_MESSAGE } from '@/core/error_messages';
import { SharedPref, StoreKeys } from '@/core/shared_preferences';
import { override, StateContainer } from '@/core/state_container';
import { ValueNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';
import type {
  PermissionStatus,
  PlatformServices,
  StoragePermission,
} from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { devLogSink } from '../../test/support/dev_log';
import { DownloadFileViewModel, downloadFileProvider } from './download_file_view_model';
import { NO_DOWNLOADS, type DownloadProgress } from './download_progress';

// /files/<x>: a body naming the file and how often it was served; /sized and /unsized:
// 100 KiB in pieces, with and without a length (and /cut, /slow, 404s).
let attachments: AttachmentServer;
let origin: string;
/**
 * Keyed by request path and raised before a route is chosen, so a path that is answered with a
 * failure counts as well.
 */
const served = new Map<string, number>();

// One server lasts for all tests. The callback returns true once it has taken charge of the
// answer; false leaves the path to the support server's own routes.
beforeAll(async () => {
  attachments = await startAttachmentServer((path, response) => {
    served.set(path, (served.get(path) ?? 0) + 1);
    if (path === '/sized' || path === '/unsized') {
      // 100 KiB in pieces that reach the client one by one.
      const piece = Buffer.alloc(1024, 1);
      // The length announced is 100 * 1024 = 102400 bytes. Without the header Node sends the body
      // chunked, and the client learns no total.
      if (path === '/sized') response.writeHead(200, { 'Content-Length': 100 * piece.length });
      let sent = 0;
      const next = () => {
        // The check uses the value before the increment: 0 to 99 each write a piece, and the 101st
        // call ends the answer.
        if (sent++ === 100) return void response.end();
        // The next piece waits for this one to be flushed and for a turn of the event loop.
        // Writing them in a plain loop could let them arrive merged, with few progress steps to
        // observe.
        response.write(piece, () => setImmediate(next));
      };
      next();
      return true;
    }
    if (!path.startsWith('/files/')) return false;
    // The second request for /files/a gets "/files/a#2", so the saved content tells which request
    // produced it.
    response.end(`${path}#${served.get(path)}`);
    return true;
  });
  origin = attachments.origin;
});

afterAll(() => attachments.close());

let files: NodeFiles;
let states: ResponseState<unknown>[];
let developerLog: jest.Mock;

beforeEach(() => {
  served.clear();
  developerLog = devLogSink();
});

// Relies on the test having assigned `files`; a test that makes none would clean up the previous
// one's again.
afterEach(async () => {
  await files.cleanup();
});

/**
 * `status` uses up the answers in order and then repeats the last. The view model asks it twice:
 * with denied, granted the first answer opens the settings and the second lets the download go on.
 * With no arguments the answer is granted throughout.
 */
function permissionAnswering(...statuses: PermissionStatus[]): jest.Mocked<StoragePermission> {
  const answers = statuses.length ? statuses : (['granted'] as PermissionStatus[]);
  return {
    request: jest.fn(async () => answers[0]!),
    status: jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    openAppSettings: jest.fn(async () => undefined),
  };
}

let progress: ValueNotifier<DownloadProgress>;

/**
 * The options cover the two things that vary by device: whether there is external storage and what
 * the permission answers. The progress notifier is handed in so that a test can watch it apart
 * from the state.
 */
async function makeViewModel({
  external = true,
  permission = permissionAnswering(),
}: { external?: boolean; permission?: StoragePermission } = {}) {
  files = await createNodeFiles({ external });
  progress = new ValueNotifier(NO_DOWNLOADS);
  const viewModel = new DownloadFileViewModel(
    {
      storagePermission: permission,
      fileLocations: files.fileLocations,
      fileTransfer: files.fileTransfer,
    },
    progress,
  );
  states = [];
  // Subscribed after construction, so the initial idle is not in the list and an empty `states`
  // means nothing was published.
  viewModel.subscribe((_previous, next) => states.push(next));
  return viewModel;
}

/**
 * Reads both keys, so a path stored under the wrong kind shows up too.
 */
const storedPaths = async () => ({
  pdfFilePath: await SharedPref.get(StoreKeys.pdfFilePath),
  audioFilePath: await SharedPref.get(StoreKeys.audioFilePath),
});
const nothingStored = { pdfFilePath: null, audioFilePath: null };
const failure = (state: ResponseState<unknown>) =>
  state.whenOrNull({ error: (error) => error.message });
const partialFiles = (directory: string) =>
  readdirSync(directory).filter((name) => name.endsWith('.part'));

describe('download progress', () => {
  /** The audio row's progress as published, one entry per change. */
  async function publishedFor(url: string, kind = 'mp3') {
    // Must come before the subscription below, because it replaces `progress`.
    const viewModel = await makeViewModel();
    const published: (number | null | 'none')[] = [];
    progress.subscribe((_previous, next) => {
      const entry = next[kind === 'pdf' ? 'pdf' : 'mp3'];
      // Keeps two nulls apart: 'none' means no download is under way, while a null fraction means
      // one whose length is unknown.
      published.push(entry === null ? 'none' : entry.fraction);
    });
    await viewModel.downloadFile(url, 'appointment', kind);
    return { published, other: progress.state[kind === 'pdf' ? 'mp3' : 'pdf'] };
  }

  it('goes up by whole percents when the answer has a length, then ends', async () => {
    const { published, other } = await publishedFor(`${origin}/sized`);
    expect(published[0]).toBe(0);
    expect(published.at(-2)).toBe(1);
    expect(published.at(-1)).toBe('none');
    // Drops the closing 'none'. A piece is 1024 of 102400 bytes, one percent, so the values run
    // from 0 to 100: at most 101, and fewer when pieces arrive together.
    const steps = published.slice(0, -1) as number[];
    // One value per percent at most, never two the same, never going back.
    expect(steps.length).toBeLessThanOrEqual(101);
    expect(steps.every((value, index) => index === 0 || value > steps[index - 1]!)).toBe(true);
    expect(other).toBeNull();
  });

  it('shows a moving bar for an answer without a length: one value, whatever comes', async () => {
    const { published } = await publishedFor(`${origin}/unsized`, 'pdf');
    // 0 comes from the start and null from the first chunk; later chunks give null again, which
    // equals the value shown and is not published.
    expect(published).toEqual([0, null, 'none']);
  });

  it.each([
    ['a transfer that breaks off', '/cut'],
    ['an answer of 404', '/missing'],
  ])('ends the progress of %s, never having reached the end', async (_name, path) => {
    const { published } = await publishedFor(`${origin}${path}`, 'pdf');
    expect(published[0]).toBe(0);
    expect(published.at(-1)).toBe('none');
    expect(published).not.toContain(1);
  });

  // The permission check returns before the progress is started, and ending a progress that never
  // started publishes nothing.
  it('publishes nothing when the storage cannot be written', async () => {
    const viewModel = await makeViewModel({ permission: permissionAnswering('restricted') });
    const published: unknown[] = [];
    progress.subscribe((_previous, next) => published.push(next));
    await viewModel.downloadFile(`${origin}/sized`, 'appointment', 'pdf');
    expect(published).toEqual([]);
  });
});

describe('DownloadFileViewModel.downloadFile', () => {
  // Audio and mp3 share an extension and a stored key. The slashes of a date become underscores,
  // as they would otherwise name directories.
  it.each([
    ['pdf', 'appointment', 'appointment.pdf', 'pdfFilePath'],
    ['audio', 'appointment', 'appointment.mp3', 'audioFilePath'],
    ['mp3', '12/05/2025', '12_05_2025.mp3', 'audioFilePath'],
  ])(
    'saves a %s attachment named "%s" as %s and remembers it under %s',
    async (kind, name, fileName, key) => {
      const viewModel = await makeViewModel();
      await viewModel.downloadFile(`${origin}/files/${kind}`, name, kind);

      const target = join(files.root, 'external', fileName);
      expect(readFileSync(target, 'utf8')).toBe(`/files/${kind}#1`);
      expect(await storedPaths()).toEqual({ ...nothingStored, [key]: target });
      expect(states).toEqual([ResponseState.loading(), ResponseState.success({ [key]: target })]);
    },
  );

  // The second call is not ignored as a duplicate, because the first leaves the map of running
  // transfers before its promise resolves.
  it('downloads again over the earlier copy', async () => {
    const viewModel = await makeViewModel();
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');

    const target = join(files.root, 'external', 'appointment.pdf');
    expect(readFileSync(target, 'utf8')).toBe('/files/a#2');
    const done = ResponseState.success({ pdfFilePath: target });
    expect(states).toEqual([ResponseState.loading(), done, ResponseState.loading(), done]);
  });

  it('saves in the documents directory on a device without external storage', async () => {
    const viewModel = await makeViewModel({ external: false });
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');

    const target = join(files.root, 'documents', 'appointment.pdf');
    expect(existsSync(target)).toBe(true);
    expect(viewModel.state).toEqual(ResponseState.success({ pdfFilePath: target }));
  });

  it('logs each chunk as bytes received and bytes expected', async () => {
    const viewModel = await makeViewModel();
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');

    // The body "/files/a#1" is 10 bytes long, and Node adds the length for an answer sent in one
    // go. The trailing space belongs to the logged line.
    expect(developerLog.mock.calls.slice(-2)).toEqual([['received 10'], ['total 10 ']]);
  });

  describe('a failed download keeps the earlier copy and its stored path', () => {
    // The addresses are functions because the table is built before `beforeAll` has set `origin`.
    it.each([
      ['a missing file', () => `${origin}/missing`],
      ['a connection cut midway', () => `${origin}/cut`],
      ['no service there', () => 'http://127.0.0.1:1/files/a'],
    ])('%s', async (_case, failingUrl) => {
      const viewModel = await makeViewModel();
      await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');
      const target = join(files.root, 'external', 'appointment.pdf');
      // Forgets the states of the successful download, leaving only those of the failing one to
      // compare.
      states.length = 0;

      await viewModel.downloadFile(failingUrl(), 'appointment', 'pdf');

      // The transfer writes beside the target and moves over it only when complete, so a failure
      // reaches neither the earlier copy nor its stored path.
      expect(readFileSync(target, 'utf8')).toBe('/files/a#1');
      expect(await storedPaths()).toEqual({ ...nothingStored, pdfFilePath: target });
      expect(partialFiles(join(files.root, 'external'))).toEqual([]);
      expect(states.map((state) => state.variant)).toEqual(['loading', 'error']);
      expect(failure(viewModel.state)).toBe(DOWNLOAD_ERROR_MESSAGE);
    });
  });

  it('publishes the error when the path cannot be stored', async () => {
    // Only the next write is rejected, so nothing may be stored between here and the download's
    // own write of the path.
    jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('keystore unavailable'));
    const viewModel = await makeViewModel();
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');

    expect(failure(viewModel.state)).toBe(DOWNLOAD_ERROR_MESSAGE);
  });

  it('ignores a second download of a file that is still downloading', async () => {
    const viewModel = await makeViewModel();
    // The first call registers its file name before it yields, so the second finds it and returns
    // at once, without a request.
    await Promise.all([
      viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf'),
      viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf'),
    ]);

    expect(served.get('/files/a')).toBe(1);
    expect(states.map((state) => state.variant)).toEqual(['loading', 'success']);
  });

  describe('storage permission', () => {
    it.each<[string, PermissionStatus[], { settings: boolean; downloads: boolean }]>([
      ['granted', ['granted'], { settings: false, downloads: true }],
      [
        'not required (Android 13 and later)',
        ['notRequired'],
        { settings: false, downloads: true },
      ],
      ['denied', ['denied'], { settings: true, downloads: false }],
      ['permanently denied', ['permanentlyDenied'], { settings: true, downloads: false }],
      ['restricted', ['restricted'], { settings: false, downloads: false }],
      [
        'denied, then granted in the settings',
        ['denied', 'granted'],
        { settings: true, downloads: true },
      ],
    ])('%s', async (_case, statuses, expected) => {
      const permission = permissionAnswering(...statuses);
      const viewModel = await makeViewModel({ permission });
      await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');

      expect(permission.request).toHaveBeenCalled();
      expect(permission.openAppSettings).toHaveBeenCalledTimes(expected.settings ? 1 : 0);
      expect(served.has('/files/a')).toBe(expected.downloads);
      // Loading is published only after the permission check, so a refusal leaves the state idle
      // rather than an error.
      expect(viewModel.state.variant).toBe(expected.downloads ? 'success' : 'idle');
      if (!expected.downloads) expect(states).toEqual([]);
    });
  });
});

describe('stopping the transfers', () => {
  // A function, since `files.root` is known only once the test has made its view model.
  const external = () => join(files.root, 'external');
  /** Resolves once the download has received its first bytes. */
  const firstBytes = () =>
    new Promise<void>((resolve) =>
      developerLog.mockImplementation((line: string) => line.startsWith('received') && resolve()),
    );

  it('ends a running transfer: no file, no stored path, nothing published after the start', async () => {
    const viewModel = await makeViewModel();
    // Set up before the download starts, or the first log line could pass unheard and the wait
    // would never end.
    const arriving = firstBytes();
    const download = viewModel.downloadFile(`${origin}/slow`, 'appointment', 'pdf');
    await arriving;

    await viewModel.stopTransfers();
    await download;

    expect(readdirSync(external())).toEqual([]);
    expect(await storedPaths()).toEqual(nothingStored);
    // The abort makes the download fail, but the stop has moved the generation on, so the failure
    // is logged and not published.
    expect(states.map((state) => state.variant)).toEqual(['loading']);
    // The same attachment downloads again at once, for the next reservation.
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');
    expect(states.map((state) => state.variant)).toEqual(['loading', 'loading', 'success']);
  });

  it('drops a file that was complete when the stop came, and stores nothing', async () => {
    const viewModel = await makeViewModel();
    const move = files.fileTransfer.move;
    let stopped: Promise<void> = Promise.resolve();
    files.fileTransfer.move = async (from, to) => {
      // Not awaited here: the stop waits for this transfer to end, and the transfer waits for this
      // move, so awaiting it would hang both. By now the download is complete and the abort comes
      // too late; the view model must delete the moved file itself.
      stopped = viewModel.stopTransfers();
      await move(from, to);
    };
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');
    await stopped;

    expect(readdirSync(external())).toEqual([]);
    expect(await storedPaths()).toEqual(nothingStored);
    expect(states.map((state) => state.variant)).toEqual(['loading']);
  });

  it('removes what cut-off transfers left, in both directories, and nothing else', async () => {
    const viewModel = await makeViewModel();
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');
    const documents = join(files.root, 'documents');
    mkdirSync(documents, { recursive: true });
    for (const path of [
      join(external(), 'appointment.mp3.part'),
      join(external(), 'other.pdf.part'),
      join(documents, 'appointment.pdf.part'),
    ]) {
      writeFileSync(path, 'cut');
    }

    await viewModel.removeLeftovers();

    // The finished download stays, since only names ending in the temporary suffix are removed.
    expect(readdirSync(external())).toEqual(['appointment.pdf']);
    expect(readdirSync(documents)).toEqual([]);
  });

  it('deletes every attachment it is given, logging one it cannot delete, and nothing else', async () => {
    const viewModel = await makeViewModel();
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');
    await viewModel.downloadFile(`${origin}/files/b`, 'appointment', 'mp3');
    const elsewhere = join(files.root, 'photo.jpg');
    writeFileSync(elsewhere, 'not ours');
    const remove = files.fileTransfer.remove;
    // Fails for one name only. That path is given first, so the others disappear only if the loop
    // carries on after a failure.
    files.fileTransfer.remove = async (path) => {
      if (path.endsWith('locked.pdf')) throw new Error('permission denied');
      await remove(path);
    };

    await viewModel.deleteFiles([
      join(external(), 'locked.pdf'),
      join(external(), 'appointment.pdf'),
      join(external(), 'appointment.mp3'),
      elsewhere,
      join(external(), '..', 'photo.jpg'),
    ]);

    expect(readdirSync(external())).toEqual([]);
    expect(existsSync(elsewhere)).toBe(true);
    expect(developerLog).toHaveBeenCalledWith(
      'deleting a downloaded attachment failed:',
      expect.objectContaining({ message: 'permission denied' }),
    );
  });
});

describe('downloadFileProvider', () => {
  it('makes the view model over the platform services of its container', async () => {
    files = await createNodeFiles();
    // The cast allows a partial object: these three services are all that the view model asks for.
    const services = {
      storagePermission: permissionAnswering(),
      fileLocations: files.fileLocations,
      fileTransfer: files.fileTransfer,
    } as Partial<PlatformServices> as PlatformServices;
    const container = new StateContainer({
      overrides: [override(platformServicesProvider, () => services)],
    });
    const viewModel = container.read(downloadFileProvider);
    await viewModel.downloadFile(`${origin}/files/a`, 'appointment', 'pdf');

    // Read through the container, which shows that the provider's state is that of the view model
    // it handed out.
    expect(container.stateOf(downloadFileProvider).variant).toBe('success');
  });
});
