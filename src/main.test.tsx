import { act, render, screen } from '@testing-library/react-native';

import { override, StateContainer } from './core/state_container';
import type { PlatformServices } from './platform/platform_services';
import { platformServicesProvider } from './platform/platform_services_provider';
import { main, registerPlatformServices } from './main';

// The host page has screens and view models of its own; here start-up only has to reach the splash.
jest.mock('./view/screens/appointments', () => ({ Appointments: () => null }));

// Every service here works unless `mockBrokenService` names one whose set-up throws.
let mockBrokenService: string | null = null;
jest.mock('./platform/platform_services_provider', () => {
  const { holder } = jest.requireActual('./core/state_container');
  const working = { open: async () => {} };
  return {
    platformServicesProvider: holder('platformServicesProvider', () => {
      const services: Record<string, unknown> = {};
      for (const name of [
        'deviceInfo',
        'storagePermission',
        'fileLocations',
        'fileTransfer',
        'fileOpener',
        'urlOpener',
      ]) {
        Object.defineProperty(services, name, {
          get: () => {
            if (name === mockBrokenService) throw new Error(`${name} cannot start`);
            return working;
          },
        });
      }
      return services;
    }),
  };
});

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  mockBrokenService = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registerPlatformServices', () => {
  it('logs one line for a service that fails to set up and still sets up the next', () => {
    mockBrokenService = 'fileLocations';
    const container = new StateContainer();

    expect(() => registerPlatformServices(container)).not.toThrow();

    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toContain('fileLocations');
    expect(line).toContain('fileLocations cannot start');
    expect(line).toContain('may not work as expected');
    expect(container.read(platformServicesProvider).urlOpener).toBeDefined();
  });

  it('logs each of the two services when the platform layer itself cannot be made', () => {
    const container = new StateContainer({
      overrides: [
        override(platformServicesProvider, (): PlatformServices => {
          throw new Error('no platform');
        }),
      ],
    });

    registerPlatformServices(container);

    expect(
      log.mock.calls.map(([line]) => String(line).match(/fileLocations|urlOpener/)?.[0]),
    ).toEqual(['fileLocations', 'urlOpener']);
  });

  it('logs nothing when every service is there', () => {
    registerPlatformServices(new StateContainer());
    expect(log).not.toHaveBeenCalled();
  });
});

describe('main', () => {
  it('still shows the splash when a platform service failed to set up', async () => {
    mockBrokenService = 'urlOpener';
    const App = main();

    render(<App />);
    await act(async () => {});

    expect(log).toHaveBeenCalledTimes(1);
    expect(screen.getByText('جمهورية قارنيليا')).toBeOnTheScreen();
  });
});
