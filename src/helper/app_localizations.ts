/*
 * Turns a locale into a supported language, reads that language's JSON file and serves the
 * interface texts by key. The language code gives the asset path, and a file that cannot be read
 * or holds no object gives way to the English one. The entries become a map of strings, which
 * `text` and the getters read. `forLocale` takes these steps in order, while an instance made with
 * the constructor alone has no texts until `load` has finished. The reader is a parameter, so
 * another source can stand in for the bundled files.
 */
import enTexts from '../../assets/locale/en.json';
import heTexts from '../../assets/locale/he.json';

/** Every key the app looks up; both locale files hold exactly these. */
export const appTextKeys = [
  'about_header',
  'about_text',
  'add_all_to_playlist',
  'add_to_my_music',
  'add_to_playlist',
  'added_to_my_music',
  'album',
  'album_delete_confirmation_msg',
  'album_already_in_my_music',
  'album_deleted',
  'albums',
  'all_tracks_added_fav',
  'all_tracks_deleted',
  'already_exists',
  'already_exists_confirmation_msg',
  'already_exists_in_my_music_confirmation_msg',
  'artist',
  'artist_already_in_my_music',
  'artist_delete_confirmation_msg',
  'artist_deleted',
  'artists',
  'cancel',
  'change_photo',
  'children_english',
  'children_hebrew',
  'children_yiddish',
  'clear_all',
  'clear_all_my_music_albums_msg',
  'clear_all_my_music_artists_msg',
  'clear_all_my_music_tracks_msg',
  'close',
  'coming_up_next',
  'Continue',
  'continue',
  'create_playlist',
  'create_playlist_subtitle',
  'database_damaged',
  'database_newer',
  'delete',
  'delete_account',
  'delete_album',
  'delete_all',
  'delete_artist',
  'delete_playlist',
  'delete_recent_tracks',
  'delete_recent_tracks_confirmation_msg',
  'delete_track',
  'delete_tracks',
  'email',
  'empty_album',
  'empty_artist',
  'empty_genre',
  'empty_track',
  'enable_notifications',
  'english',
  'enter_your_email',
  'exit_message',
  'exit_title',
  'forgot_password',
  'genres',
  'get_my_playlist',
  'greeting',
  'hebrew',
  'import_playlist',
  'import_playlist_failed',
  'import_playlist_msg_part1',
  'import_playlist_msg_part2',
  'import_playlist_msg_part3',
  'import_playlist_not_found',
  'internal_server_error',
  'library_write_failed',
  'link_copied',
  'loading',
  'login_expired',
  'login_expired_msg',
  'logout',
  'logout_success_message',
  'logout_unsaved_title',
  'logout_unsaved_message',
  'logout_anyway',
  'open_in_other_tab_message',
  'open_in_other_tab_title',
  'start_again',
  'start_again_empty',
  'start_again_empty_message',
  'start_again_empty_title',
  'stay_signed_in',
  'saving_changes',
  'menu_settings',
  'mizrachi',
  'my_artists',
  'my_music',
  'new_playlist',
  'new_releases',
  'no',
  'not_registered_yet',
  'ok',
  'open_album',
  'or_continue_with',
  'play_all',
  'play_next',
  'playlist',
  'playlist_created',
  'playlist_delete_confirmation_msg',
  'playlist_deleted',
  'playlist_not_shareable',
  'playlist_renamed',
  'playlists',
  'please_enter_password',
  'podcasts_english',
  'podcasts_hebrew',
  'podcasts_yiddish',
  'popular_artists',
  'preference',
  'privacy_text',
  'profile',
  'radio',
  'recent_tracks',
  'recently_played',
  'recently_searched',
  'relogin',
  'rename_playlist',
  'save',
  'search_album_hint',
  'search_artist_hint',
  'search_hint',
  'search_track_hint',
  'see_more',
  'select_language',
  'settings_about',
  'settings_contact_header',
  'settings_contactus',
  'settings_general',
  'settings_notifications_header',
  'settings_other',
  'settings_privacy',
  'settings_rate',
  'settings_rate_header',
  'share',
  'share_album',
  'share_artist',
  'share_genre',
  'share_song',
  'share_track',
  'shuffle',
  'sign_in',
  'sign_up',
  'sign_up_with_apple',
  'sign_up_with_google',
  'singles',
  'torah_shiurim',
  'track',
  'track_added_to_playlist',
  'track_delete_confirmation_msg',
  'track_deleted',
  'track_index',
  'tracks',
  'tracks_delete_confirmation_msg',
  'trending_now',
  'type_here',
  'type_track',
  'update_playlist_name',
  'use_here',
  'username',
  'version',
  'what_would_you_like',
  'yes',
] as const;

