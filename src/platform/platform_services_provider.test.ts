/*
 * Reads the provider from a fresh module registry and watches when the service modules load and
 * what happens when one cannot. Module factories registered with Jest note each load or throw in
 * its place, so they must be in place before the provider is required. Each test therefore goes
 * through `loadServices` first and touches the services afterwards.
 */
import { devLogSink } from '../../test/support/dev_log';
import type { PlatformServices } from './platform_services';

/** The modules of the services loaded so far, in order. */
let loadedModules: string[] = [];
const WATCHED = ['device/device_info', 'handoff/url_opener'];

/** The services as a fresh start makes them, with the module `broken` throwing as it loads. */
function loadServices(broken?: string): PlatformServices {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
  jest.resetModules();
  loadedModules = [];
  for (const module of WATCHED) {
    // `doMock` is not lifted to the top as `jest.mock` is, so the factory can use the loop's
    // variable. It runs when the module is first required, which makes the list a record of loads,
    // and it still hands over the real module.
    jest.doMock(`./${module}`, () => {
      loadedModules.push(module);
      return jest.requireActual(`./${module}`);
    });
  }
  // Registered after the watchers, so for `handoff/url_opener`, which is also watched, this
  // factory takes the place of the recording one.
  if (broken) {
    jest.doMock(`./${broken}`, () => {
      throw new Error(`${broken} has no native side in this build`);
    });
  }
  const { StateContainer } =
    require('@/core/state_container') as typeof import('@/core/state_container');
  const { platformServicesProvider } =
    require('./platform_services_provider') as typeof import('./platform_services_provider');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return new StateContainer().read(platformServicesProvider);
}

afterEach(() => {
  // Resetting the registry does not remove factories, so a broken module would stay broken in the
  // next test. The two files named here are broken by a test but not watched.
  for (const module of [...WATCHED, 'files/file_locations', 'files/file_transfer'])
    jest.dontMock(`./${module}`);
});

describe('platformServicesProvider', () => {
  let log: jest.Mock;
  beforeEach(() => (log = devLogSink()));
  afterEach(() => jest.restoreAllMocks());

  it('loads each service at its first use, once, and quietly when the build has them all', () => {
    const services = loadServices();
    expect(loadedModules).toEqual([]);
    expect(typeof services.deviceInfo.buildId).toBe('function');
    // Two reads give the same object, and the list below holds one entry: the second read loaded
    // nothing.
    expect(services.deviceInfo).toBe(services.deviceInfo);
    expect(loadedModules).toEqual(['device/device_info']);
    expect(Object.keys(services)).toEqual([
      'deviceInfo',
      'storagePermission',
      'fileLocations',
      'fileTransfer',
      'fileOpener',
      'urlOpener',
      'calendarForm',
      'reminderScheduler',
      'sharer',
      'clipboard',
      'mapSearch',
      'screenBoost',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, (services: PlatformServices) => Promise<unknown>]>([
    ['files/file_locations', (services) => services.fileLocations.externalStorageDirectory()],
    ['handoff/url_opener', (services) => services.urlOpener.open('https://example.invalid/')],
    ['files/file_transfer', (services) => services.fileTransfer.remove('/a.pdf')],
  ])(
    'a service whose module fails to load (%s) is logged once and fails only when used',
    async (module, use) => {
      // Getting the services does not throw, although one module is broken: the error waits for a
      // call and arrives as a rejection. The second use rejects with the same message but adds
      // nothing to the log.
      const services = loadServices(module);
      expect(log).not.toHaveBeenCalled();

      await expect(use(services)).rejects.toThrow(`${module} has no native side`);
      await expect(use(services)).rejects.toThrow(`${module} has no native side`);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toContain(`${module} has no native side`);
      // The other services loaded as usual.
      expect(typeof services.deviceInfo.buildId).toBe('function');
    },
  );
});
