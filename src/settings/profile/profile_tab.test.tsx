/*
 * Renders the profile tab with the real profile and control cubits and replaces only what lies
 * outside them: identity, storage, photo picker and logout. The tests press buttons and type as a
 * user would, then compare what the screen shows with what the replacements recorded. `renderTab`
 * builds a fresh set for each test and returns the parts to script or inspect. Presses that start
 * asynchronous work are wrapped in an async `act`, so that the resulting state changes land before
 * the next step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { ControlCubit } from '../../app/control/control_cubit';
import type { ControlState } from '../../app/control/control_state';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { recordStates } from '../../bloc/cubit_test.test_support';
import { Language } from '../../helper/language';
import {
  IdentityService,
  type IdentityUser,
  type ProfileChange,
} from '../../platform/identity/identity_service';
import { PhotoPicker } from '../../platform/image_picker/photo_picker';
import { FileStorage } from '../../platform/storage/file_storage';
import type { PickedFile } from '../../platform/storage/picked_file';
import { ProfileCubit } from './cubit/profile_cubit';
import { ProfileTab } from './profile_tab';
import { SettingsLogout } from './settings_logout';

// The identity service and storage need the network, which the component runner
// stubs out (their real forms are tested against the local backend); these answer
// as they would and record what they were asked.
class ScriptedIdentity extends IdentityService {
  readonly changes: ProfileChange[] = [];
  /**
   * The mapped type removes `readonly`, so that `updateProfile` can write to the user in place.
   */
  user: { -readonly [K in keyof IdentityUser]: IdentityUser[K] } = {
    uid: 'u1',
    email: 'dana@velmora.test',
    displayName: 'Dana',
    photoURL: null,
    getIdToken: async () => 'token',
  };
  /**
   * Hands out the same object before and after a save. The state compares users by identity, so a
   * save reaches the tab through `loading` and `success`, not through a new user.
   */
  get currentUser(): IdentityUser {
    return this.user;
  }
  async ready() {}
  /**
   * An undefined field means "leave as it is", while a null `photoURL` would be written. The
   * change is recorded first, as it was asked for.
   */
  async updateProfile(_user: IdentityUser, change: ProfileChange) {
    this.changes.push(change);
    if (change.displayName !== undefined) this.user.displayName = change.displayName;
    if (change.photoURL !== undefined) this.user.photoURL = change.photoURL;
  }
  /**
   * This and the other unused sign-in methods throw at once, so a call the tab should not make
   * shows up as an error.
   */
  signInWithEmailAndPassword(): Promise<IdentityUser> {
    throw new Error('not used');
  }
  createUserWithEmailAndPassword(): Promise<IdentityUser> {
    throw new Error('not used');
  }
  sendPasswordResetEmail(): Promise<void> {
    throw new Error('not used');
  }
  signInWithGoogle(): Promise<IdentityUser> {
    throw new Error('not used');
  }
  signInWithApple(): Promise<IdentityUser> {
    throw new Error('not used');
  }
  async deleteUser() {}
  async signOut() {}
  /**
   * Never calls a listener: the cubit learns about the user by reading `currentUser`.
   */
  onAuthStateChanged() {
    return () => undefined;
  }
}

/**
 * Keeps one line per finished upload, type and size, such as `image/png 12`. An upload that is
 * still held is not in the list yet.
 */
class RecordingStorage extends FileStorage {
  readonly uploads: string[] = [];
  /** While set, uploads wait for it. */
  held: Promise<void> | null = null;
  async uploadToRoot(_name: string, data: Blob, contentType: string) {
    // Awaiting null goes straight on, so uploads pause only in a test that sets `held`.
    await this.held;
    this.uploads.push(`${contentType} ${data.size}`);
  }
  async downloadUrlAtRoot(name: string) {
    return `http://127.0.0.1:9199/v0/b/bucket/o/${name}?alt=media&token=t`;
  }
}

// The first bytes of a PNG file.
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Gives the same 12-byte PNG on every pick until a test replaces `next`.
 */
class OnePhoto extends PhotoPicker {
  /** What the next pick gives, or throws. */
  next: () => PickedFile = () => ({
    uri: 'file:///picked.png',
    mimeType: 'image/png',
    blob: new Blob([pngBytes], { type: 'image/png' }),
  });
  /**
   * Being async, it turns an error thrown by `next` into a rejected promise, which is the form the
   * tab's `catch` handles.
   */
  async pickImage(): Promise<PickedFile> {
    return this.next();
  }
}

class CountingLogout extends SettingsLogout {
  count = 0;
  logout() {
    this.count += 1;
  }
}

async function renderTab() {
  const identity = new ScriptedIdentity();
  const storage = new RecordingStorage();
  const control = new ControlCubit();
  const notices = recordStates(control);
  // A delay of 0 keeps the cubit's first load from slowing each test.
  const cubit = new ProfileCubit(control, identity, storage, 0);
  const logout = new CountingLogout();
  const picker = new OnePhoto();
  const registry = new Registry()
    .provideValue(ProfileCubit, cubit)
    .provideValue(PhotoPicker, picker)
    .provideValue(SettingsLogout, logout);
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={Language.en}>
        <ProfileTab />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await screen.findByTestId('profile-tab');
  // Until a user is loaded the field holds the fallback text. Waiting for the name makes sure the
  // tests start from a loaded profile.
  await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Dana'));
  return { identity, storage, notices, logout, picker };
}

