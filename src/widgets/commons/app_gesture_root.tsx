import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The component's own module: the package's index brings Reanimated and every
// gesture into the first screen's bundle (about 1 MB on the web).
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readInitialWindowMetrics } from './initial_window_metrics';

/**
 * What the gesture-driven parts (the queue sheet, reorderable lists) and the
 * safe-area insets need above every screen. The action sheets are overlay
 * layers and need no sheet provider of their own.
 */
export function AppGestureRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(readInitialWindowMetrics);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
