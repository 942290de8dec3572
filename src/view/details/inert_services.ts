// Services that reach nothing, for drawing the details where no one can use
// them: every call ends at once and touches no device, file, store or network.
import type { ServiceClient } from '@/core/service_types';
import type { PlatformServices } from '@/platform/platform_services';

const nothing = async () => undefined;

export const INERT_SERVICES: PlatformServices = {
  deviceInfo: { buildId: async () => '' },
  storagePermission: {
    request: async () => 'denied',
    status: async () => 'denied',
    openAppSettings: nothing,
  },
  fileLocations: { externalStorageDirectory: async () => null, documentsDirectory: async () => '' },
  fileTransfer: { download: nothing, move: nothing, remove: nothing, list: async () => [] },
  fileOpener: { open: nothing },
  urlOpener: { open: nothing },
  calendarForm: { addEvent: nothing },
  // Not available: the reminders' view model neither reads nor writes the store for it.
  reminderScheduler: {
    available: false,
    allow: async () => false,
    replace: nothing,
    cancelAll: nothing,
  },
  sharer: { shareText: async () => 'shared', sharesFiles: false, shareFile: nothing },
  clipboard: { copy: nothing },
  mapSearch: { search: nothing },
  screenBoost: { raise: nothing, restore: nothing },
};

/** A service client that refuses every request without sending it. */
export const INERT_SERVICE_CLIENT: ServiceClient = {
  post: () => Promise.reject(new Error('nothing is sent from here')),
  close: () => undefined,
};
