/*
 * Drives the pop-up menu through a real overlay host, both directly with `showMenu` and through
 * `PopupMenuButton`. Jest does no layout and timers are faked, so each test plays the platform: it
 * opens the menu, reports the entries' size with `layOut`, and runs the animations with
 * `finishAnimations`. The order matters, because the barrier and the box exist only after the size
 * is known. The checks cover the value given, the place on screen and the removal from the
 * overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import { applyLanguageDirection } from '../../app/app_direction';
import { AppOverlay } from '../../app/overlay/app_overlay';
import { setOverlayFrame } from '../../app/overlay/overlay_frame';
import { OverlayHost } from '../../app/overlay/overlay_host';
import { Language } from '../../helper/language';
import { PopupMenuButton, PopupMenuItem, showMenu } from './custom_popup_menu';
import { blackColor } from '../../color';

/**
 * One entry is a bare string, which the menu wraps in its own text view, and the other brings its
 * own `Text`, so both branches are rendered.
 */
const items = [
  <PopupMenuItem key="open" value="open" height={10}>
    Open album
  </PopupMenuItem>,
  <PopupMenuItem key="share" value="share" height={10}>
    <Text>Share</Text>
  </PopupMenuItem>,
];

// The button's measurement, as the platform would answer it: at `buttonAt`, 24 square.
let buttonAt = { x: 0, y: 0 };
/**
 * Answers at once, so the menu is already open when the press event returns.
 */
const measureButton = (callback: (x: number, y: number, w: number, h: number) => void) =>
  callback(buttonAt.x, buttonAt.y, 24, 24);

function renderHost(extra?: React.ReactNode) {
  render(
    <View style={{ flex: 1 }}>
      {extra}
      <OverlayHost />
    </View>,
  );
  // With the frame at the origin, window coordinates and overlay coordinates are the same, so the
  // expected positions need no shift.
  setOverlayFrame({ x: 0, y: 0, width: 400, height: 800 });
}

/** Lays the entries out at a natural size, as the platform would. */
function layOut(width: number, height: number) {
  // Until this event arrives the menu stays in its unseen measuring pass; afterwards the measuring
  // view is gone and the visible menu takes its place.
  fireEvent(screen.getByTestId('popup-menu-measure'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

function finishAnimations() {
  // Running the timers out also fires the end callback of a closing animation, which is what takes
  // the layer off the overlay.
  act(() => {
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The spy records the handlers registered for the back action, so a test can call one itself.
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The direction outlives a test, so the Hebrew case would otherwise leak into the following
  // ones.
  applyLanguageDirection(Language.en);
});

describe('showMenu', () => {
  it.each([
    ['a tapped entry', () => fireEvent.press(screen.getByText('Share')), 'share'],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popup-menu-barrier')), null],
    [
      'the back action',
      () => {
        // The newest registration belongs to the menu just opened; its second argument is the
        // handler.
        const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
        act(() => void (calls[calls.length - 1][1] as () => boolean)());
      },
      null,
    ],
  ])('gives the value of %s', async (_, act_, expected) => {
    renderHost();
    // A starting value other than null tells a dismissed menu from a promise that never resolved.
    let result: unknown = 'pending';
    act(
      () =>
        void showMenu({
          position: { left: 10, top: 10, right: 350, bottom: 750 },
          items,
          color: blackColor,
        }).then((v) => (result = v)),
    );
    layOut(60, 20);
    finishAnimations();
    act_();
    // Lets the promise's `then` run before the result is read.
    await act(async () => {});
    expect(result).toBe(expected);
    // The menu folds away and then leaves the overlay.
    expect(AppOverlay.entries).toHaveLength(1);
    finishAnimations();
    expect(AppOverlay.entries).toEqual([]);
  });

  it("opens at the anchor's right edge in Hebrew when both distances are equal, sized to its entries", () => {
    applyLanguageDirection(Language.he);
    renderHost();
    act(
      () =>
        void showMenu({
          position: { left: 150, top: 100, right: 150, bottom: 600 },
          items,
          color: blackColor,
        }),
    );
    layOut(60, 20);
    finishAnimations();
    const box = screen.getByTestId('popup-menu-box');
    // The natural width of 60 comes out as 112, so the left edge is 400 - 150 - 112 = 138; the
    // height of 20 is kept.
    expect(box).toHaveStyle({ left: 400 - 150 - 112, top: 100, width: 112, height: 20 });
    expect(screen.getByTestId('popup-menu')).toHaveStyle({
      width: 112,
      height: 20,
      backgroundColor: blackColor,
    });
    fireEvent.press(screen.getByTestId('popup-menu-barrier'));
  });
});

describe('PopupMenuButton', () => {
  function placeButton(x: number, y: number) {
    buttonAt = { x, y };
    // Under jest the button's view is a mock class whose measurement never answers.
    const view = screen.getByTestId('menu-button').parent as unknown as {
      instance: { measureInWindow: unknown };
    };
    // Must run after the render, when the instance exists, and before the press that measures it.
    view.instance.measureInWindow = measureButton;
  }

  it('calls onSelected with the chosen value, and nothing when the menu is dismissed', async () => {
    const onSelected = jest.fn();
    renderHost(
      <PopupMenuButton
        testID="menu-button"
        itemBuilder={() => items}
        onSelected={onSelected}
        icon={<Text>⋮</Text>}
        color={blackColor}
      />,
    );
    // The button spans 360 to 384, which leaves 360 on its left and 400 - 384 = 16 on its right.
    placeButton(360, 40);
    fireEvent.press(screen.getByTestId('menu-button'));
    layOut(60, 20);
    finishAnimations();
    fireEvent.press(screen.getByTestId('popup-menu-barrier'));
    await act(async () => {});
    expect(onSelected).not.toHaveBeenCalled();
    // The dismissed menu stays mounted while it folds away; without this the next lookups by test
    // ID would find two menus.
    finishAnimations();

    fireEvent.press(screen.getByTestId('menu-button'));
    layOut(60, 20);
    // Nearer the right edge: the menu ends at the button's right edge.
    expect(screen.getByTestId('popup-menu-box')).toHaveStyle({
      left: 384 - 112,
      top: 40,
    });
    // The menu is still unfolding here, and a tap already counts.
    fireEvent.press(screen.getByText('Open album'));
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledWith('open');
  });

  it('opens nothing for an empty list of entries', () => {
    renderHost(
      <PopupMenuButton
        testID="menu-button"
        itemBuilder={() => []}
        icon={<Text>⋮</Text>}
        color={blackColor}
      />,
    );
    placeButton(10, 10);
    fireEvent.press(screen.getByTestId('menu-button'));
    // The button returns before calling `showMenu`, so there is nothing to wait for.
    expect(AppOverlay.entries).toEqual([]);
  });
});
