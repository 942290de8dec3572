/*
 * Runs the splash check on a fake clock with the page's age mocked, noting each state with the
 * time it arrived.
 */
import { pageAge } from '@/core/page_age';
import { SplashViewModel } from './splash_view_model';

jest.mock('@/core/page_age', () => ({ pageAge: jest.fn(() => 0) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start-up check, timed from when the splash first showed', () => {
  // At 2000 ms the idle wait of 1500 is used up and the extra 500 comes off the loading wait,
  // leaving 1000.
  it.each([
    { shownFor: 0, loadingAt: 1500, successAt: 3000 },
    { shownFor: 400, loadingAt: 1100, successAt: 2600 },
    { shownFor: 2000, loadingAt: 0, successAt: 1000 },
  ])(
    'shown for $shownFor ms: loading after $loadingAt ms, success after $successAt ms',
    async ({ shownFor, loadingAt, successAt }) => {
      jest.mocked(pageAge).mockReturnValue(shownFor);
      const viewModel = new SplashViewModel();
      const seen: [string, number][] = [];
      const started = Date.now();
      viewModel.subscribe((_, next) => seen.push([next.variant, Date.now() - started]));
      const done = viewModel.checkUpdates();
      // Goes past 3000, the longest total, so a late extra state would be recorded too.
      await jest.advanceTimersByTimeAsync(3500);
      await done;
      expect(seen).toEqual([
        ['loading', loadingAt],
        ['success', successAt],
      ]);
    },
  );
});
