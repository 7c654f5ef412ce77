/*
 * Lists the saved tracks and carries out what a row offers: a tap plays that track, and the menu
 * opens its album, adds it to a playlist, shares it or deletes it after a confirmation. The saved
 * track is recast for its target, as a TrackModel for the player and a catalogue track for
 * playlists. Deletes and drags go to the my-music cubit, whose reload brings the new list back as
 * a prop; playlist writes go to the playlist cubit.
 */
import { memo, useCallback } from 'react';

import {
  noticeLibraryWrite,
  noticeRefusedLibraryWrite,
} from '../../app/toast/library_write_notice';
import { useAppLocalizations } from '../../app/app_localizations_provider';
import { openAlbum } from '../../artist_detail/artist_album_row';
import { useProvided } from '../../bloc/registry_provider';
import type { MyMusicTrack } from '../../data/local/entity/my_music_tracks';
import { TrackModel } from '../../data/local/entity/track';
import { GQLTrack } from '../../data/model/gql_track';
import { StringExtension } from '../../extensions/string_extensions';
import { WidgetExtension } from '../../extensions/widget_extensions';
import type { AppLocalizations } from '../../helper/app_localizations';
import { DialogUtils } from '../../helper/dialog_utils';
import { log } from '../../helper/log';
import { ShareLinks } from '../../helper/share_links';
import { shareLink } from '../../helper/share_links_action';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { newPlaylistId, showPlaylistPicker } from '../../widgets/commons/playlist_picker';
import { MusicPlayerCubit } from '../../widgets/player/cubit/music_player_cubit';
import { MyMusicCubit } from './cubit/my_music_cubit';
import { showRowMenu } from './my_music_menu';
import { MyMusicList } from './my_music_list';
import { MyMusicRow } from './my_music_row';

/**
 * The values the row menu can resolve to, besides null. Typing the menu with this union lets the
 * compiler reject an entry or a case outside it.
 */
type TrackAction = 'Open' | 'Playlist' | 'Share' | 'Delete';

/** The saved track as a catalogue track, for the playlist writes. */
function asCatalogueTrack(track: MyMusicTrack): GQLTrack {
  // A saved track has one title, so it fills both language names. Album id, album name and banner
  // are not carried over; the playlist writes pass them separately.
  return new GQLTrack({
    id: track.id,
    enName: track.title,
    heName: track.title,
    file: track.url,
  });
}

/**
 * Ends in one of three ways: nothing chosen and nothing written, a new playlist created with the
 * track in it, or the track saved to the chosen playlist.
 */
async function addToPlaylist(
  track: MyMusicTrack,
  point: { x: number; y: number },
  playlists: PlaylistCubit,
  texts: AppLocalizations,
): Promise<void> {
  // Offers the playlists the cubit holds at this moment; no load is started here.
  const chosen = await showPlaylistPicker({
    playlists: playlists.state.playlists,
    newPlaylistName: texts.text('new_playlist') ?? '',
    look: 'toolkit',
    hebrew: texts.languageCode === 'he',
    point,
  });
  if (chosen === null) return;
  const catalogueTrack = asCatalogueTrack(track);
  // Has to be tested before the save below, which would take this id for that of an existing
  // playlist. The new playlist receives the track in the list passed along, so this branch returns
  // without a second write.
  if (chosen.id === newPlaylistId) {
    WidgetExtension.createPlaylist(
      playlists,
      track.albumId ?? '',
      track.albumName ?? '',
      track.banner ?? '',
      [catalogueTrack],
    );
    return;
  }
  // Added even when the playlist holds it already.
  const write = playlists.saveTrack(
    TrackModel.from(track.albumId, track.albumName, track.banner, '', chosen.id, catalogueTrack),
  );
  await noticeLibraryWrite('Playlist track', write, texts.text('track_added_to_playlist') ?? '');
}

const MyMusicTrackRow = memo(function MyMusicTrackRow({ track }: { track: MyMusicTrack }) {
  const texts = useAppLocalizations();
  const cubit = useProvided(MyMusicCubit);
  const player = useProvided(MusicPlayerCubit);
  const playlists = useProvided(PlaylistCubit);

  const play = () => {
    // Becomes a list of one, so 0 is its only index and the other saved tracks are not queued
    // behind it.
    const model = new TrackModel({
      title: track.title,
      banner: track.banner,
      url: track.url,
      albumId: track.albumId,
      albumName: track.albumName,
      trackId: track.id,
    });
    player
      .playTrack(0, { trackModelList: [model], trackName: track.title })
      .catch((e: unknown) => log.warn('Track not played', e));
  };

  // The touched point places both this menu and the playlist picker that may follow. The steps are
  // awaited so that their rejections reach the catch where the row is drawn.
  const onMenu = async (point: { x: number; y: number }) => {
    const chosen = await showRowMenu<TrackAction>(
      point,
      [
        { key: 'open_album', value: 'Open' },
        { key: 'add_to_playlist', value: 'Playlist' },
        { key: 'share_song', value: 'Share' },
        { key: 'delete', value: 'Delete' },
      ],
      texts,
    );
    // A null choice matches no case and falls to the empty default.
    switch (chosen) {
      case 'Open':
        openAlbum(track.albumId, track.albumName ?? '');
        return;
      case 'Playlist':
        await addToPlaylist(track, point, playlists, texts);
        return;
      case 'Share':
        // Title and album name go through parseHtml first, so the shared text matches what the row
        // shows.
        await shareLink(
          texts.text('share_track'),
          StringExtension.parseHtml(track.title),
          ShareLinks.track(
            track.albumId ?? '',
            StringExtension.parseHtml(track.albumName),
            track.url ?? '',
          ),
        );
        return;
      case 'Delete':
        // Choosing Delete only asks; the removal starts when the dialog runs the callback, and its
        // promise goes to the notice with the text for success.
        await DialogUtils.showAlertDialog(
          texts.text('delete_track') ?? '',
          texts.text('track_delete_confirmation_msg') ?? '',
          () =>
            void noticeLibraryWrite(
              'Saved track removal',
              cubit.deleteMyMusicTrack(track),
              texts.text('track_deleted') ?? '',
            ),
        );
        return;
      default:
    }
  };

  return (
    <MyMusicRow
      image={track.banner}
      imageSize={80}
      title={StringExtension.parseHtml(track.title)}
      titleLines={2}
      lines={[StringExtension.parseHtml(track.albumName), texts.text('type_track') ?? '']}
      onPress={play}
      onMenu={(point) => void onMenu(point).catch((e: unknown) => log.warn('Menu failed', e))}
      testID={`my-music-track-${track.id}`}
    />
  );
});

/** The saved tracks, in their saved order; a tap plays one alone. */
export function MyMusicTrackPage({ tracks }: { tracks: readonly MyMusicTrack[] }) {
  const cubit = useProvided(MyMusicCubit);
  // The row looks up its cubits itself, which leaves this function nothing to capture and lets it
  // stay the same between renders.
  const renderRow = useCallback((t: MyMusicTrack) => <MyMusicTrackRow track={t} />, []);
  // The cubit moves the track in its held list first and stores the order after; a refused write
  // reaches the notice here while the cubit reloads the stored order.
  return (
    <MyMusicList
      items={tracks}
      keyOf={(t) => String(t.id)}
      renderRow={renderRow}
      onReorder={(from, to) =>
        void noticeRefusedLibraryWrite('Saved items order', cubit.reOrderTracks(from, to))
      }
      testID="my-music-tracks"
    />
  );
}
