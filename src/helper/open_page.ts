import { log } from './log';

/**
 * Runs a navigation from a tap: a page that cannot open (not registered yet, no
 * navigator) is printed instead of throwing out of the tap handler.
 */
export function openPage(what: string, open: () => Promise<unknown>): void {
  try {
    open().catch((e: unknown) => log.warn(`${what} not opened`, e));
  } catch (e) {
    log.warn(`${what} not opened`, e);
  }
}
