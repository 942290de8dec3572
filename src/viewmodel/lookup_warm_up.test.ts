// The web's run of the lookup's path while the form waits (Node has no idle
// callbacks: it takes the timer the page falls back to).
import type { Ref } from '@/core/state_container';
import type { DeviceInfo } from '@/platform/platform_services';

/**
 * A type-only reference: it is erased when compiled, so the module is not loaded here and its
 * run-once flag stays untouched.
 */
type WarmUp = typeof import('./lookup_warm_up.web');

/** The module afresh: it runs once per page. */
function freshWarmUp(): WarmUp {
  let module: WarmUp | undefined;
  // The module keeps `ran` at its top level. A separate registry gives each test its own copy with
  // `ran` false; otherwise the first test to run the path would turn the later ones into no-ops.
  // The callback runs synchronously, so `module` is set before the return.
  jest.isolateModules(() => {
    module = jest.requireActual<WarmUp>('./lookup_warm_up.web');
  });
  return module!;
}

function fakeRef() {
  const deviceInfo = { buildId: jest.fn(async () => 'Chromium/156.0.8078.159') };
  // Answers the same object whichever provider is asked for, which is enough because the warm-up
  // reads only the platform services.
  const read = jest.fn(() => ({ deviceInfo }));
  return { ref: { read } as unknown as Ref, read, buildId: deviceInfo.buildId };
}

/** Until the timers asked for before this call have fired. */
const afterPendingTimers = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    // Without this deadline a path that never runs would end as a bare test timeout.
    if (Date.now() > deadline) throw new Error('still waiting');
    await afterPendingTimers();
  }
}

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real `fetch`; it is here to count. The warm-up brings its own fetch,
  // so the count must stay at zero.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

describe('warmUpLookupPath', () => {
  it('runs the path once a page, asking for the build label and fetching nothing', async () => {
    const { warmUpLookupPath } = freshWarmUp();
    const first = fakeRef();
    warmUpLookupPath(first.ref);
    // The build label is asked for in the last step, after the token, so seeing it means the path
    // got that far.
    await until(() => first.buildId.mock.calls.length > 0);

    const again = fakeRef();
    warmUpLookupPath(again.ref);
    // Gives a timer wrongly set by the second call the chance to fire before the check that
    // nothing was read.
    await afterPendingTimers();
    expect(again.read).not.toHaveBeenCalled();
    expect(first.buildId).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('does not run once stopped before its turn, and runs when the form comes again', async () => {
    const { warmUpLookupPath } = freshWarmUp();
    const pressed = fakeRef();
    // The returned function is called at once, before the timer can fire. `ran` is set only when
    // the run begins, so this stop leaves it false and the later form can still run the path.
    warmUpLookupPath(pressed.ref)();
    await afterPendingTimers();
    expect(pressed.read).not.toHaveBeenCalled();

    const later = fakeRef();
    warmUpLookupPath(later.ref);
    await until(() => later.buildId.mock.calls.length > 0);
  });
});

describe('runLookupPath', () => {
  it.each<[string, number, number]>([
    ['stopped before it began', 0, 0],
    ['stopped after the token step', 1, 0],
    ['never stopped', Infinity, 1],
  ])('%s: steps allowed %d, build label asked %d time(s)', async (_, stepsAllowed, asks) => {
    const { runLookupPath } = freshWarmUp();
    const deviceInfo: DeviceInfo = { buildId: jest.fn(async () => 'Chromium/156.0.8078.159') };
    let steps = 0;
    // `stopped` is asked before each of the two steps. With 1 allowed, the first question compares
    // 0 >= 1 and the token step runs; the second compares 1 >= 1 and the path ends before the
    // build label. With 0 it ends at the first question, with Infinity it never stops.
    await runLookupPath(deviceInfo, () => steps++ >= stepsAllowed);
    expect(deviceInfo.buildId).toHaveBeenCalledTimes(asks);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
