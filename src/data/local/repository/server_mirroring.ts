// The server side of the library as `LocalRepository` calls it. The remote-data
// layer implements these (`FirebaseGQLRepository`, `FirebaseSync`) and start-up
// hands an implementation of `ServerMirroring` to `LocalRepository`, so that the
// local layer never imports the remote one.
import type { Playlist } from '../entity/playlist';
import type { LocalRepository } from './local_repository';

/** The one field of the server's playlist that the local repository reads back. */
export interface ServerPlaylist {
  /** The server's id of the playlist; stored locally as the playlist's `gqlId`. */
  readonly id: number | null;
}

/** What `LocalRepository` needs of `FirebaseGQLRepository`. */
export interface PlaylistServer {
  /**
   * Upserts the playlist on the server: `playlistId` its `gqlId` (0 when null),
   * `name`, `oldId` its local `id`, the signed-in user's uid. Resolves to the
   * server's playlist (its `id` is the new `gqlId`); rejects when the request
   * fails or the answer holds no data.
   */
  savePlayList(playlist: Playlist): Promise<ServerPlaylist>;
}

/** What `LocalRepository` needs of `FirebaseSync`; both are complete pushes from the device. */
export interface LibraryPush {
  /** Makes the server's playlists and their entries equal to the device's. */
  syncToFirebase(): Promise<void>;
  /** Makes the server's saved artists, albums and tracks equal to the device's. */
  syncMyMusicLocalToFirebase(): Promise<void>;
  /**
   * Upserts the playlist `playlistId` as the device holds it when its turn among
   * the pushes comes, and stores the server id it gets as its `gqlId`.
   */
  pushPlaylist(playlistId: string): Promise<void>;
}

/** Makes the server-side objects, new for every mirrored write. */
export interface ServerMirroring {
  /** A new `FirebaseGQLRepository` over the process-wide `GraphQLApi`. */
  newFirebaseGQLRepository(): PlaylistServer;
  /**
   * A new `FirebaseSync` over `local` and `gql` (the object that
   * `newFirebaseGQLRepository` just made, so an implementation may downcast it).
   */
  newFirebaseSync(local: LocalRepository, gql: PlaylistServer): LibraryPush;
}
