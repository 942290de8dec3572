/*
 * Runs the splash on fake timers and checks its text, its two-phase wait and its answer to the
 * back key. Each test mounts a fresh splash through one helper, which hands back the mock that
 * stands for leaving; the timed tests then move the clock and look at the overlay and the mock's
 * calls. The clock has to be faked before the splash mounts, because its check starts in an effect
 * on mount.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderWithContainer } from '../../../test/support/render_with_container';
import { Splash } from './splash';

function showSplash() {
  const onLeave = jest.fn();
  renderWithContainer(<Splash onLeave={onLeave} />);
  return onLeave;
}

/**
 * The async advance lets promise callbacks run between timers, and `act` flushes the state changes
 * they cause before the next assertion.
 */
async function waitMs(milliseconds: number) {
  await act(() => jest.advanceTimersByTimeAsync(milliseconds));
}

/**
 * A query gives null for a missing overlay where a get would throw, so absence can be asserted
 * too.
 */
const overlay = () => screen.queryByRole('progressbar');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash', () => {
  it('shows the letterhead, the country and the version', () => {
    showSplash();
    expect(screen.getByText('زاندروف', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('نظام الحجز الإلكتروني')).toBeOnTheScreen();
    expect(screen.getByText('جمهورية قارنيليا')).toBeOnTheScreen();
    expect(screen.getByText('النسخة : 1.0')).toBeOnTheScreen();
  });

  it('shows the spinner overlay only in the second half, then leaves once', async () => {
    const onLeave = showSplash();

    expect(overlay()).toBeNull();
    await waitMs(1499);
    expect(overlay()).toBeNull();

    // 1499 + 1 = 1500 ms brings the overlay; another 1499 + 1 makes 3000 ms, when the splash
    // leaves.
    await waitMs(1);
    expect(overlay()).toBeOnTheScreen();
    await waitMs(1499);
    expect(overlay()).toBeOnTheScreen();
    expect(onLeave).not.toHaveBeenCalled();

    await waitMs(1);
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['before the check shows its spinner', 500],
    ['while the spinner shows', 2000],
  ])('leaves at once on back %s and keeps the application open', async (_, elapsed) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    const onLeave = showSplash();
    await waitMs(elapsed);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    expect(onLeave).toHaveBeenCalledTimes(1);
    // BackHandler exits the application only when no handler returns true, so an uncalled
    // `exitApp` shows that the splash consumed the press.
    expect(exitApp).not.toHaveBeenCalled();
  });
});
