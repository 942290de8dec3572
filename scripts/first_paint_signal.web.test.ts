/*
 * Runs the first paint announcer in a simulated page and checks which events the window hears, in
 * what order and after how much fake time. The setup before each test starts a fake clock and the
 * listeners that fill the shared `heard` list. A test then arranges its browser and document,
 * usually before running the script, because the script reads both as it starts. The real observer
 * and the document's own properties come back after each test.
 */
import { announceFirstPaint, FIRST_PAINT, LOADED_AND_PAINTED } from './first_paint_signal';
import { pageScript } from './page_script';

/** The announcer as the page runs it: written out as its inline script, then run. */
function runInPage() {
  const [, code] = /<script>([\s\S]*)<\/script>/.exec(
    pageScript(announceFirstPaint, FIRST_PAINT, LOADED_AND_PAINTED),
  )!;
  // The code runs from its text alone, without its module's scope: a function that leaned on an
  // import or an outer constant would fail here as it would in the page.
  new Function(code!)();
}

const heard: string[] = [];
const hear = (event: Event) => heard.push(event.type);

/** A browser that reports paints: the test hands it the entries. */
function reportingPaints() {
  let deliver: (names: string[]) => void = () => {};
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(callback: (list: unknown, observer: FakeObserver) => void) {
      // The latest observer made receives the reports; before there is one, and after it
      // disconnects, a report goes nowhere.
      deliver = (names) =>
        callback(
          { getEntriesByName: (name: string) => names.filter((entry) => entry === name) },
          this,
        );
    }
    observe() {}
    disconnect() {
      deliver = () => {};
    }
  }
  Object.assign(globalThis, { PerformanceObserver: FakeObserver });
  // Looks `deliver` up at each call: returned directly, it would still be the empty function from
  // before the script ran.
  return (...names: string[]) => deliver(names);
}

function setDocument(property: 'readyState' | 'visibilityState', value: string) {
  // An own property hides the prototype's getter, and must be configurable so that the cleanup can
  // delete it.
  Object.defineProperty(document, property, { configurable: true, value });
}

const realObserver = globalThis.PerformanceObserver;
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  heard.length = 0;
  window.addEventListener(FIRST_PAINT, hear);
  window.addEventListener(LOADED_AND_PAINTED, hear);
});
afterEach(() => {
  jest.useRealTimers();
  window.removeEventListener(FIRST_PAINT, hear);
  window.removeEventListener(LOADED_AND_PAINTED, hear);
  Object.assign(globalThis, { PerformanceObserver: realObserver });
  Reflect.deleteProperty(document, 'readyState');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe("the page's first paint, announced", () => {
  it('comes when the browser reports the first contentful paint, not at the frame before it', () => {
    const report = reportingPaints();
    setDocument('readyState', 'loading');
    runInPage();
    // Past the first frame at 16 ms, but well short of the fallback a second after it.
    jest.advanceTimersByTime(100);
    report('first-paint');
    expect(heard).toEqual([]);
    report('first-contentful-paint');
    expect(heard).toEqual([FIRST_PAINT]);
    // The loaded moment waits for the load event, and each comes once.
    setDocument('readyState', 'complete');
    window.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(2000);
    window.dispatchEvent(new Event('load'));
    expect(heard).toEqual([FIRST_PAINT, LOADED_AND_PAINTED]);
  });

  it.each([
    ['never reported', () => reportingPaints(), 1000],
    [
      'not reported by this browser',
      () => Object.assign(globalThis, { PerformanceObserver: undefined }),
      0,
    ],
  ])('comes anyway when the paint is %s, after the first frame', (_, browser, laterMs) => {
    browser();
    runInPage();
    // The fake clock starts at 0, so the first frame is drawn at 16 ms.
    jest.advanceTimersByTime(15 + laterMs);
    // The clock stands at 1015 or 15 ms, just short of the fallback's second or of the frame
    // itself.
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(2);
    // The document has loaded already: both at once.
    expect(heard).toEqual([FIRST_PAINT, LOADED_AND_PAINTED]);
  });

  it.each([
    ['hidden from the start', () => setDocument('visibilityState', 'hidden'), runInPage],
    [
      'hidden before its first frame',
      runInPage,
      () => {
        setDocument('visibilityState', 'hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('comes at once, and once, in a tab %s, which paints nothing', (_, first, then) => {
    // The rows swap the two steps: the script's check at its start catches the first case, its
    // visibilitychange listener the second.
    first();
    then();
    expect(heard).toEqual([FIRST_PAINT, LOADED_AND_PAINTED]);
    jest.advanceTimersByTime(2000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveLength(2);
  });
});
