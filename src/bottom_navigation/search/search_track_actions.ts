/*
 * Carries out what can be done with a track found by search: playing it, opening its album, saving
 * it, adding it to a playlist and sharing it. Each action builds the record its target expects
 * from the same flattened album data, then hands it to a cubit or helper. Menu choices come in
 * through `choose`, which starts the slower actions without waiting and leaves their failures to
 * the log.
 */
import { AppToast } from '../../app/toast/app_toast';
import { noticeLibraryWrite } from '../../app/toast/library_write_notice';
import { MyMusicTrack } from '../../data/local/entity/my_music_tracks';
import { TrackModel } from '../../data/local/entity/track';
import { GQLTrack } from '../../data/model/gql_track';
import { MenuExtension } from '../../extensions/widget_extensions';
import type { AppLocalizations, AppTextKey } from '../../helper/app_localizations';
import { log } from '../../helper/log';
import { NavHelper } from '../../helper/nav_helper';
import { openPage } from '../../helper/open_page';
import { parseId } from '../../helper/parse_id';
import { PreferenceUtils } from '../../helper/preference_utils';
import { ShareLinks } from '../../helper/share_links';
import { shareLink } from '../../helper/share_links_action';
import { addTrackToPlaylist } from '../../playlist/add_track_to_playlist';
import type { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { newPlaylistId, showPlaylistPicker } from '../../widgets/commons/playlist_picker';
import type { MusicPlayerCubit } from '../../widgets/player/cubit/music_player_cubit';
import type { MyMusicCubit } from '../my_music/cubit/my_music_cubit';
import { OverFlowMenuAction } from './over_flow_menu_action';
import { StringExtension } from '../../extensions/string_extensions';

export interface SearchTrackActionsDeps {
  readonly texts: AppLocalizations;
  readonly player: MusicPlayerCubit;
  readonly myMusic: MyMusicCubit;
  readonly playlists: PlaylistCubit;
  /** The artwork a track saved to my music keeps: the tab saves the large one, the track page the medium one. */
  readonly savedBanner: 'large' | 'medium';
}

/**
 * For callers that return nothing and so cannot pass a promise on: a rejection ends as a logged
 * warning here and not as an unhandled one.
 */
function inBackground(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log.warn(`${what} failed:`, e));
}

/** What a search result track does: play, open its album, save, add to a playlist, share. */
export class SearchTrackActions {
  constructor(private readonly deps: SearchTrackActionsDeps) {}

  /**
   * A missing text becomes an empty string, so callers need no null check.
   */
  private text(key: AppTextKey): string {
    return this.deps.texts.text(key) ?? '';
  }

  /** Every record built here names the track's album, by its id as text and its display title. */
  private albumOf(track: GQLTrack) {
    // A track without an album gives an empty id and title and null artwork, so callers can read
    // the fields without checks; an album id of 7 becomes "7".
    const album = track.album;
    return {
      id: album?.id == null ? '' : String(album.id),
      title: album?.title ?? '',
      medium: album?.images?.medium ?? null,
      large: album?.images?.large ?? null,
    };
  }

  /**
   * Plays the track as a list of one, which is why the start index is 0. The banner is the medium
   * artwork, whatever `savedBanner` says.
   */
  play(track: GQLTrack): void {
    const album = this.albumOf(track);
    const title = track.title ?? '';
    const model = new TrackModel({
      id: track.id,
      title,
      banner: album.medium,
      url: track.file,
      trackId: track.id,
      albumId: album.id,
      albumName: album.title,
    });
    inBackground(
      'playTrack',
      this.deps.player.playTrack(0, { trackModelList: [model], trackName: title }),
    );
  }

  openAlbum(track: GQLTrack): void {
    // An album id that does not parse leaves the tap without effect, since there is no page to
    // open.
    const id = parseId(track.album?.id);
    if (id === null) return;
    const title = this.albumOf(track).title;
    openPage(() => NavHelper.navigateToAlbumDetail(id, title));
  }

