// Lets the account journeys log out and reach the library while the settings
// screen (which holds the logout) is not built yet.
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { Language } from '../../src/helper/language';
import { LanguageCubit } from '../../src/language/cubit/language_cubit';
import { AppLocalizations } from '../../src/helper/app_localizations';
import { NavHelper } from '../../src/helper/nav_helper';
import { navigationRef } from '../../src/helper/navigation_ref';
import { PreferenceUtils } from '../../src/helper/preference_utils';
import { PlaylistCubit } from '../../src/playlist/cubit/playlist_cubit';
import { appLogoutDeps } from '../../src/screens/auth/app_logout';
import { logout } from '../../src/screens/auth/logout';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

function registry() {
  const r = appRegistry();
  if (r === null) throw new Error('The app root is not built yet');
  return r;
}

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
  async logout(): Promise<void> {
    const texts = await AppLocalizations.forLocale(PreferenceUtils.getLanguage());
    await logout(appLogoutDeps(registry(), texts.text('logout_success_message') ?? ''));
  },
  /** What the profile tab's "delete_account" opens. */
  openReLogin(): void {
    void NavHelper.goToReLoginPage();
  },
  async savePlaylist(name: string): Promise<void> {
    await registry().get(PlaylistCubit).savePlaylist(name);
  },
  async localPlaylists(): Promise<string[]> {
    return (await registry().get(LocalRepository).getPlaylists()).map((p) => p.name);
  },
};
