// Lets the local-database journey write and read the library through the app's
// own database code in the browser.
import { AppDatabaseBuilder } from '../../src/data/local/app_database_builder';
import { Playlist } from '../../src/data/local/entity/playlist';
import { TrackModel } from '../../src/data/local/entity/track';
import { LocalCacheService } from '../../src/data/local/local_cache_service';
import { allMigrations } from '../../src/data/local/migrations';
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { databaseName } from '../../src/data/local/schema';
import { openPreferences } from '../../src/platform/preferences/open_preferences';
import { testHooks } from './test_hooks';

/**
 * Holds the promise and not the finished repository, so calls that overlap while the database is
 * still opening share one build and one connection. A page reload starts again from null, and the
 * next call opens the stored database anew.
 */
let repository: Promise<LocalRepository> | null = null;

function repo(): Promise<LocalRepository> {
  repository ??= new AppDatabaseBuilder(databaseName)
    .addMigrations(allMigrations)
    .build()
    .then((db) => new LocalRepository(db));
  return repository;
}

/**
 * Reads the static getter only to see whether it throws. If it does, the preferences are opened
 * and handed to the service here; if not, the ones already set stay in use.
 */
async function prefs(): Promise<void> {
  try {
    void LocalCacheService.preferences;
  } catch {
    LocalCacheService.init(await openPreferences());
  }
}

testHooks().localDb = {
  async writePlaylist(name: string, titles: string[]): Promise<string> {
    const r = await repo();
    const playlist = Playlist.create(name);
    await r.savePlaylist(playlist);
    for (const title of titles) {
      const order = await r.getOrderOfTrack();
      await r.saveTrack(new TrackModel({ title, playlistId: playlist.id, trackId: order, order }));
    }
    return playlist.id;
  },
  /** Adds one list of tracks; each title names the playlist id it goes to as "id:title". */
  async saveTracks(entries: string[]): Promise<string> {
    const r = await repo();
    const base = await r.getOrderOfTrack();
    const tracks = entries.map((e, i) => {
      const [playlistId, title] = e.split(':');
      return new TrackModel({ title, playlistId, trackId: base + i, order: base + i });
    });
    try {
      await r.saveTracks(tracks);
      return 'stored';
    } catch (e) {
      return `refused: ${(e as Error).name}`;
    }
  },
  async readPlaylists(): Promise<{ id: string; name: string; tracks: string[] }[]> {
    const r = await repo();
    const playlists = await r.getPlaylists();
    return Promise.all(
      playlists.map(async (p) => ({
        id: p.id,
        name: p.name,
        tracks: (await r.getTracksByPlaylistId(p.id)).map((t) => t.title ?? ''),
      })),
    );
  },
  async userVersion(): Promise<number> {
    return (await repo()).database.connection.getUserVersion();
  },
  /** Makes the library's connection refuse (or take again) every write, as a failing file does. */
  async refuseWrites(refuse: boolean): Promise<void> {
    await (await repo()).database.connection.exec(`PRAGMA query_only = ${refuse ? 'ON' : 'OFF'}`);
  },
  /** Marks the file as written by another app version, as a newer app would leave it. */
  async setUserVersion(version: number): Promise<void> {
    await (await repo()).database.connection.setUserVersion(version);
  },
  async writePreference(key: string, value: string): Promise<void> {
    await prefs();
    await LocalCacheService.store('string', key, value);
  },
  async readPreference(key: string): Promise<string | null> {
    await prefs();
    return LocalCacheService.retrieve('string', key);
  },
};
