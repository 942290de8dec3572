// The one container of named holders. Each holder's object is made lazily at
// its first use; observable objects are state notifiers. Auto-discarded
// holders go when their last observer does.
import { StateNotifier, ValueNotifier, type Listener } from './state_notifier';

export interface Ref {
  read<T>(holder: Holder<T>): T;
  discard(holder: Holder<unknown>): void;
}

export interface Holder<T> {
  readonly name: string;
  readonly autoDiscard: boolean;
  create(ref: Ref): T;
  /** Called when the object is discarded. */
  close?(value: T): void;
}

export function holder<T>(
  name: string,
  create: (ref: Ref) => T,
  options: { autoDiscard?: boolean; close?: (value: T) => void } = {},
): Holder<T> {
  return {
    name,
    create,
    autoDiscard: options.autoDiscard ?? false,
    close:
      options.close ?? ((value) => (value instanceof StateNotifier ? value.dispose() : undefined)),
  };
}

/** A holder of a value that anyone may set, starting from `initial`. */
export function valueHolder<S>(name: string, initial: S): Holder<ValueNotifier<S>> {
  return holder(name, () => new ValueNotifier(initial));
}

type Observable<S> = Holder<StateNotifier<S>>;

interface Entry {
  value: unknown;
  observers: Set<Listener<unknown>>;
  unsubscribe?: () => void;
}

export interface Override<T> {
  holder: Holder<T>;
  create: (ref: Ref) => T;
}

/** Replaces a holder's object in one container (tests hand in fakes this way). */
export function override<T>(holder: Holder<T>, create: (ref: Ref) => T): Override<T> {
  return { holder, create };
}

export class StateContainer implements Ref {
  private readonly entries = new Map<Holder<unknown>, Entry>();
  private readonly overrides: Map<Holder<unknown>, (ref: Ref) => unknown>;

  constructor({ overrides = [] }: { overrides?: Override<any>[] } = {}) {
    this.overrides = new Map(overrides.map((item) => [item.holder, item.create]));
  }

  /** The holder's object, made now if it has none. Reading does not observe. */
  read<T>(holder: Holder<T>): T {
    return this.entry(holder).value as T;
  }

  /** The current state of an observable holder. */
  stateOf<S>(holder: Observable<S>): S {
    return this.read(holder).state;
  }

  /**
   * Observes an observable holder: `listener` is called synchronously with the
   * previous and the new state on every change, also when a discard replaces
   * the object. Returns the function that ends the observation.
   */
  listen<S>(holder: Observable<S>, listener: Listener<S>): () => void {
    const entry = this.entry(holder);
    const observer = listener as Listener<unknown>;
    entry.observers.add(observer);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.entries.get(holder);
      if (!current) return;
      current.observers.delete(observer);
      if (holder.autoDiscard && current.observers.size === 0) {
        // Let an observer that re-subscribes at once (a re-render) keep the object.
        queueMicrotask(() => {
          if (this.entries.get(holder) === current && current.observers.size === 0) {
            this.discard(holder);
          }
        });
      }
    };
  }

  /**
   * Drops the holder's object. The next read makes a fresh one; observers
   * that are still there are moved to it at once and hear of the change.
   */
  discard(holder: Holder<unknown>): void {
    const entry = this.tearDown(holder);
    if (!entry || entry.observers.size === 0) return;
    const previous = (entry.value as StateNotifier<unknown>).state;
    const fresh = this.entry(holder, entry.observers);
    const next = (fresh.value as StateNotifier<unknown>).state;
    if (previous !== next) fresh.observers.forEach((observer) => observer(previous, next));
  }

  /** Discards every holder, as when the application ends. */
  dispose(): void {
    [...this.entries.keys()].forEach((holder) => this.tearDown(holder));
  }

  /** Removes the holder's entry, stops following its object and closes it. */
  private tearDown(holder: Holder<unknown>): Entry | undefined {
    const entry = this.entries.get(holder);
    if (!entry) return undefined;
    this.entries.delete(holder);
    entry.unsubscribe?.();
    holder.close?.(entry.value);
    return entry;
  }

  private entry(holder: Holder<unknown>, observers = new Set<Listener<unknown>>()): Entry {
    const existing = this.entries.get(holder);
    if (existing) return existing;
    const value = (this.overrides.get(holder) ?? holder.create)(this);
    const entry: Entry = { value, observers };
    if (value instanceof StateNotifier) {
      entry.unsubscribe = value.subscribe((previous, next) =>
        [...entry.observers].forEach((observer) => observer(previous, next)),
      );
    }
    this.entries.set(holder, entry);
    return entry;
  }
}
