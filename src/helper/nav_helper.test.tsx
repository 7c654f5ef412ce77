/*
 * Drives NavHelper through a mounted AppNavigator and checks the names on the root stack, the text
 * on screen and what the opener of a page, dialog or menu gets back. Each test mounts the app with
 * renderApp() before it navigates. Navigation steps then go through settle(), which runs the fake
 * timers and lets promise callbacks finish, so the assertions see the final state. Pages are
 * registered before each test because NavHelper finds them in a registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { AppOverlay } from '../app/overlay/app_overlay';
import { SystemBack } from '../app/system_back/system_back';
import { PopupMenuItem, showMenu } from '../widgets/commons/custom_popup_menu';
import { AppNavigator } from './app_navigator';
import { DialogUtils } from './dialog_utils';
import { Language } from './language';
import { NavHelper, PageNotRegisteredError, registerAppPages } from './nav_helper';
import { navigationRef } from './navigation_ref';
import { blackColor } from '../color';

function Screen({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
const First = () => <Screen name="first screen" />;
const SignIn = () => <Screen name="sign-in screen" />;
const Shell = () => <Screen name="tab shell" />;

/**
 * A press closes the page with a result that contains its id, so a test can tell which page
 * answered.
 */
function Album({ albumId, title }: { albumId: number; title: string }) {
  return (
    <Pressable onPress={() => NavHelper.pop(`closed ${albumId}`)}>
      <Text>{`album ${albumId} ${title}`}</Text>
    </Pressable>
  );
}

/**
 * Pushed pages share the route name 'page', so this shows the shape of the stack, and the text on
 * screen shows which page is on top. Without a root state it gives an empty list.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

async function renderApp() {
  render(
    <AppLocalizationsProvider language={Language.en}>
      <AppNavigator firstScreen={First} signUpScreen={SignIn} homeScreen={Shell} />
    </AppLocalizationsProvider>,
  );
  // Waits until the navigator has really shown its first screen, before a test starts to navigate.
  await screen.findByText('first screen');
}

/**
 * The step's return value is not awaited: a navigation promise stays pending until its page
 * closes, so waiting for it would hang. An expect that fails inside the step still rejects
 * settle() and fails the test.
 */
