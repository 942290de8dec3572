/*
 * Checks that a FollowedDecision observes exactly the holders its latest computation read, using a
 * gate that decides whether a second holder is read at all. The shared set-up computes once, then
 * subscribes, and hands back a setter that writes through the container. Release is judged by
 * identity: a holder let go is expected to give a different notifier at a later read.
 */
import { holder, type Holder, StateContainer } from './state_container';
import { ValueNotifier } from './state_notifier';
import { FollowedDecision } from './use_followed_decision';

const gate = holder('gate', () => new ValueNotifier('closed'), { autoDiscard: true });
const inner = holder('inner', () => new ValueNotifier(0), { autoDiscard: true });

function setUp() {
  const container = new StateContainer();
  // Reads `inner` only while `gate` is open.
  const decision = new FollowedDecision(container, (read) =>
    read(gate) === 'open' ? `open ${read(inner)}` : 'closed',
  );
  const onChange = jest.fn();
  // Subscribing follows the holders already read, so without this first computation the list would
  // be empty and no change would reach onChange.
  decision.getSnapshot();
  const stop = decision.subscribe(onChange);
  function set(source: typeof gate, value: string): void;
  function set(source: typeof inner, value: number): void;
  function set(source: typeof gate | typeof inner, value: string | number): void {
    container.read(source as Holder<ValueNotifier<string | number>>).state = value;
  }
  return { container, decision, onChange, stop, set };
}

describe('FollowedDecision', () => {
  it('follows exactly the holders its last computation read', () => {
    const { decision, onChange, set } = setUp();
    set(inner, 1);
    expect(onChange).not.toHaveBeenCalled();

    set(gate, 'open');
    expect(onChange).toHaveBeenCalledTimes(1);
    // This call also recomputes and starts observing `inner`; without it the next set would go
    // unheard.
    expect(decision.getSnapshot()).toBe('open 1');
    set(inner, 2);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(decision.getSnapshot()).toBe('open 2');
  });

  it('lets go of a holder it no longer reads, and of all once unsubscribed', async () => {
    const { container, decision, stop, set } = setUp();
    set(gate, 'open');
    decision.getSnapshot();
    const followedInner = container.read(inner);
    set(gate, 'closed');
    decision.getSnapshot();
    // The holder is expected to be discarded only after a microtask, hence the wait before reading
    // again.
    await Promise.resolve();
    expect(container.read(inner)).not.toBe(followedInner);

    const followedGate = container.read(gate);
    stop();
    await Promise.resolve();
    expect(container.read(gate)).not.toBe(followedGate);
  });
});
