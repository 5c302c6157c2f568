import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the platform knows them before anything is laid out, so the
 * safe-area provider draws the app in its first render instead of waiting for a measurement.
 */
export const initialSafeArea = (): Metrics | null => initialWindowMetrics;
