// The platform services that the view models and screens use, each behind a
// small interface with an Android and a web implementation.

export interface DeviceInfo {
  /** The system build identifier (Android's Build.ID). */
  buildId(): Promise<string>;
}

/** `notRequired`: the platform has no such permission, so nothing needs granting. */
export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'notRequired';

export interface StoragePermission {
  request(): Promise<PermissionStatus>;
  status(): Promise<PermissionStatus>;
  /** Opens the application's settings page; does not wait for the user to return. */
  openAppSettings(): Promise<void>;
}

export interface FileLocations {
  /** The application's own directory on external storage, or null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The application's own documents directory. */
  documentsDirectory(): Promise<string>;
}

export interface FileTransfer {
  /**
   * Streams the answer of a plain GET (no service headers) into `path`, chunk
   * by chunk, creating missing directories. Rejects on a status outside
   * 200-299 (making no file), on any transfer or write failure and when
   * `signal` aborts (removing what it wrote in both). `total` is -1 when the
   * length is unknown.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /** Moves a file over `to`, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; an absent file is no error. */
  remove(path: string): Promise<void>;
  /** The names of the files in a directory; an absent directory holds none. */
  list(directory: string): Promise<string[]>;
}

export interface FileOpener {
  /** Opens the file with the system's viewer or player for its type. */
  open(path: string, mimeType: string): Promise<void>;
}

export interface UrlOpener {
  /** Opens a web address in a browser tab inside the client. */
  open(url: string): Promise<void>;
}

export interface PlatformServices {
  deviceInfo: DeviceInfo;
  storagePermission: StoragePermission;
  fileLocations: FileLocations;
  fileTransfer: FileTransfer;
  fileOpener: FileOpener;
  urlOpener: UrlOpener;
}
