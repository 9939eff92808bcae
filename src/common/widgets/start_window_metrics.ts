import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones: the insets the system measured before the bundle ran, so the pages draw in the first frame. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
