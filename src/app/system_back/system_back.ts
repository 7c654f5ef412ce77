import { AppOverlay } from '../overlay/app_overlay';

/** Closes the top pushed page; false when the top route is not a pushed page. */
export type PagePopper = () => boolean;

let popPage: PagePopper = () => false;
const rootHandlers: (() => void)[] = [];

/**
 * The one system back action (Escape on the web): the top dialog, menu or
 * sheet first, else the top pushed page, else the screen at the root (the
 * tab shell's exit question).
 */
export const SystemBack = {
  /** Does what the back action does now; false when nothing took it. */
  handle(): boolean {
    const overlays = AppOverlay.entries;
    const top = overlays[overlays.length - 1];
    if (top !== undefined) {
      top.onBack();
      return true;
    }
    if (popPage()) return true;
    const root = rootHandlers[rootHandlers.length - 1];
    if (root === undefined) return false;
    root();
    return true;
  },

  /** The navigator's page closing (set once by the app navigator). */
  setPagePopper(popper: PagePopper): void {
    popPage = popper;
  },

  /** What back does while no page is pushed; the newest handler wins. Returns the removal. */
  onRootBack(handler: () => void): () => void {
    rootHandlers.push(handler);
    return () => {
      const at = rootHandlers.lastIndexOf(handler);
      if (at >= 0) rootHandlers.splice(at, 1);
    };
  },
};
