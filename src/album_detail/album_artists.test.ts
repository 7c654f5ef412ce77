/*
 * Checks how the album header orders its artists and picks a shop address. The sorting cases save
 * a language first and sort afterwards, because the order follows the interface language at the
 * moment of the call. The address cases need nothing but an album.
 */
import { LocalCacheService } from '../data/local/local_cache_service';
import { GQLAlbumDetail } from '../data/model/gql_album_detail';
import { GQLArtist } from '../data/model/gql_artist';
import { Language } from '../helper/language';
import { PreferenceUtils } from '../helper/preference_utils';
import { InMemoryPreferencesBackend } from '../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../platform/preferences/preferences';
import { shopAddress, sortedArtists } from './album_artists';

const artist = (id: number, enName: string, heName: string) =>
  new GQLArtist({ id, enName, heName });

beforeAll(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
});

describe('the album header', () => {
  it.each([
    [Language.en, [2, 3, 1]],
    [Language.he, [3, 1, 2]],
  ])('sorts the artists by their %s names, in place', async (language, ids) => {
    await PreferenceUtils.saveLanguage(language);
    const album = new GQLAlbumDetail({
      id: 1,
      artists: [artist(1, 'Zev', 'בני'), artist(2, 'Avi', 'גיל'), artist(3, 'Ben', 'אבי')],
    });
    // In English the names Avi (2), Ben (3), Zev (1) give 2, 3, 1.
    expect(sortedArtists(album).map((a) => a.id)).toEqual(ids);
    // The helper returns a filtered copy, so only this second look at the album shows that its own
    // list was reordered too.
    expect(album.artists?.map((a) => a?.id)).toEqual(ids);
  });

  it.each([
    [null, null],
    [[], null],
    [[''], null],
    [['', 'https://shop.velmora.test/x'], null],
    [['https://shop.velmora.test/albums/5'], 'https://shop.velmora.test/albums/5'],
  ])('buyUrl %j gives the shop address %s', (buyUrl, expected) => {
    expect(shopAddress(new GQLAlbumDetail({ id: 5, buyUrl }))).toBe(expected);
  });
});
