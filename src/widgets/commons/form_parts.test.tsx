/*
 * Checks small shared views by rendering them and looking at their text, callbacks and animated
 * styles. The press test gathers the callbacks of several views in one array, so a single
 * comparison shows which fired and in what order. The animation test runs on fake timers and
 * supplies the layout event itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { Language } from '../../helper/language';
import { AppButton } from './app_button';
import { buildBottomSheetOption } from './bottom_sheet_option';
import { ButtonWithIcon } from './button_with_icon';
import { ContinueButton } from './continue_button';
import { EntryAnimation } from './entry_animation';
import { SimpleToast } from './simple_toast';
import { TitleText } from './title_text';
import { blackColor } from '../../color';

describe('shared views', () => {
  it('SimpleToast shows "text blank_" for an empty text', () => {
    render(<SimpleToast success text="" />);
    expect(screen.getByText('text blank_')).toBeTruthy();
  });

  it('ContinueButton says the localised "Continue" by default and does nothing without a callback', async () => {
    render(
      <AppLocalizationsProvider language={Language.he}>
        <ContinueButton onTap={null} />
      </AppLocalizationsProvider>,
    );
    // Waits for the text to appear, then presses; the test passes as long as the null callback
    // causes no error.
    fireEvent.press(await screen.findByText('המשך'));
  });

  it('buttons, headers and sheet rows call their callbacks', async () => {
    const calls: string[] = [];
    render(
      <>
        <AppButton
          text="Google"
          iconPath="assets/images/google.webp"
          onPress={() => calls.push('app')}
        />
        <ButtonWithIcon
          textColor={blackColor}
          iconPath="assets/images/ic_ggl.png"
          label="Plain"
          onPress={null}
        />
        <TitleText title="Trending now" subtitle="See more" onTap={() => calls.push('title')} />
        {buildBottomSheetOption('share', 'Share', () => calls.push('sheet'))}
      </>,
    );
    await screen.findByText('Share');
    // Lets pending updates settle inside `act` before the presses begin.
    await act(async () => {});
    for (const text of ['Google', 'Plain', 'See more', 'Share'])
      fireEvent.press(screen.getByText(text));
    // Four presses leave three records, because "Plain" has a null callback and adds nothing.
    expect(calls).toEqual(['app', 'title', 'sheet']);
    // A missing callback is replaced, so the button never shows as disabled.
    expect(screen.getByText('Plain').parent?.parent).not.toBeDisabled();
  });

  it('EntryAnimation fades in over a second while sliding up from 30 % over half of it', () => {
    // The animation starts on mount, so the clock must be faked before the render.
    jest.useFakeTimers();
    render(
      <EntryAnimation>
        <Text>content</Text>
      </EntryAnimation>,
    );
    const view = screen.getByTestId('entry-animation');
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    // 30 % of the reported height of 200 is 60, and no time has passed yet.
    expect(view).toHaveStyle({ opacity: 0, transform: [{ translateY: 60 }] });
    // The slide is complete at 500 ms while the fade is only halfway, so just the offset is
    // checked here.
    act(() => jest.advanceTimersByTime(500));
    expect(view).toHaveStyle({ transform: [{ translateY: 0 }] });
    act(() => jest.advanceTimersByTime(500));
    expect(view).toHaveStyle({ opacity: 1 });
    jest.useRealTimers();
  });
});
