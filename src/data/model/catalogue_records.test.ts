/*
 * Checks how the catalogue records write themselves as text, read server JSON, and choose names
 * for display. Most tests feed the shared `albumJson`, or one track of it, to a `fromJson` and
 * compare what comes out; the failure cases pass one field of the wrong kind instead. The display
 * tests also save a language through `PreferenceUtils`, which the records consult whenever a title
 * is read, so the preferences store has to be set up before they run.
 */
import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { LocalCacheService } from '../local/local_cache_service';
import { GQLAlbum } from './gql_album';
import { GQLAlbumDetail } from './gql_album_detail';
import { GQLArtist } from './gql_artist';
import { GQLGenre } from './gql_genre';
import { GQLSearchResult } from './gql_search_result';
import { GQLTrack } from './gql_track';
import { GQLUser } from './gql_user';
import { OrderBy, orderByText } from './order_by';
import { RecordFormatError } from './record_format_error';

// A new in-memory store for each test, so that a language saved in one test does not carry over
// into the next.
beforeEach(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
});

/**
 * The artists stand as B, then A, so that the expected 'A, B' further down proves the sorting and
 * not just the joining.
 */
const albumJson = {
  id: 3,
  enName: 'Quiet Road',
  heName: 'דרך שקטה',
  releasedAt: '2020-05-01T00:00:00.000Z',
  images: { small: 's', medium: 'm', large: 'l' },
  buyUrl: ['https://shop/3'],
  artists: [
    { id: 2, enName: 'B', heName: 'ב' },
    { id: 1, enName: 'A', heName: 'א' },
  ],
  tracks: [{ id: 9, enName: 'T', heName: 'ט', file: '/a/t.wav', album: { id: 3 } }],
};

describe('text forms', () => {
  it('a genre writes its id under "tid"', () => {
    // The constructor takes `id`, but `GQLGenre.toJson`, which feeds the text form, writes it as
    // `tid`.
    expect(String(new GQLGenre({ id: 4, enName: 'Rock', heName: 'רוק' }))).toBe(
      '{tid: 4, enName: Rock, heName: רוק}',
    );
  });

  it('an album detail writes neither "buyUrl" nor "tracks"; nested records as records', () => {
    // Here the artists keep the order of the JSON, B before A: only the joined display names are
    // sorted. Their `images: null` comes from artist entries that carry no such key.
    expect(String(GQLAlbumDetail.fromJson(albumJson))).toBe(
      '{id: 3, enName: Quiet Road, heName: דרך שקטה, releasedAt: 2020-05-01T00:00:00.000Z, ' +
        'images: {small: s, medium: m, large: l}, artists: [{id: 2, enName: B, heName: ב, ' +
        'images: null}, {id: 1, enName: A, heName: א, images: null}]}',
    );
  });

  it('a track writes no album', () => {
    // The source JSON does give this track an album, so its absence from the text is the track's
    // doing and not a gap in the data.
    expect(String(GQLTrack.fromJson(albumJson.tracks[0]))).toBe(
      '{id: 9, enName: T, heName: ט, file: /a/t.wav}',
    );
    expect(orderByText(OrderBy.name)).toBe('OrderBy.name');
  });
});

describe('reading', () => {
  it('missing keys and nulls give absent fields; a name in one language is kept', () => {
    const artist = GQLArtist.fromJson({ id: 1, heName: 'רק עברית', images: null });
    expect([artist.enName, artist.heName, artist.images]).toEqual([null, 'רק עברית', null]);
    // A null inside a list stays as a null entry; it is neither dropped nor treated as a format
    // error.
    const detail = GQLAlbumDetail.fromJson({ ...albumJson, tracks: [null] });
    expect(detail.tracks).toEqual([null]);
    expect(detail.releasedAt?.toISOString()).toBe('2020-05-01T00:00:00.000Z');
  });

  // Each row holds a description, the record the error must name, and a function that does the
  // reading, so that the throw happens inside `expect`. In the last row the bad field belongs to
  // the album part, yet the error must name `GQLAlbumDetail`.
  it.each([
    ['an id as text', 'GQLArtist', () => GQLArtist.fromJson({ id: '1' })],
    ['a name as a number', 'GQLTrack', () => GQLTrack.fromJson({ enName: 5 })],
    ['a date that is not a date', 'GQLAlbum', () => GQLAlbum.fromJson({ releasedAt: 'soon' })],
    ['a list that is an object', 'GQLAlbum', () => GQLAlbum.fromJson({ artists: {} })],
    [
      'a detail with an album field of the wrong kind',
      'GQLAlbumDetail',
      () => GQLAlbumDetail.fromJson({ images: [] }),
    ],
  ])('%s fails the reader, which names the record', (_, record, read) => {
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(new RegExp(`^${record}: `));
  });

  it('a user record survives its JSON text', () => {
    const user = new GQLUser({ id: 1, uid: 'u', name: 'N', email: 'e@x', role: 'user' });
    // Compares the `toJson` maps of both users, so a field that `toJson` left out would not be
    // checked here.
    expect(GQLUser.gqlUserFromJson(GQLUser.gqlUserToJson(user)).toJson()).toEqual(user.toJson());
  });
});

describe('display rules', () => {
  it('title and getArtists follow a language change at once', async () => {
    const album = GQLAlbum.fromJson(albumJson);
    const track = GQLTrack.fromJson(albumJson.tracks[0]);
    await PreferenceUtils.saveLanguage(Language.en);
    // The same two objects are read before and after the switch, so a title stored at construction
    // would fail the second check.
    expect([album.title, track.title, album.getArtists]).toEqual(['Quiet Road', 'T', 'A, B']);
    await PreferenceUtils.saveLanguage(Language.he);
    expect([album.title, track.title, album.getArtists]).toEqual(['דרך שקטה', 'ט', 'א, ב']);
    expect(new GQLAlbum({}).getArtists).toBe('');
  });

  it('copyWith replaces only the file', () => {
    const track = GQLTrack.fromJson(albumJson.tracks[0]);
    const copy = track.copyWith({ file: '/other.wav' });
    expect([copy.id, copy.enName, copy.file, copy.album]).toEqual([
      9,
      'T',
      '/other.wav',
      track.album,
    ]);
    // Without an argument the file is kept; the value also shows that the earlier copy left the
    // original track unchanged.
    expect(track.copyWith().file).toBe('/a/t.wav');
  });

  it('search result emptiness looks at the lists it names', () => {
    const genre = new GQLGenre({ id: 1 });
    // A lone genre counts as empty for `isEmptyNonGenres` but not for `isEmptyGenres`; a lone
    // track is enough to make the former false.
    expect(new GQLSearchResult({ genres: [genre] }).isEmptyNonGenres).toBe(true);
    expect(new GQLSearchResult({ genres: [genre] }).isEmptyGenres).toBe(false);
    expect(new GQLSearchResult({ tracks: [new GQLTrack()] }).isEmptyNonGenres).toBe(false);
  });
});
