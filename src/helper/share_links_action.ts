import { shareText } from '../platform/share/share_sheet';
import { ShareLinks } from './share_links';

/**
 * A share action of the catalogue and library screens: the shared address for
 * `longLink`, then the system share sheet with `label`, `name` and that address.
 */
export async function shareLink(
  label: string | undefined,
  name: string,
  longLink: string,
): Promise<void> {
  const address = await ShareLinks.shortLink(longLink);
  await shareText(ShareLinks.shareText(label, name, address));
}
