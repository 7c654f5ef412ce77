import { LocalCacheService } from '../data/local/local_cache_service';
import { GQLUser } from '../data/model/gql_user';
import { NotificationActionData } from '../data/model/notification_action_data';
import { hasCurrentUser } from '../platform/identity/current_user';
import { Language } from './language';
import { log } from './log';

/** How many recent search terms are kept. */
export const recentSearchLimit = 10;

/** Every key of the preferences store. */
export const PreferenceKeys = {
  lang: 'lang',
  gqlUser: 'gqlUser',
  notificationActionData: 'notification_action_data',
  firstInstall: 'first_install',
  recentSearches: 'recent_searches',
  notificationSetting: 'notification_setting',
} as const;

/** Typed access to the app's settings and state under their fixed keys. */
export class PreferenceUtils {
  /** Hebrew only for the exact text "he"; read at every call. */
  static getLanguage(): Language {
    return LocalCacheService.retrieve('string', PreferenceKeys.lang) === 'he'
      ? Language.he
      : Language.en;
  }

  static isHebrew(): boolean {
    return PreferenceUtils.getLanguage() === Language.he;
  }

  static isLanguageSet(): boolean {
    return LocalCacheService.retrieve('string', PreferenceKeys.lang) !== null;
  }

  static saveLanguage(language: Language): Promise<boolean> {
    return LocalCacheService.store('string', PreferenceKeys.lang, language.toLowerCase());
  }

  /** The stored server record; an unreadable one counts as none (the next sign-in stores it again). */
  static getGQLUser(): GQLUser | null {
    try {
      return LocalCacheService.retrieve('object', PreferenceKeys.gqlUser, {
        fromJson: (json) => GQLUser.fromJson(json),
      });
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      log.warn('The stored user record cannot be read:', e);
      return null;
    }
  }

  static saveGQLUser(user: GQLUser): Promise<boolean> {
    if (user === null || user === undefined) {
      return Promise.reject(new TypeError('saveGQLUser needs a user'));
    }
    return LocalCacheService.store('object', PreferenceKeys.gqlUser, user, {
      toJson: (u) => u.toJson(),
    });
  }

  /** Whether the identity service has a current user; asked at every call. */
  static isUserLoggedIn(): boolean {
    return hasCurrentUser();
  }

  /** The current user of the given identity instance. */
  static getCurrentLoggedUser<U>(auth: { readonly currentUser: U | null }): U | null {
    return auth.currentUser ?? null;
  }

  static async isFirstTime(): Promise<boolean> {
    return LocalCacheService.retrieve('bool', PreferenceKeys.firstInstall) ?? true;
  }

  /** Starts the write and does not wait for it; reads see it at once. */
  static async markFirstInstallFalse(): Promise<void> {
    void LocalCacheService.store('bool', PreferenceKeys.firstInstall, false);
  }

  /** Fails when the stored text is not a JSON list of texts. */
  static async getRecentSearches(): Promise<string[]> {
    const stored = LocalCacheService.retrieve('string', PreferenceKeys.recentSearches) ?? '[]';
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list) || !list.every((s) => typeof s === 'string')) {
      throw new TypeError(`"${PreferenceKeys.recentSearches}" does not hold a list of texts`);
    }
    // A damaged or crafted value may hold any number of terms, and repeats.
    const terms = new Set<string>();
    for (const term of list as string[]) {
      if (terms.size === recentSearchLimit) break;
      terms.add(term);
    }
    return [...terms];
  }

  /** Starts the write and does not wait for it. */
  static async setRecentSearches(searches: readonly string[]): Promise<void> {
    void LocalCacheService.store('string', PreferenceKeys.recentSearches, JSON.stringify(searches));
  }

  static getNotificationSetting(): boolean {
    return LocalCacheService.retrieve('bool', PreferenceKeys.notificationSetting) ?? true;
  }

  /** Starts the write and does not wait for it. */
  static saveNotificationSetting(value: boolean): void {
    void LocalCacheService.store('bool', PreferenceKeys.notificationSetting, value);
  }

  static saveNotificationAction(data: NotificationActionData): Promise<boolean> {
    return LocalCacheService.store('object', PreferenceKeys.notificationActionData, data, {
      toJson: NotificationActionData.notificationActionDataToJson,
    });
  }

  static geNotificationAction(): NotificationActionData | null {
    return LocalCacheService.retrieve('object', PreferenceKeys.notificationActionData, {
      fromJson: NotificationActionData.notificationActionDataFromJson,
    });
  }

  static clearNotificationActionData(): Promise<boolean> {
    return LocalCacheService.remove(PreferenceKeys.notificationActionData);
  }
}
