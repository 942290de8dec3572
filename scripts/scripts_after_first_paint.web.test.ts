/*
 * Rewrites a small exported page with withScriptsAfterFirstPaint, runs the inline loader it holds,
 * and checks which script elements reach the head and when. The loader acts on the test's own
 * document, so the head and the visibility override are shared state that is reset after each
 * test. Fake timers must be installed before the loader runs, since its frame and task then wait
 * for the test to advance time.
 */
import { withScriptsAfterFirstPaint } from './scripts_after_first_paint';

const EXPORTED =
  '<html><head></head><body><div id="root">splash</div>' +
  '<script src="/_expo/static/js/web/runtime.js" defer></script>' +
  '<script src="/_expo/static/js/web/index.js" defer></script></body></html>';

/** Runs the page's inline loader here, as the page would. */
function runLoader(html: string) {
  // Only a tag without attributes matches, so the exported tags with a src are passed over.
  const [, loader] = /<script>([\s\S]*?)<\/script>/.exec(html)!;
  new Function(loader!)();
}

const added = () =>
  [...document.head.querySelectorAll('script')].map((script) => ({
    src: new URL(script.src).pathname,
    async: script.async,
  }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.head.replaceChildren();
  // Removing the own property uncovers the document's built-in visibilityState again.
  Reflect.deleteProperty(document, 'visibilityState');
});

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the page loads its scripts after the first paint', () => {
  it('names the scripts in no tag of its own, keeping the rest of the page', () => {
    const html = withScriptsAfterFirstPaint(EXPORTED);
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain('<div id="root">splash</div>');
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('adds them in order, to run in order, in a task after the next frame', () => {
    runLoader(withScriptsAfterFirstPaint(EXPORTED));
    // One millisecond is short of a fake frame, about 16 ms, so nothing may be added yet.
    jest.advanceTimersByTime(1);
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(100);
    // Scripts inserted from code are async by default; false makes them run in insertion order.
    expect(added()).toEqual([
      { src: '/_expo/static/js/web/runtime.js', async: false },
      { src: '/_expo/static/js/web/index.js', async: false },
    ]);
  });

  it('adds them at once in a hidden tab, which paints no frame, and only once', () => {
    setVisibility('hidden');
    runLoader(withScriptsAfterFirstPaint(EXPORTED));
    expect(added()).toHaveLength(2);
    // Gives a frame callback left pending the chance to add the scripts a second time.
    jest.advanceTimersByTime(100);
    setVisibility('visible');
    setVisibility('hidden');
    expect(added()).toHaveLength(2);
  });

  it('adds them when the tab is hidden before its first frame', () => {
    runLoader(withScriptsAfterFirstPaint(EXPORTED));
    setVisibility('hidden');
    expect(added()).toHaveLength(2);
  });

  it('refuses a page whose scripts it cannot find, rather than leave it without them', () => {
    expect(() => withScriptsAfterFirstPaint('<html><body></body></html>')).toThrow(/expo export/);
  });
});
