/*
 * Checks how the local entities are made from server records, copied and printed. The factory
 * tests run once per interface language, since titles depend on the saved language at the moment a
 * row is made. The others pin the media address, the copy rules, the choice of ids and the exact
 * diagnostic text. All of them rely on the preferences store and media host set up before each
 * test.
 */
import { overrideSettings } from '../../../config/settings';
import { Language } from '../../../helper/language';
import { PreferenceUtils } from '../../../helper/preference_utils';
import { InMemoryPreferencesBackend } from '../../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../../platform/preferences/preferences';
import { GQLAlbum } from '../../model/gql_album';
import { GQLArtist } from '../../model/gql_artist';
import { GQLPlaylist } from '../../model/gql_playlist';
import { GQLPlaylistTrack } from '../../model/gql_playlist_track';
import { GQLTrack } from '../../model/gql_track';
import { LocalCacheService } from '../local_cache_service';
import { MyMusicAlbum } from './my_music_albums';
import { MyMusicArtist } from './my_music_artists';
import { MyMusicTrack } from './my_music_tracks';
import { Playlist } from './playlist';
import { RecentTrack } from './recent_track';
import { TrackModel } from './track';

const images = { small: 's.jpg', medium: 'm.jpg', large: 'l.jpg' };
/**
 * The two names differ so that a factory reading the wrong language is caught.
 */
const album = GQLAlbum.fromJson({ id: 10, enName: 'Blue', heName: 'כחול', images });
const trackJson = {
  id: 101,
  enName: 'Song',
  heName: 'שיר',
  file: '2020/song.mp3',
  album: { id: 10, enName: 'Blue', heName: 'כחול', images },
};
const track = GQLTrack.fromJson(trackJson);

beforeEach(async () => {
  // Each test gets a new in-memory backend behind the static handle. This outer hook runs before
  // the nested one, so the store is in place when the language is saved.
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  overrideSettings({ mediaHost: 'https://media.test' });
});

describe.each([
  [Language.en, 'Song', 'Blue'],
  [Language.he, 'שיר', 'כחול'],
])('the factories in %s', (language, trackTitle, albumTitle) => {
  // The arrow returns the result of the save, so a promise is awaited before the test body starts.
  beforeEach(() => PreferenceUtils.saveLanguage(language));

  it('take the names of the interface language', () => {
    // Only the title follows the language here: the album name is passed in as text and stays
    // 'Blue' in both runs. Null artists become an empty string.
    const fromAlbum = TrackModel.from('10', 'Blue', 'b.jpg', null, 'p1', track, { order: 4 });
    expect(fromAlbum).toEqual(
      new TrackModel({
        title: trackTitle,
        url: '2020/song.mp3',
        trackId: 101,
        albumId: '10',
        albumName: 'Blue',
        banner: 'b.jpg',
        artists: '',
        playlistId: 'p1',
        order: 4,
      }),
    );
    // The entry's own id, 5, appears nowhere in the row. Playlist id 42 is kept twice, as the text
    // '42' and as the number 42, and the order starts at 0.
    const entry = GQLPlaylistTrack.fromJson({ id: 5, track: trackJson, playlist: { id: 42 } });
    expect(TrackModel.fromGQLPlaylistTrack(entry)).toEqual(
      new TrackModel({
        title: trackTitle,
        banner: 'l.jpg',
        url: '2020/song.mp3',
        playlistId: '42',
        gqlPlaylistId: 42,
        trackId: 101,
        order: 0,
        albumId: '10',
        albumName: albumTitle,
      }),
    );
    // Unlike a playlist row, a saved track uses the server id 101 as its own id. The numeric album
    // id 10 becomes the text '10'.
    expect(MyMusicTrack.fromGQL(3, track)).toEqual(
      new MyMusicTrack({
        id: 101,
        title: trackTitle,
        url: '2020/song.mp3',
        banner: 'l.jpg',
        albumId: '10',
        albumName: albumTitle,
        position: 3,
      }),
    );
    expect(MyMusicAlbum.from(album, 2)).toEqual(
      new MyMusicAlbum({ id: 10, title: albumTitle, thumbnail: 'l.jpg', position: 2 }),
    );
    // The artist carries the same two names as the album, so `albumTitle` serves as the expected
    // title. With no options given, the position ends as null.
    const artist = GQLArtist.fromJson({ id: 9, enName: 'Blue', heName: 'כחול', images });
    expect(MyMusicArtist.from(artist)).toEqual(
      new MyMusicArtist({ id: 9, title: albumTitle, thumbnail: 'l.jpg', position: null }),
    );
  });
});

it('gives one media address for a relative path and for the full address under the base', () => {
  const base = 'https://media.test/wp-content/uploads/secretmusicfolder1';
  const relative = new TrackModel({ url: '/2020/song.mp3' });
  // `mediaUrl` strips the base from the stored address and then puts it in front, so this one is
  // reduced to '/2020/song.mp3' first and ends equal to the relative one.
  const full = new TrackModel({ url: `${base}/2020/song.mp3` });
  expect(relative.mediaUrl).toBe(`${base}/2020/song.mp3`);
  expect(full.mediaUrl).toBe(relative.mediaUrl);
});

