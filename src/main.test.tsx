import { act, render, screen } from '@testing-library/react-native';

import { devLogSink } from '../test/support/dev_log';
import { main } from './main';

// The host page has screens and view models of its own; here start-up only has to reach the splash.
jest.mock('@/view/screens/appointments', () => ({ Appointments: () => null }));
// A build without the browser's native side: its module throws as it loads, should anything load it.
jest.mock('@/platform/handoff/url_opener', () => {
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
  it('shows the splash without loading any platform service', async () => {
    const App = main();

    render(<App />);
    await act(async () => {});

    expect(screen.getByText('جمهورية قارنيليا')).toBeOnTheScreen();
    // The broken service would have been logged had the start loaded it.
    expect(log).not.toHaveBeenCalled();
  });
});
