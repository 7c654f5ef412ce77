import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DamagedDatabaseError } from '../data/local/damaged_database_error';
import { NewerDatabaseError } from '../data/local/newer_database_error';
import { DatabaseInOtherTabError } from '../platform/sqlite/database_in_other_tab_error';
import { OpenInOtherTabPage } from '../screens/open_in_other_tab_page';
import { StartUpFailurePage } from '../screens/start_up_failure_page';
import { appTheme } from '../theme/style';
import type { StartUp } from './start_up';
import { startUpTexts } from './start_up_texts';

/** The ways out of a database that cannot be opened here. */
export interface StartUpRecovery {
  /** Deletes the damaged library file (and what belongs to it); start-up then goes on. */
  startAgainEmpty(): Promise<void>;
  /** Resolves once the library is taken over from the app's other tab. */
  takeOver(): Promise<void>;
}

export interface StartUpHostProps {
  readonly startUp: StartUp;
  /** The app, once every step is done. */
  readonly renderApp: () => ReactNode;
  readonly recovery?: StartUpRecovery;
}

/**
 * Shows the dark background while start-up runs, the failed step with a way to
 * try again (and, for a damaged library, to start again empty), the notice of a
 * library open in another tab, then the app.
 */
export function StartUpHost({ startUp, renderApp, recovery }: StartUpHostProps) {
  const subscribe = useCallback((onChange: () => void) => startUp.listen(onChange), [startUp]);
  const status = useSyncExternalStore(subscribe, () => startUp.status);
  if (status.kind === 'failed') {
    const { error } = status;
    const texts = startUpTexts();
    if (error instanceof DatabaseInOtherTabError && recovery !== undefined) {
      return (
        <OpenInOtherTabPage
          title={texts.text('open_in_other_tab_title')}
          message={texts.text('open_in_other_tab_message')}
          useHere={texts.text('use_here')}
          direction={texts.direction}
          onUseHere={async () => {
            await recovery.takeOver();
            void startUp.retry();
          }}
        />
      );
    }
    const damaged = error instanceof DamagedDatabaseError && recovery !== undefined;
    const explanation = damaged
      ? texts.text('database_damaged')
      : error instanceof NewerDatabaseError
        ? texts.text('database_newer')
        : undefined;
    return (
      <StartUpFailurePage
        step={status.step}
        error={error}
        onRetry={() => void startUp.retry()}
        explanation={explanation}
        direction={texts.direction}
        startAgain={
          damaged
            ? {
                label: texts.text('start_again_empty'),
                title: texts.text('start_again_empty_title'),
                message: texts.text('start_again_empty_message'),
                confirm: texts.text('start_again'),
                cancel: texts.text('cancel'),
                run: async () => {
                  await recovery.startAgainEmpty();
                  void startUp.retry();
                },
              }
            : undefined
        }
      />
    );
  }
  if (status.kind === 'running') return <View style={styles.root} />;
  return renderApp();
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
});
