import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets and frame before the first render, as the platform reports them. */
export function readInitialWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
