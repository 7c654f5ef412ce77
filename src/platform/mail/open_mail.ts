import { Linking } from 'react-native';

/** Hands a `mailto:` address to the mail application; false when there is none. */
export async function openMail(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
