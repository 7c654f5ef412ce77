/*
 * Renders the bar in a left-to-right and a right-to-left language to check its back arrow, then
 * checks which addresses the outside-link helper passes to the platform. Both suites put a spy in
 * place of the real effect, so no page is popped and no link opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { Language } from '../../helper/language';
import { NavHelper } from '../../helper/nav_helper';
import { openOutsideLink } from '../../helper/open_outside_link';
import { PageAppBar } from './page_app_bar';

describe('PageAppBar', () => {
  it.each([
    [Language.en, 'Back', false],
    [Language.he, 'חזרה', true],
  ])(
    'in %s the back arrow is labelled "%s", mirrored: %s, and closes the page',
    async (language, label, mirrored) => {
      // The bar is rendered without `onBack`, so the press must fall through to the arrow's
      // default, `NavHelper.pop`.
      const pop = jest.spyOn(NavHelper, 'pop').mockImplementation(() => undefined);
      render(
        <AppLocalizationsProvider language={language}>
          <PageAppBar title="Blue Nights" />
        </AppLocalizationsProvider>,
      );
      const back = await screen.findByLabelText(label);
      expect(back.props.accessibilityRole).toBe('button');
      const icon = screen.UNSAFE_getByProps({ name: 'arrow-back' });
      // The arrow gets a style only when mirrored, so flattening may give undefined; having a
      // transform at all stands for being mirrored.
      const transform = StyleSheet.flatten(icon.props.style)?.transform;
      expect(transform !== undefined).toBe(mirrored);
      fireEvent.press(back);
      expect(pop).toHaveBeenCalledTimes(1);
      pop.mockRestore();
    },
  );
});

describe('openOutsideLink', () => {
  it.each([
    ['https://shop.velmora.test/album/5', true],
    ['http://127.0.0.1:8080/privacy', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/path', false],
    ['mailto:support@velmora.test', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openOutsideLink(url)).toBe(opens);
    // A refused address must never reach `Linking`, besides returning false.
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    openURL.mockRestore();
  });
});
