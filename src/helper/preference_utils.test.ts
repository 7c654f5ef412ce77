/*
 * Exercises `PreferenceUtils` and the `LocalCacheService` beneath it against an in-memory backend.
 * Before each test a new backend is opened as `Preferences` and handed to
 * `LocalCacheService.init`, which the static calls then read and write through. Some tests plant
 * raw values through the cache service and read them back with `PreferenceUtils`; others write
 * with `PreferenceUtils` and look at the backend through `stored`. The signed-in user comes from a
 * separate identity source, not from these preferences.
 */
import { LocalCacheObjectError } from '../data/local/local_cache_object_error';
import { LocalCacheService } from '../data/local/local_cache_service';
import { GQLUser } from '../data/model/gql_user';
import { NotificationActionData } from '../data/model/notification_action_data';
import { setCurrentUserSource, type SignedInUser } from '../platform/identity/current_user';
import { InMemoryPreferencesBackend } from '../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../platform/preferences/preferences';
import { Language } from './language';
import { PreferenceUtils } from './preference_utils';

/**
 * Held outside the setup so that a test can open a second `Preferences` over the same items, as a
 * restart would.
 */
let backend: InMemoryPreferencesBackend;
let prefs: Preferences;

beforeEach(async () => {
  backend = new InMemoryPreferencesBackend();
  prefs = await Preferences.open(backend);
  LocalCacheService.init(prefs);
});

