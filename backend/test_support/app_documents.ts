/*
 * Gives out GraphQL documents by operation name. Documents that sort by a name depend on the saved
 * language, which is shared state, so they pass through one queue that opens in-memory preferences
 * once, saves the language and then builds the text. The other catalogue documents need no
 * language and are wrapped in resolved promises, so that callers await each entry of that map in
 * the same way. The library documents are handed out as they are.
 */
import { LocalCacheService } from '../../src/data/local/local_cache_service';
import { GQLQuery } from '../../src/data/model/gql_query';
import { FirebaseGQLQuery as Library } from '../../src/data/remote/firebase/firebase_gql_query';
import { Language } from '../../src/helper/language';
import { PreferenceUtils } from '../../src/helper/preference_utils';
import { InMemoryPreferencesBackend } from '../../src/platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../src/platform/preferences/preferences';

// The app's own GraphQL documents under their operation names, so that the backend
// tests hold the schema and the seed to exactly what the app sends.

export type NameKey = 'enName' | 'heName';

/**
 * Holds the promise rather than a flag, so later builds await the same opening instead of starting
 * another.
 */
let opened: Promise<void> | undefined;
// One build at a time: each sets the language and reads it back.
let queue: Promise<unknown> = Promise.resolve();

/** The document as the app builds it in the language whose names it orders by. */
function orderedBy(key: NameKey, build: () => string): Promise<string> {
  // Saving and building form one queued step. Without the queue, a Hebrew build could save its
  // language while an English one still waits to read its own.
  const next = queue.then(async () => {
    opened ??= Preferences.open(new InMemoryPreferencesBackend()).then((p) =>
      LocalCacheService.init(p),
    );
    await opened;
    await PreferenceUtils.saveLanguage(key === 'enName' ? Language.en : Language.he);
    return build();
  });
  // The queue swallows a failure so that the next build still runs, while the caller sees the
  // rejection through the promise returned below.
  queue = next.catch(() => undefined);
  return next;
}

export const catalogueDocuments = {
  GetArtists: (k: NameKey = 'enName') => orderedBy(k, () => GQLQuery.getArtists()),
  GetAlbums: () => Promise.resolve(GQLQuery.getAlbums),
  GetTracks: () => Promise.resolve(GQLQuery.getTracks),
  GetGenres: (k: NameKey = 'enName') => orderedBy(k, () => GQLQuery.getGenres()),
  GetRadios: () => Promise.resolve(GQLQuery.getRadios),
  GetGenreAlbumsByName: () => Promise.resolve(GQLQuery.getGenreAlbumsByName),
  GetCatArtists: (k: NameKey = 'enName') => orderedBy(k, () => GQLQuery.getCategoryArtists()),
  GetGenreAlbums: (k: NameKey = 'enName') => orderedBy(k, () => GQLQuery.getGenreAlbums()),
  GetArtistAlbums: (k: NameKey = 'enName') => orderedBy(k, () => GQLQuery.getArtistAlbums()),
  GetAlbumDetail: () => Promise.resolve(GQLQuery.getAlbumDetail),
  GetArtistTracks: () => Promise.resolve(GQLQuery.getArtistTracks),
};

export const libraryDocuments = {
  GetUser: Library.getUser,
  ImportUser: Library.importUser,
  DeleteOneUser: Library.deleteUser,
  GetUserMyMusic: Library.getMyMusic,
  DeleteAllUserMyMusic: Library.deleteAllMyMusic,
  SaveUserMyMusicArtist: Library.saveMyMusicArtist,
  SaveUserMyMusicAlbum: Library.saveMyMusicAlbum,
  SaveUserMyMusicTrack: Library.saveMyMusicTrack,
  GetPlaylists: Library.getPlaylists,
  UpsertPlaylist: Library.upsertPlaylist,
  RemovePlaylist: Library.removePlaylist,
  SavePlaylistTracks: Library.savePlaylistTrack,
  DeleteAllPlaylistTracks: Library.deleteAllPlaylistTracks,
  GetPlaylistTracks: Library.getPlaylistTracks,
  GetSharedPlaylistTracks: Library.getSharedTracks,
  GetSharedPlaylist: Library.getSharedPlaylist,
};
