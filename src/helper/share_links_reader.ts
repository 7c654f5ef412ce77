import type { Playlist } from '../data/local/entity/playlist';
import type { TrackModel } from '../data/local/entity/track';
import { AlbumNavigation } from './album_navigation';
import { ShareLinks } from './share_links';
import { log } from './log';
import { parseId } from './parse_id';

/** The server side of a shared playlist. */
export interface SharedPlaylistSource {
  /**
   * Null means that the playlist was not found, which the reader reports in its own dialog.
   */
  getSharedPlaylist(playlistId: number): Promise<Playlist | null>;
  getSharedTracks(playlistId: number): Promise<TrackModel[]>;
}

/** Where an imported playlist goes. */
export interface PlaylistSink {
  /**
   * Null means that nothing was saved; the import then stops before any track.
   */
  savePlaylist(name: string): Promise<Playlist | null>;
  saveTrack(track: TrackModel): Promise<void>;
}

/** What the reader shows and opens; the tab shell gives the app's dialogs and routes. */
export interface ShareLinksUi {
  /** The localised text of a key. */
  text(key: string): string;
  /** The confirmation dialog; `onOk` runs when OK is pressed. Resolves once it is closed. */
  showAlertDialog(title: string, text: string, onOk?: () => Promise<void>): Promise<void>;
  navigateToAlbumDetail(albumId: number, title: string, root: boolean, trackUrl?: string): void;
  navigateToArtistDetail(artistId: number, name: string): void;
  navigateToGenreAlbums(genreId: string, title: string, root: boolean): void;
}

export interface ShareLinksReaderDeps {
  isUserLoggedIn(): boolean;
  server: SharedPlaylistSource;
  playlists: PlaylistSink;
  ui: ShareLinksUi;
}

/** Turns an incoming share link into navigation, or into a playlist import. */
export class ShareLinksReader {
  constructor(private readonly deps: ShareLinksReaderDeps) {}

  /** Handles one link; a failure ends its handling and is printed. */
  async read(link: string | null | undefined): Promise<void> {
    // Text that is not a link is ignored without a log entry.
    if (link === null || link === undefined || ShareLinks.pathOf(link) === null) return;
    try {
      await this.handle(ShareLinks.readParams(link));
    } catch (e) {
      log.warn('Share link failed:', e instanceof Error ? e.message : String(e));
    }
  }

  private async handle(params: ReturnType<typeof ShareLinks.readParams>): Promise<void> {
    const { playlistId, userId, artistId, albumId } = params;
    const { ui } = this.deps;
    if (playlistId !== undefined && userId !== undefined && this.deps.isUserLoggedIn()) {
      await this.importPlaylist(playlistId);
      return;
    }
    if (albumId !== undefined) {
      const id = parseId(albumId);
      if (id === null) return;
      ui.navigateToAlbumDetail(id, params.title ?? '', true, params.trackUrl);
      return;
    }
    if (artistId !== undefined) {
      if (params.nav === AlbumNavigation.artist) {
        const id = parseId(artistId);
        if (id === null) return;
        ui.navigateToArtistDetail(id, params.artistName ?? '');
      } else {
        ui.navigateToGenreAlbums(artistId, params.artistName ?? '', true);
      }
    }
  }

  private async importPlaylist(playlistId: string): Promise<void> {
    const { ui, server } = this.deps;
    log.line('Shared Playlist Id ---------------- ' + playlistId);
    const title = ui.text('import_playlist');
    const id = parseId(playlistId);
    if (id === null) {
      await ui.showAlertDialog(title, ui.text('import_playlist_failed'));
      return;
    }
    const shared = await server.getSharedPlaylist(id);
    if (shared === null) {
      await ui.showAlertDialog(title, ui.text('import_playlist_not_found'));
      return;
    }
    const tracks = await server.getSharedTracks(id);
    const question = [
      ui.text('import_playlist_msg_part1'),
      shared.name,
      ui.text('import_playlist_msg_part2'),
      String(tracks.length),
      ui.text('import_playlist_msg_part3'),
    ].join(' ');
    let accepted = false;
    await ui.showAlertDialog(title, question, () => {
      accepted = true;
      return Promise.resolve();
    });
    if (!accepted) return;
    try {
      await this.storeImport(shared.name, tracks);
    } catch (e) {
      // The device refused a write: the listener learns the import is not (all) stored.
      log.warn('Imported playlist not stored:', e);
      await ui.showAlertDialog(title, ui.text('library_write_failed'));
    }
  }

  /** The shared playlist as a new one of this user, its tracks in the shared order. */
  private async storeImport(name: string, tracks: readonly TrackModel[]): Promise<void> {
    const { playlists } = this.deps;
    const local = await playlists.savePlaylist(name);
    if (local === null) return;
    // Saved one after another in the shared playlist's order, each numbered after the last;
    // not under the sharer's playlist id: the push stores this one's once it has one.
    const inOrder = [...tracks].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    await Promise.all(inOrder.map((t) => playlists.saveTrack(t.movedTo(local.id, local.gqlId))));
  }
}
