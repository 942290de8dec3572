// The platform services that only the reservation's details use. In the
// browser each comes in a bundle of its own, fetched at its first call, so
// that the first screen's bundle carries none of them.
import { fetchedAtFirstCall } from './fetched_at_first_call';
import type { LaterServiceLoaders } from './platform_services';

export const laterServiceLoaders: LaterServiceLoaders = {
  fileTransfer: () =>
    fetchedAtFirstCall(() =>
      import('@/platform/files/file_transfer').then((module) => module.fileTransfer),
    ),
  calendarForm: () =>
    fetchedAtFirstCall(() =>
      import('@/platform/handoff/calendar_form').then((module) => module.calendarForm),
    ),
  screenBoost: () =>
    fetchedAtFirstCall(() =>
      import('@/platform/device/screen_boost').then((module) => module.screenBoost),
    ),
};
