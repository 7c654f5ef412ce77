// Lets the account journeys read the account and the library, and open the
// settings screen while the home tab's settings icon is not there.
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { Language } from '../../src/helper/language';
import { LanguageCubit } from '../../src/language/cubit/language_cubit';
import { NavHelper } from '../../src/helper/nav_helper';
import { navigationRef } from '../../src/helper/navigation_ref';
import { PreferenceUtils } from '../../src/helper/preference_utils';
import { IdentityService } from '../../src/platform/identity/identity_service';
import { PlaylistCubit } from '../../src/playlist/cubit/playlist_cubit';
import { shellRegistry as registry } from './shell_registry';
import { testHooks } from './test_hooks';

testHooks().account = {
  /** The name of the route on top of the root stack. */
  currentRoute: (): string | null => navigationRef.current?.getCurrentRoute()?.name ?? null,
  /** The names of the root stack's routes, bottom first. */
  rootRoutes: (): string[] =>
    navigationRef.current?.getRootState()?.routes.map((r) => r.name) ?? [],
  isSignedIn: (): boolean => PreferenceUtils.isUserLoggedIn(),
  isLanguageSet: (): boolean => PreferenceUtils.isLanguageSet(),
  async changeLanguage(code: 'en' | 'he'): Promise<void> {
    await registry()
      .get(LanguageCubit)
      .changeLanguage(code === 'he' ? Language.he : Language.en);
  },
  /**
   * Resolves once a language change has been applied and the root rebuilt on
   * it: a page opened before that would go with the old tree.
   */
  async languageSettled(): Promise<void> {
    const cubit = registry().get(LanguageCubit);
    while (cubit.state.loading) await new Promise((resolve) => setTimeout(resolve, 20));
    for (let frame = 0; frame < 2; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  },
  /** What the home tab's settings icon opens, with the shell's objects it needs. */
  openSettings(): void {
    registry();
    void NavHelper.navigateToSettings();
  },
  /** The signed-in user's uid and identity token, for reading the server as that user. */
  async session(): Promise<{ uid: string; idToken: string } | null> {
    const user = registry().get(IdentityService).currentUser;
    if (user === null) return null;
    return { uid: user.uid, idToken: await user.getIdToken() };
  },
  async savePlaylist(name: string): Promise<void> {
    await registry().get(PlaylistCubit).savePlaylist(name);
  },
  async localPlaylists(): Promise<string[]> {
    return (await registry().get(LocalRepository).getPlaylists()).map((p) => p.name);
  },
};
