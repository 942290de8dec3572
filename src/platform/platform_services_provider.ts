import { devLog } from '@/core/dev_log';
import { holder } from '@/core/state_container';
import { laterServiceLoaders } from './later_platform_services';
import type { PlatformServices, ServiceLoaders } from './platform_services';

type ServiceName = keyof PlatformServices;

/**
 * Stands in for a service that could not be loaded: the application still
 * starts, and only what uses the service fails, when it uses it.
 */
function unavailable<K extends ServiceName>(error: unknown): PlatformServices[K] {
  return new Proxy(
    {},
    { get: (_, member) => (member === 'then' ? undefined : () => Promise.reject(error)) },
  ) as PlatformServices[K];
}

/**
 * Loads one service's module in a guard of its own: a module whose native
 * side is missing from the build throws as it loads.
 */
function load<K extends ServiceName>(name: K, loader: () => PlatformServices[K]) {
  try {
    return loader();
  } catch (error) {
    devLog(
      `The platform service ${name} failed to register (${String(error)}). ` +
        `The application may not work as expected until ${name} is removed from the project.`,
    );
    return unavailable<K>(error);
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the guards, not before */
// One module each; the bundler needs each path written out.
const loaders: ServiceLoaders = {
  deviceInfo: () =>
    (require('@/platform/device/device_info') as typeof import('@/platform/device/device_info'))
      .deviceInfo,
  storagePermission: () =>
    (
      require('@/platform/files/storage_permission') as typeof import('@/platform/files/storage_permission')
    ).storagePermission,
  fileLocations: () =>
    (require('@/platform/files/file_locations') as typeof import('@/platform/files/file_locations'))
      .fileLocations,
  fileTransfer: laterServiceLoaders.fileTransfer,
  fileOpener: () =>
    (require('@/platform/files/file_opener') as typeof import('@/platform/files/file_opener'))
      .fileOpener,
  urlOpener: () =>
    (require('@/platform/handoff/url_opener') as typeof import('@/platform/handoff/url_opener'))
      .urlOpener,
  calendarForm: laterServiceLoaders.calendarForm,
  reminderScheduler: () =>
    (
      require('@/platform/handoff/reminder_scheduler') as typeof import('@/platform/handoff/reminder_scheduler')
    ).reminderScheduler,
  sharer: () =>
    (require('@/platform/handoff/sharer') as typeof import('@/platform/handoff/sharer')).sharer,
  clipboard: () =>
    (require('@/platform/handoff/clipboard') as typeof import('@/platform/handoff/clipboard'))
      .clipboard,
  mapSearch: () =>
    (require('@/platform/handoff/map_search') as typeof import('@/platform/handoff/map_search'))
      .mapSearch,
  screenBoost: laterServiceLoaders.screenBoost,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Each service loaded at its first use, once: the start loads none that the first screen does not use. */
function lazyServices(): PlatformServices {
  const services = {} as PlatformServices;
  for (const name of Object.keys(loaders) as ServiceName[]) {
    let loaded: PlatformServices[ServiceName] | undefined;
    Object.defineProperty(services, name, {
      enumerable: true,
      get: () => (loaded ??= load(name, loaders[name])),
    });
  }
  return services;
}

/** This platform's services; tests override it with fakes or the Node file adapter. */
export const platformServicesProvider = holder<PlatformServices>(
  'platformServicesProvider',
  lazyServices,
);
