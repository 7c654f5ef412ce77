import { Share } from 'react-native';

/** Opens the system share sheet with a text; resolves when it is closed. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
