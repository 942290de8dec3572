// A value computed from the states of some holders, which follows exactly the
// holders that its last computation read: a holder it stopped reading is no
// longer observed (and may be discarded), one it started reading is observed.
import { useState, useSyncExternalStore } from 'react';

import type { Holder, StateContainer } from './state_container';
import { useContainer } from './state_hooks';
import type { StateNotifier } from './state_notifier';

type StateHolder = Holder<StateNotifier<unknown>>;

export type ReadState = <S>(holder: Holder<StateNotifier<S>>) => S;

/** An external store for React's useSyncExternalStore. */
export class FollowedDecision<V> {
  private readHolders: StateHolder[] = [];
  private readStates: unknown[] = [];
  private value: V | undefined;
  private computed = false;
  private readonly listening = new Map<StateHolder, () => void>();
  private onChange: (() => void) | null = null;

  constructor(
    private readonly container: StateContainer,
    private readonly compute: (read: ReadState) => V,
  ) {}

  /** The value, computed again only when one of the states it read was replaced. */
  readonly getSnapshot = (): V => {
    const unchanged =
      this.computed &&
      this.readHolders.every(
        (source, index) => this.container.stateOf(source) === this.readStates[index],
      );
    if (unchanged) return this.value as V;
    const holders: StateHolder[] = [];
    const states: unknown[] = [];
    const read: ReadState = (source) => {
      const state = this.container.stateOf(source);
      holders.push(source as StateHolder);
      states.push(state);
      return state;
    };
    this.value = this.compute(read);
    this.computed = true;
    this.readHolders = holders;
    this.readStates = states;
    this.follow();
    return this.value;
  };

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChange = onChange;
    this.follow();
    return () => {
      this.onChange = null;
      this.follow();
    };
  };

  /** Observes the holders last read, and only those, while someone is subscribed. */
  private follow(): void {
    const wanted = new Set(this.onChange ? this.readHolders : []);
    for (const [source, stop] of this.listening) {
      if (wanted.has(source)) continue;
      stop();
      this.listening.delete(source);
    }
    for (const source of wanted) {
      if (this.listening.has(source)) continue;
      this.listening.set(
        source,
        this.container.listen(source, () => this.onChange?.()),
      );
    }
  }
}

/**
 * The value `compute` makes from the states it reads; the component re-renders
 * when one of them changes. `compute` is taken at the first render only: it
 * must read everything it depends on through `read`.
 */
export function useFollowedDecision<V>(compute: (read: ReadState) => V): V {
  const container = useContainer();
  const [decision] = useState(() => new FollowedDecision(container, compute));
  return useSyncExternalStore(decision.subscribe, decision.getSnapshot, decision.getSnapshot);
}
