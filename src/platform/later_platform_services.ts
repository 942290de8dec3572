// The platform services that only the reservation's details use. On the
// phone each is a module of the one bundle, run at its first use.
import type { LaterServiceLoaders } from './platform_services';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, not before */
export const laterServiceLoaders: LaterServiceLoaders = {
  fileTransfer: () =>
    (require('@/platform/files/file_transfer') as typeof import('@/platform/files/file_transfer'))
      .fileTransfer,
  calendarForm: () =>
    (
      require('@/platform/handoff/calendar_form') as typeof import('@/platform/handoff/calendar_form')
    ).calendarForm,
  screenBoost: () =>
    (require('@/platform/device/screen_boost') as typeof import('@/platform/device/screen_boost'))
      .screenBoost,
};
/* eslint-enable @typescript-eslint/no-require-imports */
