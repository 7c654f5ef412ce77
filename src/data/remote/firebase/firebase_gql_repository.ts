import { log } from '../../../helper/log';
import { PreferenceUtils } from '../../../helper/preference_utils';
import { MyMusicAlbum } from '../../local/entity/my_music_albums';
import { MyMusicArtist } from '../../local/entity/my_music_artists';
import { MyMusicTrack } from '../../local/entity/my_music_tracks';
import { Playlist } from '../../local/entity/playlist';
import { TrackModel } from '../../local/entity/track';
import type { MyMusic } from '../../local/repository/local_repository';
import type { PlaylistServer } from '../../local/repository/server_mirroring';
import { GQLAlbum } from '../../model/gql_album';
import { GQLArtist } from '../../model/gql_artist';
import { GQLMyAlbum } from '../../model/gql_my_album';
import { GQLMyArtist } from '../../model/gql_my_artist';
import { GQLMyTrack } from '../../model/gql_my_track';
import { GQLPlaylist } from '../../model/gql_playlist';
import { GQLPlaylistTrack } from '../../model/gql_playlist_track';
import { GQLTrack } from '../../model/gql_track';
import { GQLUser } from '../../model/gql_user';
import type { JsonMap } from '../../model/json_reader';
import { GraphQLApi, type GraphQLVariables } from '../graphql_api';
import { optionalRootObject, resultData, rootList, rootObject } from '../graphql_result_reader';
import { GraphQLOperationError } from '../graphql_operation_error';
import { currentTokenUser, type TokenUser } from '../id_token_source';
import { FirebaseGQLQuery } from './firebase_gql_query';
import { MissingUserError } from './missing_user_error';
import { removeRealtimeDatabaseNode } from './realtime_database';

/** The saves that `startSaveMyMusic` began, and when all of them have settled. */
export interface StartedSaves {
  readonly settled: Promise<void>;
}

/** The user's record and library on the GraphQL server. */
/** How a push sends each of its requests (through a bounded pool); by default at once. */
export type RequestRunner = <T>(request: () => Promise<T>) => Promise<T>;

const direct: RequestRunner = (request) => request();

export class FirebaseGQLRepository implements PlaylistServer {
  constructor(
    private readonly graphQLApi: GraphQLApi = GraphQLApi.instance(),
    private readonly userUid: string | null = null,
  ) {}

  /** The same server access for the library of `uid`, whoever is stored by the time a request goes. */
  forUser(uid: string): FirebaseGQLRepository {
    return new FirebaseGQLRepository(this.graphQLApi, uid);
  }

  // The user record

  /** The server's record of the signed-in user, or null when the server has none. */
  async getUser(): Promise<GQLUser | null> {
    const user = FirebaseGQLRepository.identity();
    const data = await this.query('getUser', FirebaseGQLQuery.getUser, { uid: user.uid });
    return optionalRootObject(data, 'user', GQLUser.fromJson);
  }

  /** Creates (or finds) the server's record for the signed-in user's e-mail. */
  async importUser(): Promise<GQLUser | null> {
    const user = FirebaseGQLRepository.identity();
    const data = await this.mutate('importUser', FirebaseGQLQuery.importUser, {
      email: user.email,
    });
    return optionalRootObject(data, 'importUser', GQLUser.fromJson);
  }

  /**
   * Deletes the user's server record, then, whatever came back, the user's node in
   * the Realtime Database; a failure of that removal reaches the caller.
   */
  async deleteAccountData(): Promise<void> {
    const user = FirebaseGQLRepository.identity();
    await this.graphQLApi.mutation(FirebaseGQLQuery.deleteUser, { uid: user.uid });
    await removeRealtimeDatabaseNode(user.uid, await user.getIdToken());
  }

  // Saved items