  async addToMyMusic(track: GQLTrack): Promise<void> {
    const album = this.albumOf(track);
    const title = track.title ?? '';
    // The check goes by album id and title, not by track id. It runs before the null-id test
    // below, so a track without an id can still get the already-exists message.
    if (await this.deps.myMusic.checkTrackExistsInMyMusic(album.id, title)) {
      AppToast.showText(this.text('already_exists_in_my_music_confirmation_msg'));
      return;
    }
    // A saved track needs an id; without one the method ends with no message.
    if (track.id === null) return;
    const saved = new MyMusicTrack({
      id: track.id,
      title,
      url: track.file,
      banner: album[this.deps.savedBanner],
      albumId: album.id,
      albumName: album.title,
    });
    // The write is passed on as a running promise, so the notice can follow its outcome.
    const write = this.deps.myMusic.saveMyMusicTrack(saved);
    await noticeLibraryWrite('Track', write, this.text('added_to_my_music'));
  }

  /** The playlist picker at `point` (the overlay's coordinates); the chosen playlist gets the track. */
  async addToPlaylist(track: GQLTrack, point: { x: number; y: number }): Promise<void> {
    // The playlists are those in the cubit's state at this moment; the picker is given a list, not
    // a subscription.
    const chosen = await showPlaylistPicker({
      playlists: this.deps.playlists.state.playlists,
      newPlaylistName: this.text('new_playlist'),
      look: 'toolkit',
      hebrew: PreferenceUtils.isHebrew(),
      point,
    });
    // No playlist chosen: nothing is written or shown.
    if (chosen === null) return;
    const album = this.albumOf(track);
    const title = track.title ?? '';
    // Both names get the one display title, so the copy reads the same whichever language is used
    // later.
    const song = new GQLTrack({ id: track.id, enName: title, heName: title, file: track.file });
    // The picker's entry for a new playlist carries this reserved id. Creation takes over with the
    // song and album details, and the return keeps the reserved id from being used below as that
    // of a real playlist.
    if (chosen.id === newPlaylistId) {
      MenuExtension.createPlaylist(this.deps.playlists, {
        tracks: [song],
        albumId: album.id,
        albumName: album.title,
        albumUrl: album.medium ?? undefined,
        artists: '',
      });
      return;
    }
    // The entry carries the chosen playlist's id, so it is built after the choice and belongs to
    // that playlist alone.
    const entry = TrackModel.from(album.id, album.title, album.medium, '', chosen.id, song);
    await addTrackToPlaylist(this.deps.playlists, chosen, entry, this.deps.texts);
  }

  /**
   * Track and album titles go through `parseHtml` first, so the shared text and link are built
   * from the parsed form; a track without a file passes an empty string.
   */
  share(track: GQLTrack): Promise<void> {
    const album = this.albumOf(track);
    return shareLink(
      this.text('share_track'),
      StringExtension.parseHtml(track.title),
      ShareLinks.track(album.id, StringExtension.parseHtml(album.title), track.file ?? ''),
    );
  }

  /** Runs a chosen menu entry; the playlist picker opens at `point`. */
  choose(action: OverFlowMenuAction, track: GQLTrack, point: { x: number; y: number }): void {
    // Opening an album finishes at once and is called directly. The other three return promises,
    // so they go through `inBackground`, and `choose` returns before they are done.
    switch (action) {
      case OverFlowMenuAction.open_album:
        this.openAlbum(track);
        return;
      case OverFlowMenuAction.add_to_my_music:
        inBackground('addToMyMusic', this.addToMyMusic(track));
        return;
      case OverFlowMenuAction.add_to_playlist:
        inBackground('addToPlaylist', this.addToPlaylist(track, point));
        return;
      case OverFlowMenuAction.share:
        inBackground('share', this.share(track));
        return;
    }
  }
}
