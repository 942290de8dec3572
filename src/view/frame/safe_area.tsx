// The edges of the screen that the system draws over (the status bar, the
// gesture bar, a notch): on the phone, as react-native-safe-area-context
// reports them.
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/** Gives the insets to everything under it, known before the first frame: the phone reports them as the app starts. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