  async getMyMusic(): Promise<MyMusic> {
    const data = await this.query('getMyMusic', FirebaseGQLQuery.getMyMusic, this.userVars());
    const user = rootObject('getMyMusic', data, 'user', (u) => u as JsonMap);
    const myArtists = rootList('getMyMusic', user, 'myArtists', GQLMyArtist.fromJson);
    const myAlbums = rootList('getMyMusic', user, 'myAlbums', GQLMyAlbum.fromJson);
    const myTracks = rootList('getMyMusic', user, 'myTracks', GQLMyTrack.fromJson);
    // An entry whose catalogue record is gone cannot become a local row.
    const artists = myArtists.flatMap((e) =>
      e.artist?.id == null ? [] : [MyMusicArtist.from(e.artist, { position: e.artistPosition })],
    );
    const albums = myAlbums.flatMap((e) =>
      e.album?.id == null ? [] : [MyMusicAlbum.from(e.album, e.albumPosition)],
    );
    const tracks = myTracks.flatMap((e) =>
      e.track?.id == null ? [] : [MyMusicTrack.fromGQL(e.trackPosition, e.track)],
    );
    log.line('=====================================');
    log.line(`MyArtists --------- ${artists.length}`);
    log.line(`MyAlbums --------- ${albums.length}`);
    log.line(`MyTracks --------- ${tracks.length}`);
    return { artists, albums, tracks };
  }

  async deleteAllMyMusic(): Promise<void> {
    await this.mutate('deleteAllMyMusic', FirebaseGQLQuery.deleteAllMyMusic, this.userVars());
  }

  async saveMyMusicArtist(artist: GQLMyArtist): Promise<void> {
    await this.mutate('saveMyMusicArtist', FirebaseGQLQuery.saveMyMusicArtist, {
      ...this.userVars(),
      artistId: artist.artist?.id,
      position: artist.artistPosition ?? 0,
    });
  }

  async saveMyMusicAlbum(album: GQLMyAlbum): Promise<void> {
    await this.mutate('saveMyMusicAlbum', FirebaseGQLQuery.saveMyMusicAlbum, {
      ...this.userVars(),
      albumId: album.album?.id,
      position: album.albumPosition ?? 0,
    });
  }

  async saveMyMusicTrack(track: GQLMyTrack): Promise<void> {
    await this.mutate('saveMyMusicTrack', FirebaseGQLQuery.saveMyMusicTrack, {
      ...this.userVars(),
      trackId: track.track?.id,
      position: track.trackPosition ?? 0,
    });
  }

  /**
   * Replaces the user's saved items on the server by `myMusic`: the deletion is
   * awaited, the saves are started in order and not waited for.
   */
  async saveMyMusic(myMusic: MyMusic): Promise<void> {
    const started = await this.startSaveMyMusic(myMusic);
    started.settled.catch(() => undefined); // each failure is printed
  }

  /**
   * `saveMyMusic`, also telling when the started saves have all settled:
   * `settled` fails, once all have settled, when one of them failed.
   */
  async startSaveMyMusic(myMusic: MyMusic, run: RequestRunner = direct): Promise<StartedSaves> {
    await run(() => this.deleteAllMyMusic());
    const saves: Promise<void>[] = [
      ...myMusic.artists.map((a) =>
        run(() =>
          this.saveMyMusicArtist(
            new GQLMyArtist({
              artist: new GQLArtist({ id: a.id }),
              artistPosition: a.position ?? 0,
            }),
          ),
        ),
      ),
      ...myMusic.albums.map((a) =>
        run(() =>
          this.saveMyMusicAlbum(
            new GQLMyAlbum({ album: new GQLAlbum({ id: a.id }), albumPosition: a.position ?? 0 }),
          ),
        ),
      ),
      ...myMusic.tracks.map((t) =>
        run(() =>
          this.saveMyMusicTrack(
            new GQLMyTrack({ track: new GQLTrack({ id: t.id }), trackPosition: t.position ?? 0 }),
          ),
        ),
      ),
    ];
    const settled = Promise.allSettled(saves).then((outcomes) => {
      const failed = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
      for (const f of failed) log.line(`saveMyMusic: ${String(f.reason)}`);
      if (failed.length > 0) throw failed[0].reason;
    });
    return { settled };
  }

  // Playlists

  /** The user's playlists as local rows, in the server's order. */
  async getPlaylists(): Promise<Playlist[]> {
    const data = await this.query('getPlaylists', FirebaseGQLQuery.getPlaylists, this.userVars());
    return rootList('getPlaylists', data, 'playlists', GQLPlaylist.fromJson).map((p) => {
      log.line(String(p.id));
      return Playlist.from(p);
    });
  }

