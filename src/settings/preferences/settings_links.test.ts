/*
 * Checks the store, mail and privacy addresses that are built from the settings.
 */
import { buildSettings, overrideSettings } from '../../config/settings';
import { contactMailAddress, rateAddress } from './settings_links';

beforeAll(() => {
  // Only these two values differ from the defaults, so the expected addresses below do not depend
  // on them.
  overrideSettings({
    ...buildSettings({}),
    appStoreUrl: 'https://apps.apple.com/app/id123',
    contactEmail: 'help@velmora.test',
  });
});

it.each([
  ['android', 'https://play.google.com/store/apps/details?id=fm.velmora.application&hl=en'],
  ['ios', 'https://apps.apple.com/app/id123'],
  ['web', 'https://apps.apple.com/app/id123'],
])('the rate address on %s', (os, address) => {
  // Only "android" gets the Play address; "web" falls to the App Store like "ios".
  expect(rateAddress(os)).toBe(address);
});

it('the contact mail carries the encoded subject', () => {
  expect(contactMailAddress()).toBe('mailto:help@velmora.test?subject=RE%3AVelmora%20App');
});

it('the privacy page defaults to the privacy-policy path', () => {
  // Compares the path alone and leaves the host open.
  expect(new URL(buildSettings({}).privacyPolicyUrl).pathname).toBe('/privacy-policy');
});
