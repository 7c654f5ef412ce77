import { SystemBack } from '../app/system_back/system_back';

/** A page cannot close its own tab; leaving the app means leaving the page. */
export function leaveApp(): void {
  window.location.replace('about:blank');
}

/**
 * The web's system back is the Escape key; dialogs, menus and pushed pages
 * above the shell take it first.
 */
export function onSystemBack(handler: () => void): () => void {
  return SystemBack.onRootBack(handler);
}
