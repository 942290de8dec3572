import { devLogSink } from '../../test/support/dev_log';
import type { PlatformServices } from './platform_services';

/** The services as a fresh start loads them, with the module `broken` throwing as it loads. */
function loadServices(broken?: string): PlatformServices {
  let services: PlatformServices | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
    if (broken) {
      jest.doMock(`./${broken}`, () => {
        throw new Error(`${broken} has no native side in this build`);
      });
    }
    const { StateContainer } =
      require('@/core/state_container') as typeof import('@/core/state_container');
    const { platformServicesProvider } =
      require('./platform_services_provider') as typeof import('./platform_services_provider');
    services = new StateContainer().read(platformServicesProvider);
    if (broken) jest.dontMock(`./${broken}`);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return services!;
}

describe('platformServicesProvider', () => {
  let log: jest.Mock;
  beforeEach(() => (log = devLogSink()));
  afterEach(() => jest.restoreAllMocks());

  it('loads every service quietly when the build has them all', () => {
    expect(Object.keys(loadServices())).toEqual([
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
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, (services: PlatformServices) => Promise<unknown>]>([
    ['file_locations', (services) => services.fileLocations.externalStorageDirectory()],
    ['url_opener', (services) => services.urlOpener.open('https://example.invalid/')],
    ['file_transfer', (services) => services.fileTransfer.remove('/a.pdf')],
  ])(
    'a service whose module fails to load (%s) is logged once and fails only when used',
    async (module, use) => {
      const services = loadServices(module);

      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toContain(`${module} has no native side`);
      await expect(use(services)).rejects.toThrow(`${module} has no native side`);
      // The other services loaded as usual.
      expect(typeof services.deviceInfo.buildId).toBe('function');
    },
  );
});
