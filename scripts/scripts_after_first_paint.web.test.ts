/*
 * Checks the rewritten page by running its inline loader against the test's own document. Each
 * page goes through `withScriptsAfterFirstPaint`, `runLoader` executes the script found in the
 * result, and `added` reads back what landed in the head. The loader can start in two ways, and
 * both are covered: by the event, and by the flag already set on `window`. Head and `window` are
 * shared by the tests, so both are reset after each one.
 */
import { announceFirstPaint, FIRST_PAINT, LOADED_AND_PAINTED } from './first_paint_signal';
import { pageScript } from './page_script';
import { withScriptsAfterFirstPaint } from './scripts_after_first_paint';

const EXPORTED =
  '<html><head></head><body><div id="root">splash</div>' +
  '<script src="/_expo/static/js/web/runtime.js" defer></script>' +
  '<script src="/_expo/static/js/web/index.js" defer></script></body></html>';

/** Runs the page's inline loader here, as the page would. */
function runLoader(html: string) {
  // Matches only a tag without attributes, so a deferred tag left in the page would not be taken
  // for the loader.
  const [, loader] = /<script>([\s\S]*?)<\/script>/.exec(html)!;
  new Function(loader!)();
}

/**
 * `script.src` reads back as an absolute URL; the path alone compares with what the page named.
 */
const added = () =>
  [...document.head.querySelectorAll('script')].map((script) => ({
    src: new URL(script.src).pathname,
    async: script.async,
  }));

afterEach(() => {
  document.head.replaceChildren();
  // A flag left at true would make the next test's loader add its scripts at once, without waiting
  // for the event.
  Reflect.deleteProperty(window, FIRST_PAINT);
});

/**
 * Dispatches the event without setting the flag, so a loader that runs out of it must have been
 * listening.
 */
const paint = () => window.dispatchEvent(new Event(FIRST_PAINT));

describe('the page loads its scripts after the first paint', () => {
  it('names the scripts in no tag of its own, keeping the rest of the page', () => {
    const html = withScriptsAfterFirstPaint(EXPORTED);
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain('<div id="root">splash</div>');
    // Two tags go in and one comes out: the first is replaced by the loader, the second by
    // nothing.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('adds them in order, to run in order, once the first paint is announced, and once only', () => {
    runLoader(withScriptsAfterFirstPaint(EXPORTED));
    window.dispatchEvent(new Event('load'));
    expect(added()).toEqual([]);
    paint();
    paint();
    expect(added()).toEqual([
      { src: '/_expo/static/js/web/runtime.js', async: false },
      { src: '/_expo/static/js/web/index.js', async: false },
    ]);
  });

  it('adds them at once when the first paint was announced before the end of the page arrived', () => {
    jest.useFakeTimers();
    try {
      // The real announcer runs to its end on the fake clock before the loader exists. The event
      // has passed by then, so only the flag can tell the loader to add both scripts.
      runLoader(pageScript(announceFirstPaint, FIRST_PAINT, LOADED_AND_PAINTED));
      jest.advanceTimersByTime(2000);
      runLoader(withScriptsAfterFirstPaint(EXPORTED));
      expect(added()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a page whose scripts it cannot find, rather than leave it without them', () => {
    expect(() => withScriptsAfterFirstPaint('<html><body></body></html>')).toThrow(/expo export/);
  });
});