async function settle(step: () => unknown) {
  await act(async () => {
    step();
    jest.runAllTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Registers the album page alone, which leaves SettingsPage missing for the last test.
  registerAppPages({ AlbumDetailPage: Album });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NavHelper', () => {
  it('pushes a page above the current one and gives its result when it is closed', async () => {
    await renderApp();
    // The starting text tells "not answered yet" apart from an answer of undefined, which a page
    // closed without a result gives.
    let result: unknown = 'pending';
    await settle(() => {
      void NavHelper.navigateToAlbumDetail(7, 'Blue').then((r) => (result = r));
    });
    expect(screen.getByText('album 7 Blue')).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'page']);

    await settle(() => fireEvent.press(screen.getByText('album 7 Blue')));
    expect(result).toBe('closed 7');
    expect(routeNames()).toEqual(['/']);
  });

  it('a root push keeps the first screen under the new page', async () => {
    await renderApp();
    await settle(() => void NavHelper.navigateToAlbumDetail(1, 'One'));
    await settle(() => void NavHelper.navigateToAlbumDetail(2, 'Two'));
    // Two album pages lie above '/', and the root push removes both: '/', 'page', 'page' becomes
    // '/', 'page' with the new page on top.
    await settle(() => void NavHelper.pushWithConditions(<Screen name="pushed as root" />, true));
    expect(routeNames()).toEqual(['/', 'page']);
    expect(screen.getByText('pushed as root')).toBeTruthy();
  });

  it('after a sign-in replaced the stack, a root push keeps the tab shell under the page', async () => {
    await renderApp();
    let opened: unknown = 'pending';
    await settle(() => void NavHelper.navigateToAlbumDetail(1, 'One').then((r) => (opened = r)));
    await settle(() => void NavHelper.goToHomeAsRoot());
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('tab shell')).toBeTruthy();
    // The replaced page's opener hears that it closed.
    expect(opened).toBeUndefined();

    await settle(() => void NavHelper.navigateToAlbumDetail(2, 'Two'));
    // The bottom route is now '/home', so the root push must keep that one; closing the page leads
    // back to the tab shell and not to the first screen.
    await settle(() => void NavHelper.navigateToAlbumDetail(3, 'Three', { root: true }));
    expect(routeNames()).toEqual(['/home', 'page']);
    await settle(() => fireEvent.press(screen.getByText('album 3 Three')));
    expect(routeNames()).toEqual(['/home']);

    await settle(() => void NavHelper.goToSignUpPageAsRoot());
    expect(routeNames()).toEqual(['/signup']);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  // `as const` keeps the method names as literal types, which lets NavHelper[replace] below
  // compile.
  it.each([
    ['goToHomeAsRoot', 'tab shell'],
    ['goToSignUpPageAsRoot', 'sign-in screen'],
  ] as const)(
    '%s closes the dialogs and menus opened over the replaced stack',
    async (replace, shown) => {
      await renderApp();
      await settle(() => void NavHelper.navigateToAlbumDetail(1, 'One'));
      const onOk = jest.fn();
      const answers: unknown[] = [];
      // Both are opened in one step and left unanswered, so the replacement has to close two
      // overlays at once. Their answers are collected in the order in which they close.
      await settle(() => {
        void DialogUtils.showAlertDialog('Delete?', 'Really', onOk).then((a) => answers.push(a));
        void showMenu({
          position: { left: 10, top: 10, right: 350, bottom: 750 },
          items: [
            <PopupMenuItem key="share" value="share">
              Share
            </PopupMenuItem>,
          ],
          color: blackColor,
        }).then((v) => answers.push(v));
      });
      expect(screen.getByTestId('app-dialog')).toBeTruthy();
      expect(screen.getByText('Share')).toBeTruthy();

      await settle(() => void NavHelper[replace]());
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('app-dialog')).toBeNull();
      expect(screen.queryByText('Share')).toBeNull();
      // The overlay list is checked as well as the screen, because an entry left behind could draw
      // nothing and still be there to take a back action.
      expect(AppOverlay.entries).toEqual([]);
      // Each closes as by the back action: no answer, and the dialog's "OK" never runs.
      expect(answers).toEqual([undefined, null]);
      expect(onOk).not.toHaveBeenCalled();

      // The new stack still gets its own dialogs.
      await settle(() => void DialogUtils.showInfoDialog('About', 'Version 1'));
      expect(screen.getByText('About')).toBeTruthy();
    },
  );

  it('the system back closes the top dialog or menu, else the top page, else asks the root', async () => {
    await renderApp();
    const rootBack = jest.fn();
    const removeRootBack = SystemBack.onRootBack(rootBack);
    await settle(() => void NavHelper.navigateToAlbumDetail(1, 'One'));
    await settle(() => void DialogUtils.showInfoDialog('About', 'Version 1'));

    // A page and a dialog are both open; one back takes the dialog alone and leaves the stack at
    // '/', 'page'.
    await settle(() => expect(SystemBack.handle()).toBe(true));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/', 'page']);

    await settle(() => expect(SystemBack.handle()).toBe(true));
    expect(routeNames()).toEqual(['/']);
    expect(rootBack).not.toHaveBeenCalled();

    // Nothing is left to close, so the root handler is asked. It returns undefined, and handle()
    // still reports the back as handled.
    await settle(() => expect(SystemBack.handle()).toBe(true));
    expect(rootBack).toHaveBeenCalledTimes(1);
    removeRootBack();
    // With the root handler removed and one route left nobody takes the back, which handle()
    // reports as false.
    expect(SystemBack.handle()).toBe(false);
  });

  it('names the page that nobody has registered yet', async () => {
    await renderApp();
    // The error is thrown at the call and not through a rejected promise, so the call is wrapped
    // in a function. The message spells out the registration that is needed.
    expect(() => NavHelper.navigateToSettings()).toThrow(PageNotRegisteredError);
    expect(() => NavHelper.navigateToSettings()).toThrow('registerAppPages({ SettingsPage })');
  });
});
