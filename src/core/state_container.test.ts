/*
 * Checks how StateContainer makes, shares, observes and drops the objects behind its holders. A
 * small notifier counts its constructions and lets the tests publish states, through one holder
 * that is auto-discarded and one that is kept. Each test builds its own container, so objects are
 * not carried over between tests.
 */
import { ResponseState } from '@/model/response_state';
import { holder, override, StateContainer, valueHolder } from './state_container';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<ResponseState> {
  /**
   * Static, so it counts across containers and has to be reset before each test.
   */
  static made = 0;
  constructor() {
    super(ResponseState.idle);
    Counter.made++;
  }
  /**
   * The inherited state setter is protected; this opens it to the tests.
   */
  publish(state: ResponseState) {
    this.state = state;
  }
}

const counterHolder = holder('counter', () => new Counter(), { autoDiscard: true });
const keptHolder = holder('kept', () => new Counter());

beforeEach(() => {
  Counter.made = 0;
});

/**
 * Awaiting this resumes after the microtasks queued before it, so the container's deferred discard
 * check has run by then.
 */
const flushMicrotasks = () => Promise.resolve();

describe('StateContainer', () => {
  it('makes a holder lazily, once', () => {
    const container = new StateContainer();
    expect(Counter.made).toBe(0);
    const first = container.read(keptHolder);
    expect(container.read(keptHolder)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('notifies on every new object, even one equal by value, with previous and new state', () => {
    const container = new StateContainer();
    const seen: [ResponseState, ResponseState][] = [];
    container.listen(keptHolder, (previous, next) => seen.push([previous, next]));
    const first = ResponseState.loading();
    const second = ResponseState.loading();
    container.read(keptHolder).publish(first);
    container.read(keptHolder).publish(second);
    // The same object again is no change of identity, so three publishes leave only two pairs in
    // seen.
    container.read(keptHolder).publish(second);
    expect(seen).toEqual([
      [ResponseState.idle, first],
      [first, second],
    ]);
    // toEqual compares by value and could not tell the two loading states apart; toBe proves which
    // object was passed.
    expect(seen[1]![0]).toBe(first);
  });

  it('value holders notify only for a different value', () => {
    const container = new StateContainer();
    const text = valueHolder<string | null>('text', null);
    const listener = jest.fn();
    container.listen(text, listener);
    container.read(text).state = 'a';
    container.read(text).state = 'a';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(null, 'a');
  });

  it('drops an auto-discarded holder when its last observer goes, not on a re-subscribe', async () => {
    const container = new StateContainer();
    const stop = container.listen(counterHolder, jest.fn());
    const first = container.read(counterHolder);
    stop();
    // Subscribing before the queued check runs leaves one observer in the set, so the check keeps
    // the object.
    const again = container.listen(counterHolder, jest.fn());
    await flushMicrotasks();
    expect(container.read(counterHolder)).toBe(first);
    again();
    await flushMicrotasks();
    expect(first.isDisposed).toBe(true);
    expect(container.read(counterHolder)).not.toBe(first);
  });

  it('keeps a holder that is not auto-discarded without observers', async () => {
    const container = new StateContainer();
    const first = container.read(keptHolder);
    container.listen(keptHolder, jest.fn())();
    await flushMicrotasks();
    expect(container.read(keptHolder)).toBe(first);
  });

  it('discard gives the next reader a fresh object and moves observers to it', () => {
    const container = new StateContainer();
    const listener = jest.fn();
    container.listen(counterHolder, listener);
    const first = container.read(counterHolder);
    // Moves the old object away from idle. A discard notifies only when the old and fresh states
    // differ, so idle to idle would be silent.
    first.publish(ResponseState.loading());
    container.discard(counterHolder);
    expect(first.isDisposed).toBe(true);
    const fresh = container.read(counterHolder);
    expect(fresh).not.toBe(first);
    expect(fresh.state).toBe(ResponseState.idle);
    expect(listener).toHaveBeenLastCalledWith(first.state, ResponseState.idle);
    // The old object may still finish; no one hears it.
    listener.mockClear();
    // The disposed object ignores the new state, and the container has also unsubscribed from it.
    first.publish(ResponseState.success({}));
    expect(listener).not.toHaveBeenCalled();
    fresh.publish(ResponseState.success({}));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes overrides', () => {
    const fake = new Counter();
    const container = new StateContainer({ overrides: [override(keptHolder, () => fake)] });
    expect(container.read(keptHolder)).toBe(fake);
  });
});
