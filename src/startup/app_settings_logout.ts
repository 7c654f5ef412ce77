/*
 * Starts the logout sequence for the settings and returns at once; the success text is looked up
 * in the stored language and handed on with the registry's objects.
 */
import type { Registry } from '../bloc/registry';
import { AppLocalizations } from '../helper/app_localizations';
import { log } from '../helper/log';
import { PreferenceUtils } from '../helper/preference_utils';
import { appLogoutDeps } from '../screens/auth/app_logout';
import { logout } from '../screens/auth/logout';
import { SettingsLogout } from '../settings/profile/settings_logout';

/** The profile tab's logout over the app's objects. */
export class AppSettingsLogout extends SettingsLogout {
  private running = false;

  constructor(private readonly registry: Registry) {
    super();
  }

  override logout(): void {
    // A call during a running sequence is dropped. The flag clears in finally, after success or
    // failure, so a later call can start again.
    if (this.running) return;
    this.running = true;
    void (async () => {
      const texts = await AppLocalizations.forLocale(PreferenceUtils.getLanguage());
      await logout(appLogoutDeps(this.registry, texts.text('logout_success_message') ?? ''));
    })()
      // A failing step ends the sequence there, without a message.
      .catch((e: unknown) => log.warn('Logout stopped:', e))
      .finally(() => {
        this.running = false;
      });
  }
}
