import { openInBrowser } from '../platform/links/outside_link_opener';
import { log } from './log';

/** The address when it is an absolute http: or https: one, else null. */
export function outsideLinkAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.href;
}

/**
 * Opens an outside address (a shop page, the privacy policy) in a new tab or the
 * system browser. Addresses come from the server, so anything but an absolute
 * http: or https: address (a `javascript:` one above all) is refused and printed.
 * Gives whether it was opened.
 */
export async function openOutsideLink(url: string | null | undefined): Promise<boolean> {
  const address = outsideLinkAddress(url);
  if (address === null) {
    log.warn(`Outside link refused: ${String(url)}`);
    return false;
  }
  try {
    await openInBrowser(address);
    return true;
  } catch (e) {
    log.warn(`Outside link not opened: ${address}`, e);
    return false;
  }
}