// The first host is raised to HTTPS and loses its trailing slash, which would otherwise double up
// with the folder's leading one. The loopback host keeps plain HTTP and its port.
it.each([
  ['http://cdn.example.org/', 'https://cdn.example.org'],
  ['http://127.0.0.1:4200', 'http://127.0.0.1:4200'],
])('streams from media host %s at %s', (host, expected) => {
  overrideSettings({ mediaHost: host });
  try {
    expect(new TrackModel({ url: '/a.mp3' }).mediaUrl).toBe(
      `${expected}/wp-content/uploads/secretmusicfolder1/a.mp3`,
    );
  } finally {
    overrideSettings({ mediaHost: 'https://media.test' });
  }
});

it('copies keep every field unless a non-null replacement is given', () => {
  const stored = new TrackModel({ id: 3, title: 'T', playlistId: 'p', order: 2, gqlPlaylistId: 8 });
  expect(stored.copyWith()).toEqual(stored);
  expect(stored.copyWith()).not.toBe(stored);
  // A null order means "keep", so 2 survives while the other two fields change. `copyWith`
  // therefore cannot clear a field.
  expect(stored.copyWith({ order: null, gqlPlaylistId: 9, playlistId: 'q' })).toEqual(
    new TrackModel({ id: 3, title: 'T', playlistId: 'q', order: 2, gqlPlaylistId: 9 }),
  );
  const playlist = new Playlist({ id: 'p', name: 'N', playlistOrder: 1, gqlId: 5 });
  expect(playlist.copyWith()).toEqual(playlist);
  // Here the new server id is a bare argument, not an object of changes.
  expect(playlist.copyWith(6).gqlId).toBe(6);
  const saved = new MyMusicTrack({ id: 1, url: 'u', position: 1 });
  expect(saved.copyWith({ position: 4 })).toEqual(
    new MyMusicTrack({ id: 1, url: 'u', position: 4 }),
  );
});

it('makes new playlists under distinct random ids, and server playlists under their server id', () => {
  const [a, b] = [Playlist.create('Same'), Playlist.create('Same')];
  // The pattern is that of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
  // fourth.
  expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(a.id).not.toBe(b.id);
  expect([a.gqlId, a.playlistOrder]).toEqual([null, null]);
  // The numeric id 42 becomes the text key '42' and is also kept as a number in `gqlId`.
  expect(Playlist.from(new GQLPlaylist({ id: 42, name: 'Server' }))).toEqual(
    new Playlist({ id: '42', name: 'Server', playlistOrder: 0, gqlId: 42 }),
  );
});

it('records a play under the server id of the track, not its row id', () => {
  const played = new TrackModel({ id: 77, trackId: 101, title: 'T', albumId: '10' });
  const recent = RecentTrack.from(played);
  // Row id 77 is dropped in favour of `trackId` 101. The 0 is a starting number:
  // `RecentTrackDao.saveTrack` replaces it with the highest stored number plus one, so 8 in the
  // table gives 9, and keeps it when the table is empty.
  expect([recent.id, recent.gqlRecentTrackId]).toEqual([101, 0]);
  expect(recent.copyWith(9)).toEqual(
    new RecentTrack({ id: 101, title: 'T', albumId: '10', gqlRecentTrackId: 9 }),
  );
});

it.each([
  [
    new TrackModel({ id: 1, title: 'T', playlistId: 'p', trackId: 5, albumId: '10', url: 'x.mp3' }),
    'id=1 title=T playlist_id=p gql_playlist_id=null trackId=5 albumId=10 albumName=null artists=null mediaUrl=https://media.test/wp-content/uploads/secretmusicfolder1x.mp3',
  ],
  [
    new Playlist({ id: 'p', name: 'N', gqlId: 4 }),
    'Playlist: (id:p, gqlId:4, name:N, playlistOrder:null)',
  ],
  [
    new RecentTrack({ id: 5, title: 'T', albumId: '10', albumName: 'A', gqlRecentTrackId: 2 }),
    'gqlRecentTrackId=2 id=5 title=T albumId=10 albumName=A',
  ],
  [
    new MyMusicTrack({ id: 5, title: 'T', albumId: '10', albumName: 'A', position: 1 }),
    'id = 5 title=T albumId=10 albumName=A postion=1',
  ],
  [new MyMusicArtist({ id: 9, title: 'Art' }), 'id = 9 title=Art postion=null'],
])('writes %s in its diagnostic form', (record, text) => {
  // The comparison is exact, spelling and spacing included, so a changed label in a `toString`
  // must be changed here too. `mediaUrl` is worked out during this call, so it uses the host set
  // before the test and not the one in force when the table was built.
  expect(String(record)).toBe(text);
});