  /** Creates the playlist on the server when it has no `gqlId`, else renames it. */
  async savePlayList(playlist: Playlist): Promise<GQLPlaylist> {
    const data = await this.mutate('savePlayList', FirebaseGQLQuery.upsertPlaylist, {
      playlistId: playlist.gqlId ?? 0,
      name: playlist.name,
      oldId: playlist.id,
      ...this.userVars(),
    });
    return rootObject('savePlayList', data, 'upsertOnePlaylist', GQLPlaylist.fromJson);
  }

  async removePlayList(playlist: Playlist): Promise<void> {
    await this.mutate('removePlayList', FirebaseGQLQuery.removePlaylist, { id: playlist.gqlId });
  }

  /** Adds one entry to the server playlist `playlistId`. */
  async saveTrack(playlistId: number | null, track: TrackModel): Promise<GQLPlaylist> {
    const data = await this.mutate('saveTrack', FirebaseGQLQuery.savePlaylistTrack, {
      playlistId,
      trackId: track.trackId,
      position: track.order ?? 0,
    });
    return rootObject('saveTrack', data, 'updateOnePlaylist', GQLPlaylist.fromJson);
  }

  /** Deletes every entry of the user's playlists; the playlists stay. */
  async deleteAllPlaylistTracks(): Promise<void> {
    await this.mutate(
      'deleteAllPlaylistTracks',
      FirebaseGQLQuery.deleteAllPlaylistTracks,
      this.userVars(),
    );
  }

  /** Every entry of every playlist of the user, in the server's order. */
  async getTracks(): Promise<TrackModel[]> {
    const data = await this.query('getTracks', FirebaseGQLQuery.getPlaylistTracks, this.userVars());
    return rootList('getTracks', data, 'playlistTracks', GQLPlaylistTrack.fromJson).map((e) =>
      TrackModel.fromGQLPlaylistTrack(e),
    );
  }

  async getSharedTracks(playlistId: number): Promise<TrackModel[]> {
    const data = await this.query('getSharedTracks', FirebaseGQLQuery.getSharedTracks, {
      playlistId,
    });
    return rootList('getSharedTracks', data, 'playlistTracks', GQLPlaylistTrack.fromJson).map((e) =>
      TrackModel.fromGQLPlaylistTrack(e),
    );
  }

  /** The shared playlist as a local row, or null when no playlist has that id. */
  async getSharedPlaylist(playlistId: number): Promise<Playlist | null> {
    const data = await this.query('getSharedPlaylist', FirebaseGQLQuery.getSharedPlaylist, {
      playlistId,
    });
    const playlist = optionalRootObject(data, 'playlist', GQLPlaylist.fromJson);
    return playlist === null ? null : Playlist.from(playlist);
  }

  // Plumbing

  private static identity(): TokenUser {
    const user = currentTokenUser();
    if (user === null) throw new MissingUserError('identity');
    return user;
  }

  /** The library's user id: the uid of the stored user record, read at each request. */
  private userVars(): { userUid: string } {
    const uid = this.userUid ?? PreferenceUtils.getGQLUser()?.uid;
    if (uid === null || uid === undefined) throw new MissingUserError('stored-record');
    return { userUid: uid };
  }

  private async query(operation: string, document: string, variables: GraphQLVariables) {
    return resultData(operation, await this.graphQLApi.query(document, variables));
  }

  // Also the operations that return nothing check their answer: a push that went on
  // after a failed deletion would leave the server with duplicated entries. A refused
  // mutation whose root may be null answers that root as null beside its errors.
  private async mutate(operation: string, document: string, variables: GraphQLVariables) {
    const result = await this.graphQLApi.mutation(document, variables);
    const data = resultData(operation, result);
    const refused = Object.keys(data).find((root) => data[root] === null);
    if (refused !== undefined && result?.exception) {
      throw new GraphQLOperationError(operation, 'refused', result.exception, refused);
    }
    return data;
  }
}
