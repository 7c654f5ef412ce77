import { log } from './log';

/**
 * Runs a navigation from a tap: a page that is not registered yet (or a
 * navigator not mounted) is printed, never thrown at the tap handler.
 */
export function openPage(open: () => Promise<unknown>): void {
  try {
    open().catch((e: unknown) => log.warn('Page not opened:', e instanceof Error ? e.message : e));
  } catch (e) {
    log.warn('Page not opened:', e instanceof Error ? e.message : e);
  }
}
