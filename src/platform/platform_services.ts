// The platform services that the view models and screens use, each behind a
// small interface with an Android and a web implementation.
import type { DayEvent, Reminder } from '@/model/visit_plan';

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

export interface CalendarForm {
  /**
   * Hands the event to the calendar: Android's calendar app opens its own
   * new-event form filled in; the web downloads it as an iCalendar file.
   */
  addEvent(event: DayEvent): Promise<void>;
}

export interface ReminderScheduler {
  /** False where reminders cannot be scheduled at all (browsers). */
  readonly available: boolean;
  /** True once the user lets the client notify, asking them when the system allows it. */
  allow(): Promise<boolean>;
  /** Schedules these reminders in place of any scheduled before. */
  replace(reminders: readonly Reminder[]): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface Sharer {
  /** Offers the text to the share sheet; `copied` where there is none and the text went to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied'>;
  /** Whether files can be shared too (Android). */
  readonly sharesFiles: boolean;
  shareFile(path: string, mimeType: string): Promise<void>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export interface MapSearch {
  /** Opens the maps application, or a map site, searching for a place by its name. */
  search(place: string): Promise<void>;
}

/** The screen made ready for a code held up to a scanner. */
export interface ScreenBoost {
  /** Full brightness for this window only, and the screen kept awake, where the platform can. */
  raise(): Promise<void>;
  /** Brightness and sleep back to what the system had before `raise`. */
  restore(): Promise<void>;
}

/** The app as installed on the home screen: started without the network, and its shortcut to the code. */
export interface InstalledApp {
  /**
   * Keeps the app's own files for starts without the network where they are
   * not on the device already (browsers: the service worker, registered once
   * the page has loaded). Called once the first page has handed over.
   */
  keepForOfflineStarts(): void;
  /** Whether this start came from the home screen's shortcut to the code; asked once, at the restore. */
  startedFromCounterModeShortcut(): boolean;
  /** Calls `chosen` each time the shortcut is chosen while the app runs; the function that stops it. */
  onCounterModeShortcut(chosen: () => void): () => void;
  /** Offers the launcher's shortcut or takes it away (Android; a web manifest's shortcut is fixed). */
  offerCounterModeShortcut(offered: boolean): Promise<void>;
}

export interface PlatformServices {
  deviceInfo: DeviceInfo;
  storagePermission: StoragePermission;
  fileLocations: FileLocations;
  fileTransfer: FileTransfer;
  fileOpener: FileOpener;
  urlOpener: UrlOpener;
  calendarForm: CalendarForm;
  reminderScheduler: ReminderScheduler;
  sharer: Sharer;
  clipboard: Clipboard;
  mapSearch: MapSearch;
  screenBoost: ScreenBoost;
}

/** Loads each service at its first use. */
export type ServiceLoaders = { [K in keyof PlatformServices]: () => PlatformServices[K] };

/** The services that only the reservation's details use, which the web fetches apart. */
export type LaterServiceLoaders = Pick<
  ServiceLoaders,
  'fileTransfer' | 'calendarForm' | 'screenBoost'
>;
