import { AppOverlay } from '../app/overlay/app_overlay';

/** A page cannot close its own tab; leaving the app means leaving the page. */
export function leaveApp(): void {
  window.location.replace('about:blank');
}

/**
 * The web's system back is the Escape key, as for dialogs and menus; while one
 * of those is open it is theirs.
 */
export function onSystemBack(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    // After this key event is done, so that the new dialog's own Escape handling
    // does not take the same key press.
    if (e.key === 'Escape' && AppOverlay.entries.length === 0) setTimeout(handler, 0);
  };
  // Capture phase: see the overlays as they were before their own Escape closes one.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
