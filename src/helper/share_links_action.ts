import { currentAppLocalizations } from '../app/app_localizations_provider';
import { AppToast } from '../app/toast/app_toast';
import { shareText } from '../platform/share/share_sheet';
import { ShareLinks } from './share_links';

/**
 * A share action of the catalogue and library screens: the shared address for
 * `longLink`, then the system share sheet with `label`, `name` and that address.
 * Where there is no share sheet (the web, mostly) the text goes to the clipboard,
 * and a notice says so: nothing else on the screen would.
 */
export async function shareLink(
  label: string | undefined,
  name: string,
  longLink: string,
): Promise<void> {
  const address = await ShareLinks.shortLink(longLink);
  const outcome = await shareText(ShareLinks.shareText(label, name, address));
  if (outcome === 'copied') AppToast.showText(currentAppLocalizations()?.text('link_copied') ?? '');
}
