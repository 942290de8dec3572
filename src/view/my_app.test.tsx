/*
 * Runs the root component under fake timers, with the host page replaced by a plain text. The
 * tests drive it from outside, by window size, passing time and hardware back events, and read the
 * result from the screen, from screenWidth and from a spy on BackHandler.exitApp.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions } from 'react-native';

import { screenWidth } from '@/core/globals';
import { renderWithContainer } from '../../test/support/render_with_container';
import { MyApp } from './my_app';

// The host page has screens and view models of its own; here it only has to be recognisable.
jest.mock('@/view/screens/appointments', () => ({
  // Jest hoists this mock above the imports, so the factory fetches Text itself instead of using
  // an imported one.
  Appointments: () => {
    const { Text: HostText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <HostText>host page</HostText>;
  },
}));

const SPLASH_TEXT = 'جمهورية قارنيليا';

function setWindowWidth(width: number) {
  const size = { width, height: 860, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Renders the application. */
async function showApp() {
  renderWithContainer(<MyApp />);
  // Lets promises started by mounting settle inside act, before a test looks at the screen.
  await act(async () => {});
}

async function waitMs(milliseconds: number) {
  await act(() => jest.advanceTimersByTimeAsync(milliseconds));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyApp', () => {
  it('sets screenWidth from the window, and again when the window changes size', async () => {
    setWindowWidth(400);
    await showApp();
    // A hundredth of the width: 400 gives 4, and 860 below gives 8.6.
    expect(screenWidth()).toBe(4);

    setWindowWidth(860);
    expect(screenWidth()).toBe(8.6);
  });

  it('opens on the splash and replaces it with the host page when the check succeeds', async () => {
    await showApp();
    expect(screen.getByText(SPLASH_TEXT)).toBeOnTheScreen();

    await waitMs(3000);

    expect(screen.getByText('host page')).toBeOnTheScreen();
    expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
  });

  it('goes to the host page on back, and back on the host page never returns to the splash', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await showApp();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('host page')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Gives a timer left over from the splash the time to fire before the checks below.
    await waitMs(3000);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
  });
});
