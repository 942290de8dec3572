// A module the first screen does not need: on the web it comes in a bundle of
// its own, fetched once and only when first wanted; in the phone's one bundle
// it runs when first wanted.
import { useEffect, useState } from 'react';

import { devLog } from '@/core/dev_log';

export interface DeferredModule<T> {
  /** Fetches the module once; later calls get the same promise. */
  load(): Promise<T>;
  /** The module when it has arrived, or null. */
  current(): T | null;
}

/** A module fetched by `fetchModule` (an `import()`) at its first `load`. */
export function deferredModule<T>(fetchModule: () => Promise<T>): DeferredModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed fetch (the network went) is tried afresh by the next load.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}

/**
 * A module of the bundle itself, run at its first use rather than at start:
 * `requireModule` is a `require()`, which runs the module when first called.
 */
export function requiredModule<T>(requireModule: () => T): DeferredModule<T> {
  let loaded: T | undefined;
  const current = () => (loaded ??= requireModule());
  return { load: () => Promise.resolve(current()), current };
}

/**
 * The module, or null while it is on its way: asks for it when the caller
 * first renders and renders the caller again when it arrives.
 */
export function useDeferredModule<T>(module: DeferredModule<T>): T | null {
  const [current, setCurrent] = useState(module.current);
  useEffect(() => {
    if (current) return;
    let mounted = true;
    module.load().then(
      (loaded) => mounted && setCurrent(() => loaded),
      (error: unknown) => devLog('A part of the application did not load:', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, [module, current]);
  return current;
}
