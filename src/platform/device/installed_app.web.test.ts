/*
 * Drives the browser's side of the installed app through the test page's own address and a faked
 * service worker. The first group sets an address, then reads the shortcut's mark twice, because
 * the first reading also removes it.
 */
import { installedApp } from './installed_app.web';

describe('the installed web app', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/?shortcut=counter-mode', true, '/'],
    ['/?lang=ar&shortcut=counter-mode#top', true, '/?lang=ar#top'],
    ['/?shortcut=other', false, '/?shortcut=other'],
    ['/', false, '/'],
  ])(
    'a start at %s came from the shortcut: %s, and goes on at %s',
    (start, fromShortcut, after) => {
      // Changes the address without loading a page.
      window.history.replaceState(null, '', start);
      expect(installedApp.startedFromCounterModeShortcut()).toBe(fromShortcut);
      // Only the shortcut's own parameter goes; `lang=ar` and `#top` stay.
      expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
      // A reload of that address is a start as usual.
      expect(installedApp.startedFromCounterModeShortcut()).toBe(false);
    },
  );

  describe('the service worker', () => {
    const register = jest.fn(() => Promise.resolve());
    // Read anew at each access through the getter below, so a test can move the page from loading
    // to loaded.
    let readyState: DocumentReadyState;
    beforeEach(() => {
      register.mockClear();
      Object.defineProperty(navigator, 'serviceWorker', {
        value: { register },
        configurable: true,
      });
      jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
      // With `__DEV__` true `keepForOfflineStarts` returns before it registers anything.
      Object.assign(globalThis, { __DEV__: false });
    });
    afterEach(() => {
      // Restoring the mocks does not undo this plain assignment.
      Object.assign(globalThis, { __DEV__: true });
      jest.restoreAllMocks();
    });

    it('is registered only once the page has loaded', () => {
      readyState = 'interactive';
      installedApp.keepForOfflineStarts();
      expect(register).not.toHaveBeenCalled();
      readyState = 'complete';
      window.dispatchEvent(new Event('load'));
      expect(register).toHaveBeenCalledWith('/sw.js');
    });

    it('is registered at once when the page had loaded already', () => {
      readyState = 'complete';
      installedApp.keepForOfflineStarts();
      expect(register).toHaveBeenCalledTimes(1);
    });
  });
});
