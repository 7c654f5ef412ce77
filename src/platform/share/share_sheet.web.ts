import type { ShareOutcome } from './share_outcome';

/**
 * The browser's share sheet where there is one; elsewhere (most desktop
 * browsers) the text goes to the clipboard, the nearest thing a page can do.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share !== undefined) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      // The user closing the sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      throw e;
    }
  }
  if (nav?.clipboard === undefined) throw new Error('Neither a share sheet nor a clipboard');
  await nav.clipboard.writeText(text);
  return 'copied';
}
