import { createElement, type ReactNode } from 'react';

import { AppOverlay } from '../app/overlay/app_overlay';
import { AppToast } from '../app/toast/app_toast';
import { AppDialog, type AppDialogButton } from '../widgets/commons/app_dialog';
import { LoadingLayer } from '../widgets/commons/loading_layer';

/**
 * Opens an `AppDialog` in the overlay layer and settles with the answer its
 * buttons close it with; a tap outside (when allowed) or the system back
 * closes it with no answer.
 */
export function openDialog<T = void>(
  title: string,
  content: ReactNode,
  buttons: (close: (answer?: T) => void) => AppDialogButton[],
  closesOnTapOutside: boolean,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let remove = () => {};
    let open = true;
    const close = (answer?: T) => {
      if (!open) return;
      open = false;
      remove();
      resolve(answer);
    };
    const dismiss = () => close();
    remove = AppOverlay.open(
      () =>
        createElement(AppDialog, {
          title,
          content,
          buttons: buttons(close),
          onTapOutside: closesOnTapOutside ? dismiss : undefined,
        }),
      dismiss,
    );
  });
}

/** The app's confirmation dialog, information dialog and error toast. */
export class DialogUtils {
  /**
   * "cancel" closes; "ok" runs `onOk` and then closes. A tap outside does
   * nothing; the system back closes without `onOk`. Settles when closed.
   */
  static showAlertDialog(title: string, content: ReactNode, onOk?: () => void): Promise<void> {
    return openDialog(
      title,
      content,
      (close) => [
        { textKey: 'cancel', onPress: () => close() },
        {
          textKey: 'ok',
          onPress: () => {
            onOk?.();
            close();
          },
        },
      ],
      false,
    );
  }

  /**
   * One "close" button, which closes and then runs `positiveBtnCallback`. A tap
   * outside (or the system back) closes without it. Settles when closed.
   */
  static showInfoDialog(
    title: string,
    content: ReactNode,
    options: { positiveBtnCallback?: () => void } = {},
  ): Promise<void> {
    return openDialog(
      title,
      content,
      (close) => [
        {
          textKey: 'close',
          onPress: () => {
            close();
            options.positiveBtnCallback?.();
          },
        },
      ],
      true,
    );
  }

  /**
   * Two answers: `stay` settles false, `proceed` true; a tap outside does
   * nothing and the system back settles false.
   */
  static async showChoiceDialog(
    title: string,
    content: ReactNode,
    buttons: { stay: AppDialogButton['textKey']; proceed: AppDialogButton['textKey'] },
  ): Promise<boolean> {
    const answer = await openDialog<boolean>(
      title,
      content,
      (close) => [
        { textKey: buttons.stay, onPress: () => close(false) },
        { textKey: buttons.proceed, onPress: () => close(true) },
      ],
      false,
    );
    return answer === true;
  }

  /** The loading indicator over the screens, until the returned function is called. */
  static showLoading(label: string): () => void {
    // The wait it shows is bounded and cannot be cut short.
    return AppOverlay.open(
      () => createElement(LoadingLayer, { label }),
      () => undefined,
    );
  }

  /** A red notice for 5 seconds, closed early by a tap anywhere. */
  static showToast(message: string): void {
    AppToast.showSimple(message, false);
  }
}
