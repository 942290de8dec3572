// React access to the state container: a screen watches a holder (and
// re-renders on change) or subscribes to it for reactions.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { StateContainer, type Holder } from './state_container';
import { type Listener, type StateNotifier } from './state_notifier';

const ContainerContext = createContext<StateContainer | null>(null);

export function StateContainerScope({
  container,
  children,
}: {
  container: StateContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): StateContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a StateContainerScope above it');
  return container;
}

/** The holder's current state; the component re-renders whenever it changes. */
export function useWatch<S>(holder: Holder<StateNotifier<S>>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(holder, onChange),
    [container, holder],
  );
  const snapshot = useCallback(() => container.stateOf(holder), [container, holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` with the previous and the new state on every change while mounted. */
export function useSubscribe<S>(holder: Holder<StateNotifier<S>>, listener: Listener<S>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(holder, (previous, next) => latest.current(previous, next)),
    [container, holder],
  );
}
