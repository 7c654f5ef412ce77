import Toast from 'react-native-toast-message';

/** How long a notice box stays, and how long a plain text toast stays (the layer's standard). */
export const noticeToastMillis = 5_000;
export const plainToastMillis = 2_000;

export type ToastKind = 'simple' | 'plain';

let shown: ToastKind | null = null;

/**
 * The app's one toast layer (mounted by `AppToastLayer`). One toast shows at a
 * time: a new one closes the one on the screen.
 */
export class AppToast {
  /** `SimpleToast` for 5 seconds, closed early by a tap anywhere. */
  static showSimple(text: string, success: boolean): void {
    AppToast.show('simple', { text, success }, noticeToastMillis);
  }

  /** A plain text toast for the layer's standard two seconds. */
  static showText(text: string): void {
    AppToast.show('plain', { text }, plainToastMillis);
  }

  static hide(): void {
    shown = null;
    Toast.hide();
  }

  /** What shows now, if anything. */
  static get shown(): ToastKind | null {
    return shown;
  }

  private static show(type: ToastKind, props: object, visibilityTime: number): void {
    shown = type;
    Toast.show({
      type,
      props,
      visibilityTime,
      autoHide: true,
      position: 'top',
      onHide: () => {
        if (shown === type) shown = null;
      },
    });
  }
}
