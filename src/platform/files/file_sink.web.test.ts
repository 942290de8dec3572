/**
 * @jest-environment node
 */
// Both ways a download writes its file, over an in-memory origin-private file system.
import 'opfs-mock';

import { syncHandleSink, writableSink, type FileSink, type SyncAccessHandle } from './file_sink';

/**
 * Each entry builds its sink directly instead of through openSink, so both kinds are tested
 * whichever one openSink would pick here.
 */
const SINKS: Record<string, (file: FileSystemFileHandle) => Promise<FileSink>> = {
  'a synchronous handle': async (file) =>
    syncHandleSink(
      await (
        file as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }
      ).createSyncAccessHandle(),
    ),
  'a writable': async (file) => writableSink(await file.createWritable()),
};

/**
 * Numbers the files so that each test starts on one of its own.
 */
let unique = 0;
async function fileWith(text: string): Promise<FileSystemFileHandle> {
  const directory = await navigator.storage.getDirectory();
  const file = await directory.getFileHandle(`${++unique}.part`, { create: true });
  const writable = await file.createWritable();
  await writable.write(text);
  // What a writable takes shows in the file only once it is closed, so this must come before the
  // file is handed out.
  await writable.close();
  return file;
}

const textOf = async (file: FileSystemFileHandle) => (await file.getFile()).text();
const bytes = (text: string) => new TextEncoder().encode(text);

describe.each(Object.keys(SINKS))('a file sink over %s', (sink) => {
  const open = SINKS[sink]!;

  it('replaces an earlier, longer copy with the chunks in order', async () => {
    const file = await fileWith('an earlier copy, longer than the new one');
    const written = await open(file);
    // One buffer refilled between writes, as the download's reader does.
    const buffer = new Uint8Array(8);
    // The second chunk overwrites the first in the shared buffer. A sink that kept a reference
    // instead of taking the bytes at once would save the wrong text.
    for (const chunk of ['new ', 'bytes']) {
      buffer.set(bytes(chunk));
      await written.write(buffer.subarray(0, chunk.length));
    }
    await written.close();
    expect(await textOf(file)).toBe('new bytes');
  });

  it('lets the file go when aborted, so that another handle may open it', async () => {
    const file = await fileWith('old');
    const written = await open(file);
    await written.write(bytes('half'));
    await written.abort();
    // An open synchronous handle locks its file, so this second one can be had only if the abort
    // released the first sink.
    await expect(SINKS['a synchronous handle']!(file)).resolves.toBeDefined();
  });
});
