// The platform services that only the reservation's details use. On the
// phone each is a module of the one bundle, run at its first use.
import type { LaterServiceLoaders } from './platform_services';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, not before */
export const laterServiceLoaders: LaterServiceLoaders = {
  fileTransfer: () => (require('./file_transfer') as typeof import('./file_transfer')).fileTransfer,
  calendarForm: () => (require('./calendar_form') as typeof import('./calendar_form')).calendarForm,
  screenBoost: () => (require('./screen_boost') as typeof import('./screen_boost')).screenBoost,
};
/* eslint-enable @typescript-eslint/no-require-imports */
