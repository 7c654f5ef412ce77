import { Share } from 'react-native';

import type { ShareOutcome } from './share_outcome';

/** Opens the system share sheet with a text; resolves when it is closed. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
