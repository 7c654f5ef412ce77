import { Linking } from 'react-native';

/** Hands an address to the system browser (or the app that owns it). */
export async function openInBrowser(address: string): Promise<void> {
  await Linking.openURL(address);
}
