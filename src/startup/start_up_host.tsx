import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StartUpFailurePage } from '../screens/start_up_failure_page';
import { appTheme } from '../theme/style';
import type { StartUp } from './start_up';

export interface StartUpHostProps {
  readonly startUp: StartUp;
  /** The app, once every step is done. */
  readonly renderApp: () => ReactNode;
}

/**
 * Shows the dark background while start-up runs, the failed step with a way to
 * try again, then the app.
 */
export function StartUpHost({ startUp, renderApp }: StartUpHostProps) {
  const subscribe = useCallback((onChange: () => void) => startUp.listen(onChange), [startUp]);
  const status = useSyncExternalStore(subscribe, () => startUp.status);
  if (status.kind === 'failed') {
    return (
      <StartUpFailurePage
        step={status.step}
        error={status.error}
        onRetry={() => void startUp.retry()}
      />
    );
  }
  if (status.kind === 'running') return <View style={styles.root} />;
  return renderApp();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
});