/** What reached the device under a key, after every pending write. */
async function stored(key: string): Promise<unknown> {
  // Writes may still be pending here; without the flush the backend could lack the value or hold
  // an older one.
  await prefs.flush();
  const raw = backend.items.get(`velmora.${key}`);
  // Each value sits in a JSON wrapper, so "he" is held as {"v":"he"}; undefined means the key is
  // absent, which a stored false or null is not.
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

it('gives the defaults when nothing is stored', async () => {
  expect(PreferenceUtils.getLanguage()).toBe(Language.en);
  expect(PreferenceUtils.isHebrew()).toBe(false);
  expect(PreferenceUtils.isLanguageSet()).toBe(false);
  expect(await PreferenceUtils.isFirstTime()).toBe(true);
  expect(PreferenceUtils.getNotificationSetting()).toBe(true);
  expect(await PreferenceUtils.getRecentSearches()).toEqual([]);
  expect(PreferenceUtils.getGQLUser()).toBeNull();
  expect(PreferenceUtils.geNotificationAction()).toBeNull();
});

// Matching is case-sensitive: "he" gives Hebrew, while "HE" and the unknown "fr" fall back to
// English.
it.each([
  ['he', Language.he],
  ['en', Language.en],
  ['EN', Language.en],
  ['HE', Language.en],
  ['fr', Language.en],
])('"lang" holding %s reads as %s, and counts as set', async (value, language) => {
  await LocalCacheService.store('string', 'lang', value);
  expect(PreferenceUtils.getLanguage()).toBe(language);
  // Being set depends on a value being present, not on its being recognised, so "fr" counts too.
  expect(PreferenceUtils.isLanguageSet()).toBe(true);
});

it('stores the language as its lower-case name and reads it back at once', async () => {
  // The promise is held, not awaited, so the next check proves that reads see the new value before
  // the write is confirmed.
  const write = PreferenceUtils.saveLanguage(Language.he);
  expect(PreferenceUtils.isHebrew()).toBe(true);
  expect(await write).toBe(true);
  expect(await stored('lang')).toBe('he');
});

it('sees writes it does not wait for, and they reach the device', async () => {
  await PreferenceUtils.markFirstInstallFalse();
  PreferenceUtils.saveNotificationSetting(false);
  await PreferenceUtils.setRecentSearches([]);
  expect(await PreferenceUtils.isFirstTime()).toBe(false);
  expect(PreferenceUtils.getNotificationSetting()).toBe(false);
  expect(await stored('first_install')).toBe(false);
  expect(await stored('notification_setting')).toBe(false);
  // The list is stored as JSON text inside the wrapper, hence the string "[]" and not an empty
  // array.
  expect(await stored('recent_searches')).toBe('[]');

  await PreferenceUtils.setRecentSearches(['abba', 'say "hi"']);
  expect(await PreferenceUtils.getRecentSearches()).toEqual(['abba', 'say "hi"']);
});

/**
 * `terms(3)` gives t0, t1, t2; another prefix gives terms that cannot collide with these.
 */
const terms = (n: number, prefix = 't') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

// Repeats must go before the limit is applied: in the 18-entry case the first ten entries hold
// just t0 to t4, yet the result goes on to u4.
it.each<[string, unknown[], string[]]>([
  ['ten terms', terms(10), terms(10)],
  ['hundreds of terms: the first ten', terms(500), terms(10)],
  ['repeats: each once, first place kept', ['a', 'b', 'a', 'c', 'b'], ['a', 'b', 'c']],
  [
    'repeats past the tenth: ten distinct',
    [...terms(5), ...terms(5), ...terms(8, 'u')],
    [...terms(5), ...terms(5, 'u')],
  ],
  ['the same term hundreds of times', Array<string>(300).fill('abba'), ['abba']],
  ['a case that differs is another term', ['Abba', 'abba'], ['Abba', 'abba']],
  ['empty texts count as terms', ['', 'x', ''], ['', 'x']],
])('recent searches holding %s read as ten distinct terms at most', async (_, stored, read) => {
  // Planted directly, bypassing `setRecentSearches`, so the trimming seen here is done by the
  // read.
  await LocalCacheService.store('string', 'recent_searches', JSON.stringify(stored));
  expect(await PreferenceUtils.getRecentSearches()).toEqual(read);
});

// Valid JSON of the wrong shape must fail like broken text, down to a single null among the
// strings.
it.each(['{"a":1}', '[1,2]', '["a",null]', '"abba"', 'null', '[["a"]]', 'not json'])(
  'fails to read recent searches stored as %s',
  async (stored) => {
    await LocalCacheService.store('string', 'recent_searches', stored);
    await expect(PreferenceUtils.getRecentSearches()).rejects.toThrow();
  },
);

it('keeps the notification target as a JSON object until it is cleared', async () => {
  await PreferenceUtils.saveNotificationAction(new NotificationActionData({ type: 'radio' }));
  // Fields that were not given are written as explicit nulls, not left out.
  expect(JSON.parse((await stored('notification_action_data')) as string)).toEqual({
    type: 'radio',
    id: null,
    title: null,
    nav: null,
  });
  await PreferenceUtils.saveNotificationAction(
    new NotificationActionData({ type: 'albumdetail', id: '12', title: 'Shalom' }),
  );
  const read = PreferenceUtils.geNotificationAction();
  expect(read?.toJson()).toEqual({ type: 'albumdetail', id: '12', title: 'Shalom', nav: null });
  expect(read?.toString()).toBe('{type: albumdetail, id: 12, title: Shalom, nav: null}');

  expect(await PreferenceUtils.clearNotificationActionData()).toBe(true);
  expect(PreferenceUtils.geNotificationAction()).toBeNull();
  // Clearing removes the key itself; a stored null would come back from `stored` as null.
  expect(await stored('notification_action_data')).toBeUndefined();
});

it('keeps the user record as its JSON object and survives a restart', async () => {
  const user = new GQLUser({ id: 7, uid: 'u-7', name: 'Dana', email: 'd@x.test', role: 'USER' });
  await PreferenceUtils.saveGQLUser(user);
  expect(JSON.parse((await stored('gqlUser')) as string)).toEqual({
    id: 7,
    uid: 'u-7',
    name: 'Dana',
    email: 'd@x.test',
    avatar: null,
    role: 'USER',
  });
  // A new `Preferences` over the same backend has to load the user from what was written, not from
  // the earlier instance's memory.
  LocalCacheService.init(await Preferences.open(backend));
  expect(PreferenceUtils.getGQLUser()).toEqual(user);
  await expect(PreferenceUtils.saveGQLUser(null as unknown as GQLUser)).rejects.toThrow(TypeError);
});

it('refuses a record without a converter, but stores texts and truth values under any kind', async () => {
  const record = { a: 1 };
  // `retrieve` throws at once, so it is wrapped in a function, whereas `store` reports the same
  // refusal by rejecting.
  expect(() => LocalCacheService.retrieve('object', 'k')).toThrow(LocalCacheObjectError);
  await expect(LocalCacheService.store('object', 'k', record)).rejects.toThrow(
    'LocalCacheObject, Cannot be cached',
  );
  // The value's own type decides here, not the named kind: a text stored as "object" reads back as
  // "string".
  await LocalCacheService.store('object', 'k', 'plain');
  expect(LocalCacheService.retrieve('string', 'k')).toBe('plain');
  await LocalCacheService.store('object', 'flag', true);
  expect(LocalCacheService.retrieve('bool', 'flag')).toBe(true);
  expect(LocalCacheService.retrieve('object', 'missing', { fromJson: (j) => j })).toBeNull();
});

it('asks the identity source at every call whether a user is signed in', () => {
  let user: SignedInUser | null = null;
  setCurrentUserSource({
    // A getter, so that reassigning `user` below is seen without installing the source again.
    get currentUser() {
      return user;
    },
  });
  expect(PreferenceUtils.isUserLoggedIn()).toBe(false);
  user = { uid: 'u-1' };
  expect(PreferenceUtils.isUserLoggedIn()).toBe(true);
  setCurrentUserSource(null);
  expect(PreferenceUtils.isUserLoggedIn()).toBe(false);
  // The source passed in is used even though the installed one has just been removed.
  expect(PreferenceUtils.getCurrentLoggedUser({ currentUser: user })).toBe(user);
});
