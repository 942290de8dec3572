// React Native's jest preset stubs AppState without ever calling a listener.
// This one keeps the listeners, so a test can send the app to the background
// and bring it back.
import { AppState, type AppStateStatus } from 'react-native';

export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    moveTo: (state: AppStateStatus) => [...listeners].forEach((listener) => listener(state)),
    listenerCount: () => listeners.size,
  };
}
