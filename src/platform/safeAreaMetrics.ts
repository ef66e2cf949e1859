import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the app starts; phones know them before the first draw. */
export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics;