/**
 * The union of the literal strings above, which `as const` keeps from widening to `string`. A key
 * has to be in the list before `text` accepts it, so a misspelt key fails to compile.
 */
export type AppTextKey = (typeof appTextKeys)[number];

/** Reads a locale asset by its path: its text (decoded here) or its decoded value. */
export type LocaleAssetReader = (path: string) => Promise<unknown>;

/**
 * Thrown by the bundled reader for a path it does not hold, and by `load` when not even the
 * English file is usable. `readObject` swallows the first kind, so callers of `load` see only the
 * second.
 */
export class LocaleAssetMissingError extends Error {
  constructor(readonly path: string) {
    super(`No locale asset ${path}`);
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'LocaleAssetMissingError';
  }
}

// The locale files ship inside the bundle (native and web alike).
const bundledAssets: Record<string, unknown> = {
  'assets/locale/en.json': enTexts,
  'assets/locale/he.json': heTexts,
};

/**
 * Gives objects that are already decoded, so `readObject` skips its JSON parsing for them. Being
 * async, it reports an unknown path as a rejected promise rather than a direct throw.
 */
export const bundledLocaleAssets: LocaleAssetReader = async (path) => {
  if (!(path in bundledAssets)) throw new LocaleAssetMissingError(path);
  return bundledAssets[path];
};

/**
 * A new language needs its code here and its file in `bundledAssets` under
 * `assets/locale/<code>.json`. With the code alone, `load` would quietly show the English texts.
 */
