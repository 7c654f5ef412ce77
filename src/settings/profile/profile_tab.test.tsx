/*
 * Drives the rendered profile tab through a real `ProfileCubit` and `ControlCubit`, with test
 * doubles for identity, storage, the photo picker and logout. `renderTab` wires them into a
 * registry, waits for the loaded name and hands back the doubles and the recorded notices. The
 * tests cover saving a typed name with a picked photo, refusing a blank name, and dropping the
 * photo when edit mode closes.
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
   * The mapped type strips `readonly`, so `updateProfile` can change this object in place.
   * `currentUser` is therefore the same object before and after a save, and `ProfileState.equals`,
   * which compares users by identity, sees the save through `loading` and `success` alone.
   */
  user: { -readonly [K in keyof IdentityUser]: IdentityUser[K] } = {
    uid: 'u1',
    email: 'dana@velmora.test',
    displayName: 'Dana',
    photoURL: null,
    getIdToken: async () => 'token',
  };
  get currentUser(): IdentityUser {
    return this.user;
  }
  async ready() {}
  async updateProfile(_user: IdentityUser, change: ProfileChange) {
    this.changes.push(change);
    // A field left out of the change keeps its value: `{ displayName: 'A' }` leaves `photoURL`
    // alone.
    if (change.displayName !== undefined) this.user.displayName = change.displayName;
    if (change.photoURL !== undefined) this.user.photoURL = change.photoURL;
  }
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
  onAuthStateChanged() {
    return () => undefined;
  }
}

class RecordingStorage extends FileStorage {
  readonly uploads: string[] = [];
  async uploadToRoot(name: string, file: PickedFile) {
    // The uri is recorded because a test can predict it; the object name is generated by
    // `timeUuid()` during the save.
    this.uploads.push(file.uri);
    void name;
  }
  async downloadUrlAtRoot(name: string) {
    return `http://127.0.0.1:9199/v0/b/bucket/o/${name}?alt=media&token=t`;
  }
}

class OnePhoto extends PhotoPicker {
  async pickImage(): Promise<PickedFile> {
    return { uri: 'file:///picked.png', mimeType: 'image/png' };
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
  // A delay of 0 replaces the default 100 ms, so `init` emits on a following timer turn and the
  // tests need not wait.
  const cubit = new ProfileCubit(control, identity, storage, 0);
  const logout = new CountingLogout();
  const registry = new Registry()
    .provideValue(ProfileCubit, cubit)
    .provideValue(PhotoPicker, new OnePhoto())
    .provideValue(SettingsLogout, logout);
  render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider language={Language.en}>
        <ProfileTab />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await screen.findByTestId('profile-tab');
  // Until a load reaches the tab the user is null and the field shows the fallback text, so 'Dana'
  // here proves that one has arrived.
  await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Dana'));
  return { identity, storage, notices, logout };
}

const nameField = () => screen.getByTestId('profile-name');

it('a name typed before picking a photo is the one saved, with the photo', async () => {
  const { identity, storage } = await renderTab();
  fireEvent.press(screen.getByTestId('profile-edit'));
  fireEvent.changeText(nameField(), '  Dana Levi ');
  await act(async () => fireEvent.press(screen.getByTestId('profile-change-photo')));
  expect(nameField().props.value).toBe('  Dana Levi ');

  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  // The save button leaves once the `success` state ends edit mode, which makes its absence the
  // sign that the save is done.
  await waitFor(() => expect(screen.queryByTestId('profile-save')).toBeNull());
  expect(storage.uploads).toEqual(['file:///picked.png']);
  // One change holds both fields, so name and photo are saved in a single call. The name arrives
  // trimmed because the save button trims it before `updateUser`. Only the start of the address is
  // matched, since it contains the generated object name.
  expect(identity.changes).toEqual([
    { displayName: 'Dana Levi', photoURL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9199\//) },
  ]);
  expect(nameField().props.value).toBe('Dana Levi');
});

it('a name of blanks is refused with the red notice and nothing is sent', async () => {
  const { identity, notices } = await renderTab();
  fireEvent.press(screen.getByTestId('profile-edit'));
  // The save button trims the three blanks to '', and `updateUser` answers '' with the notice
  // before it touches the identity service.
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
  const shown = () => JSON.stringify(screen.getByTestId('profile-photo').props.source);
  expect(shown()).toContain('file:///picked.png');
  // The same button now closes edit mode: `toggleEdit` clears `picked`, and as this user's
  // `photoURL` is null the image falls back to the bundled one.
  fireEvent.press(screen.getByTestId('profile-edit'));
  expect(screen.queryByTestId('profile-change-photo')).toBeNull();
  expect(shown()).not.toContain('file:///picked.png');
  fireEvent.press(screen.getByTestId('profile-logout'));
  expect(logout.count).toBe(1);
});
