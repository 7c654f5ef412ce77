/*
 * Carries out what a listener asks for on an album page: playing, saving to My Music, sharing, and
 * adding tracks to playlists. An instance holds no state of its own; it joins the loaded album to
 * the player, library and playlist cubits it is given. The two sheets lead into the same methods
 * the page can call directly, and their playlist rows go on to a picker. Album fields may be null,
 * so the getters supply fallbacks. Names are saved as the album gives them and go through
 * parseHtml only for sheets and shares.
 */
import type { AppLocalizations, AppTextKey } from '../helper/app_localizations';
import { AppToast } from '../app/toast/app_toast';
import { noticeLibraryWrite } from '../app/toast/library_write_notice';
import type { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import { MyMusicAlbum } from '../data/local/entity/my_music_albums';
import { MyMusicTrack } from '../data/local/entity/my_music_tracks';
import { TrackModel } from '../data/local/entity/track';
import type { GQLAlbumDetail } from '../data/model/gql_album_detail';
import type { GQLTrack } from '../data/model/gql_track';
import { MenuExtension } from '../extensions/widget_extensions';
import { StringExtension } from '../extensions/string_extensions';
import { log } from '../helper/log';
import { PreferenceUtils } from '../helper/preference_utils';
import { ShareLinks } from '../helper/share_links';
import { shareLink } from '../helper/share_links_action';
import { addTrackToPlaylist } from '../playlist/add_track_to_playlist';
import type { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { showActionSheet } from '../widgets/commons/action_sheet';
import { buildBottomSheetOption } from '../widgets/commons/bottom_sheet_option';
import { newPlaylistId, showPlaylistPicker } from '../widgets/commons/playlist_picker';
import type { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';

export interface AlbumDetailActionsDeps {
  readonly texts: AppLocalizations;
  readonly player: MusicPlayerCubit;
  readonly myMusic: MyMusicCubit;
  readonly playlists: PlaylistCubit;
  /** The page's own album id and title (the title as the opener gave it). */
  readonly albumId: number;
  readonly title: string;
  /** The page rebuilds after a save, so that its hearts ask again. */
  readonly onSaved: () => void;
}

/**
 * For work that a tap starts and nobody awaits: a rejection ends as a warning in the log, not as
 * an unhandled rejection, and the listener is shown nothing by this function.
 */
function started(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log.warn(`${what} failed:`, e));
}

/** What the album page's buttons, rows and sheets do. */
export class AlbumDetailActions {
  constructor(
    private readonly deps: AlbumDetailActionsDeps,
    private readonly album: GQLAlbumDetail,
  ) {}

  /**
   * A key without a text gives an empty string, so callers can pass the result straight on.
   */
  private text(key: AppTextKey): string {
    return this.deps.texts.text(key) ?? '';
  }

  /**
   * The loaded album's id comes first and the page's own id stands in when it is null or
   * undefined. It is text because track records and track links take the album id in that form.
   */
  private get albumIdText(): string {
    return String(this.album.id ?? this.deps.albumId);
  }

  /** A share link may carry no title: the loaded album's own then stands in. */
  get pageTitle(): string {
    // The test is for an empty string, so an opener's title wins whenever it has any characters.
    // With '' and a loaded title of 'Dawn' this gives 'Dawn'; with neither it gives ''.
    return this.deps.title !== '' ? this.deps.title : (this.album.title ?? '');
  }

  get smallImage(): string | null {
    return this.album.images?.small ?? null;
  }

  /**
   * Null entries are dropped and a missing list becomes an empty one, so positions here can differ
   * from those in album.tracks.
   */
  private get tracks(): GQLTrack[] {
    return (this.album.tracks ?? []).filter((t): t is GQLTrack => t !== null);
  }

  play(index: number): void {
    // The index counts in the album's unfiltered list, null entries included. With five entries, 4
    // plays and 5 is ignored; with no list, 0 is ignored too.
    if (index >= (this.album.tracks ?? []).length) return;
    started('playTrack', this.deps.player.playTrack(index, { album: this.album }));
  }

  isAlbumSaved(): Promise<boolean> {
    return this.deps.myMusic.checkAlbumExistsInMyMusic(this.deps.albumId);
  }

  isTrackSaved(track: GQLTrack): Promise<boolean> {
    return this.deps.myMusic.checkTrackExistsInMyMusic(
      String(this.deps.albumId),
      track.title ?? '',
    );
  }

  async addToMyMusic(): Promise<void> {
    const id = this.album.id ?? this.deps.albumId;
    // The check comes before the write, so an album already saved gets its own message, is not
    // written again and does not make the page rebuild.
    if (await this.deps.myMusic.checkAlbumExistsInMyMusic(id)) {
      AppToast.showText(this.text('album_already_in_my_music'));
      return;
    }
    const saved = new MyMusicAlbum({ id, title: this.album.title, thumbnail: this.smallImage });
    // The write is started here and handed over as a promise, so that noticeLibraryWrite can
    // follow its outcome; onSaved runs only when that answers true.
    const write = this.deps.myMusic.saveMyMusicAlbum(saved);
    if (await noticeLibraryWrite('Album', write, this.text('added_to_my_music'))) {
      this.deps.onSaved();
    }
  }

  async addTrackToMyMusic(track: GQLTrack): Promise<void> {
    // A track counts as already saved by album id and title together, not by its own id; a missing
    // title is looked up as an empty string.
    if (await this.deps.myMusic.checkTrackExistsInMyMusic(this.albumIdText, track.title ?? '')) {
      AppToast.showText(this.text('already_exists_in_my_music_confirmation_msg'));
      return;
    }
    const saved = new MyMusicTrack({
      id: track.id ?? 0,
      title: track.title,
      url: track.file,
      banner: this.smallImage,
      albumId: this.albumIdText,
      albumName: this.album.title,
    });
    const write = this.deps.myMusic.saveMyMusicTrack(saved);
    if (await noticeLibraryWrite('Track', write, this.text('added_to_my_music'))) {
      this.deps.onSaved();
    }
  }

  // A share sends the names as the listener reads them, in the text and in the link.
  shareAlbum(): void {
    const title = StringExtension.parseHtml(this.pageTitle);
    const link = ShareLinks.album(this.deps.albumId, title);
    started('Share', shareLink(this.text('share_album'), title, link));
  }

  shareTrack(track: GQLTrack): void {
    const album = StringExtension.parseHtml(this.album.title);
    const link = ShareLinks.track(this.albumIdText, album, track.file ?? '');
    started(
      'Share',
      shareLink(this.text('share_track'), StringExtension.parseHtml(track.title), link),
    );
  }

  /**
   * The share and save rows act at once, while the playlist row first closes this sheet.
   */
  openAlbumSheet(): void {
    showActionSheet({
      testID: 'album-sheet',
      header: {
        image: this.smallImage,
        title: StringExtension.parseHtml(this.album.title),
        subtitle: this.text('album'),
      },
      rows: (close) => [
        buildBottomSheetOption('share', this.text('share'), () => this.shareAlbum()),
        buildBottomSheetOption(
          'queue',
          this.text('add_to_my_music'),
          () => void this.addToMyMusic().catch((e: unknown) => log.warn('Save failed:', e)),
        ),
        buildBottomSheetOption('queue', this.text('add_all_to_playlist'), () => {
          // The picker is opened only after close() has resolved, so the two are shown one after
          // the other.
          void close().then(() => this.pickPlaylistForAll());
        }),
      ],
    });
  }

  openSongSheet(track: GQLTrack): void {
    showActionSheet({
      testID: 'song-sheet',
      header: {
        image: this.smallImage,
        title: StringExtension.parseHtml(track.title),
        subtitle: StringExtension.parseHtml(this.album.title),
      },
      rows: (close) => [
        buildBottomSheetOption('queue', this.text('add_to_playlist'), () => {
          void close().then(() => this.pickPlaylistForTrack(track));
        }),
        buildBottomSheetOption('share', this.text('share_song'), () => this.shareTrack(track)),
      ],
    });
  }

  /**
   * Both playlist paths choose through this, differing only in the look. The list is read from the
   * cubit's state at the time of the call, so a playlist added since the page opened is offered as
   * well.
   */
  private pick(look: 'toolkit' | 'app') {
    return showPlaylistPicker({
      playlists: this.deps.playlists.state.playlists,
      newPlaylistName: this.text('new_playlist'),
      look,
      hebrew: PreferenceUtils.isHebrew(),
    });
  }

  /**
   * There are three ways out: null means nothing was chosen and nothing changes, newPlaylistId
   * starts a new playlist holding this track, and any other id gets the track added to that
   * playlist.
   */
  async pickPlaylistForTrack(track: GQLTrack): Promise<void> {
    const playlist = await this.pick('toolkit');
    if (playlist === null) return;
    if (playlist.id === newPlaylistId) {
      MenuExtension.createPlaylist(this.deps.playlists, {
        tracks: [track],
        albumUrl: this.smallImage ?? undefined,
        artists: '',
        albumId: String(this.deps.albumId),
        albumName: this.pageTitle,
      });
      return;
    }
    // The entry carries the chosen playlist's id, so it has to be built after the choice and
    // separately for each playlist.
    const entry = TrackModel.from(
      this.albumIdText,
      this.album.title,
      this.smallImage,
      this.album.getArtists,
      playlist.id,
      track,
    );
    await addTrackToPlaylist(this.deps.playlists, playlist, entry, this.deps.texts);
  }

  /**
   * Follows the same three ways as for one track, but passes the album's non-null tracks together
   * with its artists. A missing image is sent as undefined to a new playlist and as an empty
   * string to an existing one.
   */
  async pickPlaylistForAll(): Promise<void> {
    const playlist = await this.pick('app');
    if (playlist === null) return;
    const artists = this.album.getArtists;
    if (playlist.id === newPlaylistId) {
      MenuExtension.createPlaylist(this.deps.playlists, {
        tracks: this.tracks,
        albumId: String(this.deps.albumId),
        albumName: this.pageTitle,
        albumUrl: this.smallImage ?? undefined,
        artists,
      });
      return;
    }
    const write = this.deps.playlists.saveTracks(
      playlist,
      String(this.deps.albumId),
      this.pageTitle,
      this.tracks,
      artists,
      this.smallImage ?? '',
    );
    // The answer is not used: onSaved is for the hearts, which ask My Music, and this write goes
    // to a playlist.
    await noticeLibraryWrite('Album tracks', write, this.text('all_tracks_added_fav'));
  }
}
