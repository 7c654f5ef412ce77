import { AxiosError } from 'axios';

import type { RunningBackend } from '../../../../backend/start_backend';
import { PreferenceUtils } from '../../../helper/preference_utils';
import { MyMusicAlbum } from '../../local/entity/my_music_albums';
import { MyMusicArtist } from '../../local/entity/my_music_artists';
import { MyMusicTrack } from '../../local/entity/my_music_tracks';
import { Playlist } from '../../local/entity/playlist';
import { TrackModel } from '../../local/entity/track';
import { GQLUser } from '../../model/gql_user';
import {
  signInNewUser,
  signOut,
  startRemoteBackend,
  type TestUser,
} from '../remote_backend.test_support';
import { setIdTokenSource } from '../id_token_source';
import { FirebaseGQLRepository } from './firebase_gql_repository';
import { MissingUserError } from './missing_user_error';

jest.setTimeout(90_000);

let backend: RunningBackend;
let user: TestUser;
const repository = new FirebaseGQLRepository();
let lines: string[] = [];

const rtdb = (path: string, token: string) =>
  `${backend.databaseUrl.replace(/\/\?.*$/, '')}/${path}.json?auth=${token}`;

beforeAll(async () => {
  backend = await startRemoteBackend();
});

beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  user = await signInNewUser(backend);
});

afterEach(() => {
  jest.restoreAllMocks();
  signOut();
});

afterAll(() => backend?.stop());

describe('the user record', () => {
  it('is imported for a new e-mail, then fetched by uid', async () => {
    const stored = PreferenceUtils.getGQLUser() as GQLUser;
    expect([stored.uid, stored.email]).toEqual([user.uid, user.email]);
    const fetched = await repository.getUser();
    expect(fetched?.toJson()).toEqual(stored.toJson());
  });

  it('is null for a signed-in user the server has never seen', async () => {
    await signInNewUser(backend, { importRecord: false });
    expect(await repository.getUser()).toBeNull();
  });

  it('each request carries a freshly issued token', async () => {
    const before = user.issued.length;
    await repository.getUser();
    await repository.getUser();
    expect(user.issued.length).toBe(before + 2);
  });

  it('account deletion removes the server record and the Realtime Database node', async () => {
    const token = await user.getIdToken();
    await fetch(rtdb(`${user.uid}/profile`, token), { method: 'PUT', body: '{"a":1}' });
    expect(await (await fetch(rtdb(user.uid, token))).json()).toEqual({ profile: { a: 1 } });
    await repository.deleteAccountData();
    expect(await repository.getUser()).toBeNull();
    expect(await (await fetch(rtdb(user.uid, await user.getIdToken(true)))).json()).toBeNull();
  });

  it('a refused node removal reaches the caller as an HTTP response error', async () => {
    const real = user.getIdToken.bind(user);
    const failing: TestUser = { ...user, getIdToken: async (force) => (force ? real(true) : 'x') };
    setIdTokenSource({ currentUser: failing });
    const failure = await repository.deleteAccountData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect((failure as AxiosError).response?.data).toEqual({ error: 'Unauthorized request.' });
  });
});

describe('saved items', () => {
  const triple = (artists: number[], albums: number[], tracks: [number, number | null][]) => ({
    artists: artists.map((id, i) => new MyMusicArtist({ id, position: i + 1 })),
    albums: albums.map((id, i) => new MyMusicAlbum({ id, position: 10 + i })),
    tracks: tracks.map(([id, position]) => new MyMusicTrack({ id, position })),
  });

  it('saveMyMusic replaces what the server holds; a null position is sent as 0', async () => {
    await (
      await repository.startSaveMyMusic(triple([1, 2], [3], [[5, 1]]))
    ).settled;
    await (
      await repository.startSaveMyMusic(triple([4], [6, 7], [[8, null]]))
    ).settled;
    lines = [];
    const mine = await repository.getMyMusic();
    expect(mine.artists.map((a) => [a.id, a.position])).toEqual([[4, 1]]);
    expect(mine.albums.map((a) => [a.id, a.position])).toEqual([
      [6, 10],
      [7, 11],
    ]);
    expect(mine.tracks.map((t) => [t.id, t.position])).toEqual([[8, 0]]);
    expect(mine.tracks[0].albumId).toMatch(/^\d+$/);
    expect(lines).toEqual([
      '=====================================',
      'MyArtists --------- 1',
      'MyAlbums --------- 2',
      'MyTracks --------- 1',
    ]);
  });

  it('three empty lists only delete', async () => {
    await (
      await repository.startSaveMyMusic(triple([1], [2], [[3, 1]]))
    ).settled;
    await repository.saveMyMusic(triple([], [], []));
    const mine = await repository.getMyMusic();
    expect([mine.artists, mine.albums, mine.tracks]).toEqual([[], [], []]);
  });

  it('library requests need a stored user record', async () => {
    await PreferenceUtils.saveGQLUser(new GQLUser({ id: 1 }));
    await expect(repository.getMyMusic()).rejects.toBeInstanceOf(MissingUserError);
  });
});

describe('playlists', () => {
  it('a playlist without gqlId is created, then renamed by its id', async () => {
    const local = Playlist.create('Morning');
    const created = await repository.savePlayList(local);
    expect(created.id).toBeGreaterThan(0);
    const renamed = await repository.savePlayList(
      new Playlist({ id: local.id, name: 'Evening', gqlId: created.id }),
    );
    expect(renamed.id).toBe(created.id);
    const all = await repository.getPlaylists();
    expect(all.map((p) => [p.id, p.name, p.gqlId, p.playlistOrder])).toEqual([
      [String(created.id), 'Evening', created.id, 0],
    ]);
    expect(lines).toContain(String(created.id));
  });

  it('entries are added, read as local tracks, shared, and deleted with the playlists kept', async () => {
    const a = await repository.savePlayList(Playlist.create('A'));
    const b = await repository.savePlayList(Playlist.create('B'));
    await repository.saveTrack(a.id, new TrackModel({ trackId: 11, order: 2 }));
    await repository.saveTrack(b.id, new TrackModel({ trackId: 12 }));
    const tracks = await repository.getTracks();
    expect(tracks.map((t) => [t.playlistId, t.gqlPlaylistId, t.trackId, t.id, t.order])).toEqual([
      [String(a.id), a.id, 11, null, 0],
      [String(b.id), b.id, 12, null, 0],
    ]);
    expect((await repository.getSharedTracks(b.id as number)).map((t) => t.trackId)).toEqual([12]);
    expect((await repository.getSharedPlaylist(a.id as number))?.name).toBe('A');
    expect(await repository.getSharedPlaylist(999_999)).toBeNull();

    await repository.deleteAllPlaylistTracks();
    expect(await repository.getTracks()).toEqual([]);
    expect(await repository.getPlaylists()).toHaveLength(2);
    await repository.removePlayList(new Playlist({ id: 'x', name: 'A', gqlId: a.id }));
    expect((await repository.getPlaylists()).map((p) => p.gqlId)).toEqual([b.id]);
  });
});

it('without a signed-in user the user operations fail', async () => {
  signOut();
  await expect(repository.getUser()).rejects.toBeInstanceOf(MissingUserError);
});
