import type { IdentityService } from '../../platform/identity/identity_service';

/** The library lists that logout empties on the device (never on the server). */
export interface LogoutLibrary {
  deleteAllMyMusicArtists(options: { sync: boolean }): Promise<unknown>;
  deleteAllMyMusicAlbums(options: { sync: boolean }): Promise<unknown>;
  deleteAllMyMusicTracks(options: { sync: boolean }): Promise<unknown>;
  deleteAllRecentTracks(): Promise<unknown>;
  deleteAllPlaylists(): Promise<unknown>;
}

export interface LogoutDeps {
  readonly identity: IdentityService;
  readonly library: LogoutLibrary;
  /** Makes the sign-in screen the only route. */
  goToSignUpPageAsRoot(): Promise<void>;
  readonly control: {
    update(change: { msg?: string; login?: boolean; trigger?: boolean }): unknown;
  };
  /** The localised "logout_success_message". */
  readonly successMessage: string;
}

// A failing step ends the sequence there, without a message; the steps before it stay done.
async function signOutAndClear(deps: LogoutDeps): Promise<void> {
  await deps.identity.signOut();
  await deps.library.deleteAllMyMusicArtists({ sync: false });
  await deps.library.deleteAllMyMusicAlbums({ sync: false });
  await deps.library.deleteAllMyMusicTracks({ sync: false });
  await deps.library.deleteAllRecentTracks();
  await deps.library.deleteAllPlaylists();
  await deps.goToSignUpPageAsRoot();
}

/** Signs out and empties the device's library; the server keeps everything. */
export async function logout(deps: LogoutDeps): Promise<void> {
  await signOutAndClear(deps);
  void deps.control.update({ msg: deps.successMessage, login: false, trigger: true });
}

/**
 * Deletes the account just signed in on the re-login screen: its server data,
 * then the identity account, then logs out without a message.
 */
export async function deleteAccount(
  deps: LogoutDeps & { deleteAccountData(): Promise<void> },
): Promise<void> {
  const user = deps.identity.currentUser;
  if (user === null) throw new Error('No signed-in account to delete');
  await deps.deleteAccountData();
  await deps.identity.deleteUser(user);
  await signOutAndClear(deps);
}
