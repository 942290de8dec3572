// Observable values for the state container's holders. Each is a zustand store,
// which notifies on every change of identity.
import { createStore, type StoreApi } from 'zustand/vanilla';

export type Listener<S> = (previous: S, next: S) => void;

/** An observable value: observers hear of every new object given to it. */
export class StateNotifier<S> {
  private readonly store: StoreApi<S>;
  private disposed = false;

  constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    // A discarded object may still finish work it started: its result has no one to reach.
    if (!this.disposed) this.store.setState(next, true);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: Listener<S>): () => void {
    return this.store.subscribe((next, previous) => listener(previous, next));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A plain value holder whose value anyone may set. */
export class ValueNotifier<S> extends StateNotifier<S> {
  override get state(): S {
    return super.state;
  }

  override set state(next: S) {
    super.state = next;
  }
}
