/*
 * Drives the watchdog on fake timers, checking that silence or the caller's abort ends its signal,
 * and that stopping it rules out both.
 */
import { idleWatchdog } from './idle_watchdog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('aborts once nothing has arrived for the idle time, counting again at each arrival', () => {
  const watchdog = idleWatchdog(1000);
  // In all 1,800 ms pass before the first check, but only 900 since the touch; 100 more reach the
  // limit.
  jest.advanceTimersByTime(900);
  watchdog.touch();
  jest.advanceTimersByTime(900);
  expect(watchdog.signal.aborted).toBe(false);
  jest.advanceTimersByTime(100);
  expect(watchdog.signal.aborted).toBe(true);
});

it('aborts with the caller, and never once stopped', () => {
  const caller = new AbortController();
  const watched = idleWatchdog(1000, caller.signal);
  caller.abort('reset');
  expect(watched.signal.reason).toBe('reset');

  const later = new AbortController();
  const stopped = idleWatchdog(1000, later.signal);
  stopped.stop();
  jest.advanceTimersByTime(5000);
  later.abort('reset');
  expect(stopped.signal.aborted).toBe(false);
});
