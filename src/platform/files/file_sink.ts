// Where a download's chunks go in the origin-private file system: a
// synchronous access handle where the thread may hold one (a dedicated worker),
// the file's writable stream elsewhere.

/** What a download writes through; each chunk is taken whole before the call returns. */
export interface FileSink {
  write(chunk: Uint8Array): void | Promise<void>;
  /** The file is saved. */
  close(): void | Promise<void>;
  /** Gives the file up, releasing it so that it can be removed. */
  abort(): void | Promise<void>;
}

/** The part of a synchronous handle used here (the DOM typings have it for workers only). */
export interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncAccessFile = FileSystemFileHandle & {
  createSyncAccessHandle?(): Promise<SyncAccessHandle>;
};

/**
 * Writes straight into the file at a running offset: no queue and no copy
 * per chunk, which makes it the fastest way a page can save a body.
 */
export function syncHandleSink(access: SyncAccessHandle): FileSink {
  // The handle opens on the file as it is: an earlier copy would show past the new end.
  access.truncate(0);
  let at = 0;
  return {
    write(chunk) {
      const written = access.write(chunk, { at });
      if (written !== chunk.byteLength) {
        throw new Error(`the file took ${written} of ${chunk.byteLength} bytes`);
      }
      at += written;
    },
    close() {
      access.flush();
      access.close();
    },
    abort: () => access.close(),
  };
}

export function writableSink(writable: FileSystemWritableFileStream): FileSink {
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

/** The fastest sink this thread may open on `file`, which it empties. */
export async function openSink(file: FileSystemFileHandle): Promise<FileSink> {
  const syncFile: SyncAccessFile = file;
  // Only dedicated workers have synchronous handles: the page's thread must not block on the disk.
  if (typeof syncFile.createSyncAccessHandle === 'function') {
    return syncHandleSink(await syncFile.createSyncAccessHandle());
  }
  return writableSink(await file.createWritable());
}
