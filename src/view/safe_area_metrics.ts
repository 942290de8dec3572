import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets known before the first frame: the phone reports them as the app starts. */
export const firstFrameMetrics: Metrics | null = initialWindowMetrics;
