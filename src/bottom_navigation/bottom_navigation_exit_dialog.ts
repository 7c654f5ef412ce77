import type { AppLocalizations } from '../helper/app_localizations';
import { openDialog } from '../helper/dialog_utils';
import { log } from '../helper/log';

/**
 * Asks whether to leave the app. "no" answers false; "yes" first releases the
 * player, then answers true; a tap outside or the system back gives no answer.
 */
export function showExitDialog(
  texts: AppLocalizations,
  releasePlayer: () => unknown,
): Promise<boolean | undefined> {
  return openDialog<boolean>(
    texts.text('exit_title') ?? '',
    texts.text('exit_message') ?? '',
    (close) => [
      { textKey: 'no', onPress: () => close(false) },
      {
        textKey: 'yes',
        onPress: () => {
          Promise.resolve()
            .then(releasePlayer)
            .catch((e: unknown) => log.warn('Player not released:', e))
            .finally(() => close(true));
        },
      },
    ],
    true,
  );
}