const nameField = () => screen.getByTestId('profile-name');

it('a name typed before picking a photo is the one saved, with the photo', async () => {
  const { identity, storage } = await renderTab();
  fireEvent.press(screen.getByTestId('profile-edit'));
  fireEvent.changeText(nameField(), '  Dana Levi ');
  // The async `act` lets the picker's promise settle, so the photo is in the tab's state before
  // the save is pressed.
  await act(async () => fireEvent.press(screen.getByTestId('profile-change-photo')));
  // Picking a photo renders the tab again, and the typed text must survive that, blanks included.
  expect(nameField().props.value).toBe('  Dana Levi ');

  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  await waitFor(() => expect(screen.queryByTestId('profile-save')).toBeNull());
  // The 12 is the length of `pngBytes`, and the type is the one found from those bytes.
  expect(storage.uploads).toEqual(['image/png 12']);
  expect(identity.changes).toEqual([
    { displayName: 'Dana Levi', photoURL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9199\//) },
  ]);
  // After the save the field is filled from the saved user, so the blanks typed around the name
  // are gone.
  expect(nameField().props.value).toBe('Dana Levi');
});

it('a name of blanks is refused with the red notice and nothing is sent', async () => {
  const { identity, notices } = await renderTab();
  fireEvent.press(screen.getByTestId('profile-edit'));
  // The tab trims this to an empty string, which the cubit refuses before it emits any state. That
  // is why edit mode stays open.
  fireEvent.changeText(nameField(), '   ');
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  expect(notices.map((n: ControlState) => [n.msg, n.success])).toEqual([
    ['Username cannot be empty.', false],
  ]);
  expect(identity.changes).toEqual([]);
  // Still in edit mode, with the text as typed.
  expect(screen.getByTestId('profile-save')).toBeTruthy();
});

it('leaving edit mode drops the picked photo; logout runs once per tap', async () => {
  const { logout } = await renderTab();
  fireEvent.press(screen.getByTestId('profile-edit'));
  await act(async () => fireEvent.press(screen.getByTestId('profile-change-photo')));
  // Compares the image source as text, so the checks hold whatever shape the image component gives
  // the prop.
  const shown = () => JSON.stringify(screen.getByTestId('profile-photo').props.source);
  expect(shown()).toContain('file:///picked.png');
  // The same button opens and closes edit mode, so this second press leaves it without saving.
  fireEvent.press(screen.getByTestId('profile-edit'));
  expect(screen.queryByTestId('profile-change-photo')).toBeNull();
  expect(shown()).not.toContain('file:///picked.png');
  fireEvent.press(screen.getByTestId('profile-logout'));
  expect(logout.count).toBe(1);
});

it('while a save runs the tab shows that it is saving, in place of the save button', async () => {
  const { identity, storage, notices } = await renderTab();
  let release = () => undefined as void;
  // The promise runs its callback at once, so `release` is already the real resolver when the next
  // line runs. The upload then stays open until the test calls it.
  storage.held = new Promise<void>((resolve) => (release = resolve));
  fireEvent.press(screen.getByTestId('profile-edit'));
  await act(async () => fireEvent.press(screen.getByTestId('profile-change-photo')));
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

  const saving = await screen.findByTestId('profile-saving');
  expect(saving.props.accessibilityRole).toBe('progressbar');
  expect(screen.getByText('Saving your changes…')).toBeTruthy();
  // With the button gone there is nothing to press for a second save.
  expect(screen.queryByTestId('profile-save')).toBeNull();
  // No new pick is taken meanwhile.
  await act(async () => fireEvent.press(screen.getByTestId('profile-change-photo')));
  // A notice belongs to the end of a save, so none may exist while the upload is held.
  expect(notices).toEqual([]);

  // Lets the held upload finish, after which the address, the profile change and the notice
  // follow.
  await act(async () => release());
  await waitFor(() => expect(screen.queryByTestId('profile-saving')).toBeNull());
  expect(storage.uploads).toEqual(['image/png 12']);
  expect(identity.changes).toHaveLength(1);
  expect(notices.map((n: ControlState) => [n.msg, n.success])).toEqual([
    ['Successfully updated your profile.', true],
  ]);
});

it('a file the picker cannot read as an image (a text file) gives the red notice', async () => {
  const { notices, picker } = await renderTab();
  // Replaced before the press, because the picker reads `next` at the time of the pick.
  picker.next = () => {
    throw new Error('Unsupported file type: text/plain. Only images and videos are supported.');
  };
  fireEvent.press(screen.getByTestId('profile-edit'));
  await act(async () => fireEvent.press(screen.getByTestId('profile-change-photo')));
  await waitFor(() =>
    expect(notices.map((n: ControlState) => [n.msg, n.success])).toEqual([
      ['Error updating your profile.', false],
    ]),
  );
  expect(JSON.stringify(screen.getByTestId('profile-photo').props.source)).not.toContain('blob');
});
