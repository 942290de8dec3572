import { act, render, screen } from '@testing-library/react-native';

import { devLogSink } from '../test/support/dev_log';
import { main } from './main';

// The host page has screens and view models of its own; here start-up only has to reach the splash.
jest.mock('./view/screens/appointments', () => ({ Appointments: () => null }));
// A build without the browser's native side: its module throws as it loads.
jest.mock('./platform/url_opener', () => {
  throw new Error('ExpoWebBrowser is not in this build');
});

// At the top level, so that the rendered tree is cleaned up while the timers are still fake.
let log: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  log = devLogSink();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('main', () => {
  it('logs a platform service that fails to load and still shows the splash', async () => {
    const App = main();

    render(<App />);
    await act(async () => {});

    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(
      /urlOpener failed to register .*ExpoWebBrowser is not in this build.*may not work as expected until urlOpener is removed/,
    );
    expect(screen.getByText('جمهورية قارنيليا')).toBeOnTheScreen();
  });
});
