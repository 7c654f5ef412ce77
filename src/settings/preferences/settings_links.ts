import { settings } from '../../config/settings';

/** The Android application identifier of the store page. */
export const androidApplicationId = 'fm.velmora.application';

/** Apple's standard end-user licence agreement. */
export const appleEulaUrl = 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';

/** The store page to rate the app on: Google Play on Android, else the App Store. */
export function rateAddress(os: string): string {
  if (os !== 'android') return settings().appStoreUrl;
  const query = new URLSearchParams({ id: androidApplicationId, hl: 'en' });
  return `https://play.google.com/store/apps/details?${query.toString()}`;
}

/** The contact mail: the contact address with the subject "RE:Velmora App". */
export function contactMailAddress(): string {
  const query = [['subject', 'RE:Velmora App']]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${settings().contactEmail}?${query}`;
}
