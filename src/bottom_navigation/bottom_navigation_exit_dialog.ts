import { createElement } from 'react';

import { AppOverlay } from '../app/overlay/app_overlay';
import type { AppLocalizations } from '../helper/app_localizations';
import { AppDialog } from '../widgets/commons/app_dialog';

/**
 * Asks whether to leave the app. "no" answers false; "yes" first releases the
 * player, then answers true; a tap outside or the system back gives no answer.
 */
export function showExitDialog(
  texts: AppLocalizations,
  releasePlayer: () => unknown,
): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let remove = () => {};
    let open = true;
    const close = (answer: boolean | undefined) => {
      if (!open) return;
      open = false;
      remove();
      resolve(answer);
    };
    remove = AppOverlay.open(
      () =>
        createElement(AppDialog, {
          title: texts.text('exit_title') ?? '',
          content: texts.text('exit_message') ?? '',
          buttons: [
            { textKey: 'no', onPress: () => close(false) },
            {
              textKey: 'yes',
              onPress: () => {
                Promise.resolve()
                  .then(releasePlayer)
                  .catch((e: unknown) => console.log('Player not released:', e))
                  .finally(() => close(true));
              },
            },
          ],
          onTapOutside: () => close(undefined),
        }),
      () => close(undefined),
    );
  });
}