export const supportedLanguageCodes = ['en', 'he'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * The file tried when the wanted one fails; if this one fails too, loading fails.
 */
export const fallbackLocalePath = 'assets/locale/en.json';

/** A locale as the platform writes it ("iw", "he-IL", "en_US") to a supported code; English otherwise. */
export function resolveLanguageCode(locale: string): SupportedLanguageCode {
  // Only the part before the first hyphen or underscore counts, in lower case: "en_US" gives "en"
  // and "he-IL" gives "he".
  const language = locale.split(/[-_]/)[0].toLowerCase();
  // "iw" is the older code for Hebrew, which some platforms still report; the locale file is named
  // after "he".
  const canonical = language === 'iw' ? 'he' : language;
  // The list is widened to plain strings because `includes` would otherwise accept only its own
  // members. A language outside it, such as "fr" from "fr-CA", ends as "en".
  return (supportedLanguageCodes as readonly string[]).includes(canonical)
    ? (canonical as SupportedLanguageCode)
    : 'en';
}

/**
 * Makes a string of whatever a locale file holds, so that the map has one value type: 5 becomes
 * "5", null becomes "null", and a nested object or list becomes its JSON text.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Gives undefined for every kind of failure: a rejected read, malformed JSON, or a value that is
 * not a plain keyed object. That lets `load` chain the fallback with `??`.
 */
async function readObject(
  read: LocaleAssetReader,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  try {
    // The `await` has to stay inside the `try`; a promise handed on without it would reject past
    // the `catch`.
    const raw = await read(path);
    // A reader may give the file's text or its decoded value; only text is parsed.
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    // `typeof` says "object" for null and for arrays too, so both are ruled out by name. An array
    // would otherwise become texts under the keys "0", "1" and so on.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    // The cause is dropped here, so the error `load` may throw names the fallback path and not
    // what went wrong.
    return undefined;
  }
}

/**
 * The user-interface texts of one language. Screens get the instance of the
 * language in force with `useAppLocalizations()` (app_localizations_provider).
 */
export class AppLocalizations {
  /**
   * Empty until the first `load` succeeds, then replaced as a whole by each later one.
   */
  private texts = new Map<string, string>();

  /**
   * Neither loads nor checks anything: `languageCode` is stored as given, and no text can be found
   * yet.
   */
  constructor(
    readonly languageCode: string,
    private readonly read: LocaleAssetReader = bundledLocaleAssets,
  ) {}

  /** Loads the texts for `languageCode`; for a missing or broken file, the English ones. */
  static async forLocale(
    locale: string,
    read: LocaleAssetReader = bundledLocaleAssets,
  ): Promise<AppLocalizations> {
    // For "iw" the instance gets the code "he" and reads `assets/locale/he.json`. If that file
    // fails, the code stays "he" although the texts are English.
    const localizations = new AppLocalizations(resolveLanguageCode(locale), read);
    // Awaited before the return, so the caller gets an instance with its texts in place, or a
    // rejection if the English file fails as well.
    await localizations.load(localizations.languageCode);
    return localizations;
  }

  /**
   * Uses the code as it stands, without `resolveLanguageCode`, and leaves the `languageCode` field
   * alone. With the bundled files, "he-IL" would therefore find no file and bring the English
   * texts.
   */
  async load(languageCode: string): Promise<true> {
    // The fallback works by file, not by key: a key absent from a readable Hebrew file stays
    // absent and is not filled from English. For "en" both paths are the same, so a failing file
    // is read twice.
    const object =
      (await readObject(this.read, `assets/locale/${languageCode}.json`)) ??
      (await readObject(this.read, fallbackLocalePath));
    // Thrown before the map is touched, so a failed load leaves the earlier texts in force.
    if (object === undefined) throw new LocaleAssetMissingError(fallbackLocalePath);
    // The new map is complete before it is assigned, so readers never see two languages mixed.
    this.texts = new Map(Object.entries(object).map(([key, value]) => [key, asText(value)]));
    return true;
  }

  /** The text of `key`, or undefined when the loaded file has none (screens then show nothing). */
  text(key: AppTextKey): string | undefined {
    // Before `load` has finished, every key gives undefined, just like a key the file lacks.
    return this.texts.get(key);
  }

  /**
   * Like the getters after it, this looks its key up on each read and keeps nothing, so it follows
   * a later `load`. Several getter names differ from their keys, so check the key before changing
   * a text.
   */
  get about(): string | undefined {
    return this.text('about_header');
  }
  get addAllToPlaylist(): string | undefined {
    return this.text('add_all_to_playlist');
  }
  get addToMyMusic(): string | undefined {
    return this.text('add_to_my_music');
  }
  get addToPlaylist(): string | undefined {
    return this.text('add_to_playlist');
  }
  get album(): string | undefined {
    return this.text('album');
  }
  get albums(): string | undefined {
    return this.text('albums');
  }
  get artist(): string | undefined {
    return this.text('artist');
  }
  get artists(): string | undefined {
    return this.text('artists');
  }
  get changePhoto(): string | undefined {
    return this.text('change_photo');
  }
  get childrenEnglish(): string | undefined {
    return this.text('children_english');
  }
  get childrenHebrew(): string | undefined {
    return this.text('children_hebrew');
  }
  get childrenYiddish(): string | undefined {
    return this.text('children_yiddish');
  }
  get comingUpNext(): string | undefined {
    return this.text('coming_up_next');
  }
  get contactHeader(): string | undefined {
    return this.text('settings_contact_header');
  }
  get contactUs(): string | undefined {
    return this.text('settings_contactus');
  }
  /**
   * `Continue` and `continue` are two separate keys, and the lookup is case-sensitive; this getter
   * reads the capitalised one.
   */
  get continueText(): string | undefined {
    return this.text('Continue');
  }
  get createPlaylist(): string | undefined {
    return this.text('create_playlist');
  }
  get createPlaylistSubtitle(): string | undefined {
    return this.text('create_playlist_subtitle');
  }
  /**
   * A reserved word is allowed as a member name, but it cannot be destructured into a variable
   * called `delete`.
   */
  get delete(): string | undefined {
    return this.text('delete');
  }
  get deleteAccount(): string | undefined {
    return this.text('delete_account');
  }
  get deleteAll(): string | undefined {
    return this.text('delete_all');
  }
  get deletePlaylist(): string | undefined {
    return this.text('delete_playlist');
  }
  get email(): string | undefined {
    return this.text('email');
  }
  /**
   * Reads the `enter_your_email` text, whereas `email` above has a key of its own.
   */
  get emailAddress(): string | undefined {
    return this.text('enter_your_email');
  }
  get emptyAlbum(): string | undefined {
    return this.text('empty_album');
  }
  get emptyGenre(): string | undefined {
    return this.text('empty_genre');
  }
  get enableNotifications(): string | undefined {
    return this.text('enable_notifications');
  }
  get english(): string | undefined {
    return this.text('english');
  }
  get forgotPassword(): string | undefined {
    return this.text('forgot_password');
  }
  get general(): string | undefined {
    return this.text('settings_general');
  }
  get genres(): string | undefined {
    return this.text('genres');
  }
  get hebrew(): string | undefined {
    return this.text('hebrew');
  }
  get logout(): string | undefined {
    return this.text('logout');
  }
  get mizrachi(): string | undefined {
    return this.text('mizrachi');
  }
  get myArtists(): string | undefined {
    return this.text('my_artists');
  }
  get myMusic(): string | undefined {
    return this.text('my_music');
  }
  get newReleases(): string | undefined {
    return this.text('new_releases');
  }
  get notRegisteredYet(): string | undefined {
    return this.text('not_registered_yet');
  }
  get notificationsHeader(): string | undefined {
    return this.text('settings_notifications_header');
  }
  get openAlbum(): string | undefined {
    return this.text('open_album');
  }
  get orContinueWith(): string | undefined {
    return this.text('or_continue_with');
  }
  get other(): string | undefined {
    return this.text('settings_other');
  }
  /**
   * The key list has no plain `password` entry; this is the text that asks for one.
   */
  get password(): string | undefined {
    return this.text('please_enter_password');
  }
  get playAll(): string | undefined {
    return this.text('play_all');
  }
  get playNext(): string | undefined {
    return this.text('play_next');
  }
  get playlist(): string | undefined {
    return this.text('playlist');
  }
  get playlists(): string | undefined {
    return this.text('playlists');
  }
  get podcastsEnglish(): string | undefined {
    return this.text('podcasts_english');
  }
  get podcastsHebrew(): string | undefined {
    return this.text('podcasts_hebrew');
  }
  get podcastsYiddish(): string | undefined {
    return this.text('podcasts_yiddish');
  }
  get popularArtists(): string | undefined {
    return this.text('popular_artists');
  }
  get preference(): string | undefined {
    return this.text('preference');
  }
  /**
   * Reads `settings_privacy`; the separate `privacy_text` key has no getter and is reached through
   * `text`.
   */
  get privacy(): string | undefined {
    return this.text('settings_privacy');
  }
  get profile(): string | undefined {
    return this.text('profile');
  }
  get radio(): string | undefined {
    return this.text('radio');
  }
  get rateHeader(): string | undefined {
    return this.text('settings_rate_header');
  }
  get rateThisApp(): string | undefined {
    return this.text('settings_rate');
  }
  get recentlyPlayed(): string | undefined {
    return this.text('recently_played');
  }
  get recentlySearched(): string | undefined {
    return this.text('recently_searched');
  }
  get relogin(): string | undefined {
    return this.text('relogin');
  }
  get renamePlaylist(): string | undefined {
    return this.text('rename_playlist');
  }
  get save(): string | undefined {
    return this.text('save');
  }
  get search(): string | undefined {
    return this.text('search_hint');
  }
  get searchAlbum(): string | undefined {
    return this.text('search_album_hint');
  }
  get searchArtist(): string | undefined {
    return this.text('search_artist_hint');
  }
  get searchTrack(): string | undefined {
    return this.text('search_track_hint');
  }
  get seeMore(): string | undefined {
    return this.text('see_more');
  }
  get selectLanguage(): string | undefined {
    return this.text('select_language');
  }
  /**
   * This key begins with `menu_`, unlike the `settings_` keys behind `general` and `other`.
   */
  get settings(): string | undefined {
    return this.text('menu_settings');
  }
  get share(): string | undefined {
    return this.text('share');
  }
  get shareSong(): string | undefined {
    return this.text('share_song');
  }
  get shuffle(): string | undefined {
    return this.text('shuffle');
  }
  get signIn(): string | undefined {
    return this.text('sign_in');
  }
  /**
   * The key list holds only a sign-up form of this text, so the getter's name and its key differ,
   * as they do for Google below.
   */
  get signInWithApple(): string | undefined {
    return this.text('sign_up_with_apple');
  }
  get signInWithGoogle(): string | undefined {
    return this.text('sign_up_with_google');
  }
  get signUp(): string | undefined {
    return this.text('sign_up');
  }
  get singles(): string | undefined {
    return this.text('singles');
  }
  get torahShiurim(): string | undefined {
    return this.text('torah_shiurim');
  }
  /**
   * Reads `type_track`; the text under the `track` key has to be fetched with `text('track')`.
   */
  get track(): string | undefined {
    return this.text('type_track');
  }
  get trackIndex(): string | undefined {
    return this.text('track_index');
  }
  get tracks(): string | undefined {
    return this.text('tracks');
  }
  get trendingNow(): string | undefined {
    return this.text('trending_now');
  }
  get username(): string | undefined {
    return this.text('username');
  }
  get whatWouldYouLike(): string | undefined {
    return this.text('what_would_you_like');
  }
}
