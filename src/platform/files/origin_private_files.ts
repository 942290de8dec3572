// The web client keeps its files in the origin-private file system, named by
// POSIX-like paths ("/attachments/a.pdf") so that the rest of the client
// handles them as it handles paths on Android.

function splitPath(path: string): { directories: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  const name = parts.pop();
  if (!name || name === '..' || parts.includes('..'))
    throw new TypeError(`not a file path: ${path}`);
  return { directories: parts, name };
}

/** The directory holding `path` (made when `create`) and the file's name in it. */
export async function parentOf(
  path: string,
  create: boolean,
): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
  const { directories, name } = splitPath(path);
  let directory = await navigator.storage.getDirectory();
  for (const part of directories) directory = await directory.getDirectoryHandle(part, { create });
  return { directory, name };
}

export async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { directory, name } = await parentOf(path, create);
  return directory.getFileHandle(name, { create });
}

/** Removes a file; an absent file (or directory on its way) is no error. */
export async function removeFileAt(path: string): Promise<void> {
  try {
    const { directory, name } = await parentOf(path, false);
    await directory.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

/** The names of the files in a directory; an absent directory holds none. */
export async function fileNamesIn(path: string): Promise<string[]> {
  let directory = await navigator.storage.getDirectory();
  try {
    for (const part of path.split('/').filter((name) => name !== '' && name !== '.')) {
      directory = await directory.getDirectoryHandle(part);
    }
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return [];
    throw error;
  }
  const names: string[] = [];
  for await (const [name, handle] of directory.entries()) {
    if (handle.kind === 'file') names.push(name);
  }
  return names;
}
