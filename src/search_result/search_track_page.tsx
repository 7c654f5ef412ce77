/*
 * Binds the shared result page to the track cubit and gives each row the actions it needs. The
 * actions object joins the player, the saved music and the playlists from the registry with the
 * current texts, and the row renderer closes over it.
 */
import { useCallback, useMemo } from 'react';

import { useAppLocalizations } from '../app/app_localizations_provider';
import { useProvided } from '../bloc/registry_provider';
import { MyMusicCubit } from '../bottom_navigation/my_music/cubit/my_music_cubit';
import { SearchTrackRow } from '../bottom_navigation/search/search_rows';
import { SearchTrackActions } from '../bottom_navigation/search/search_track_actions';
import type { GQLTrack } from '../data/model/gql_track';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';
import { SearchTrackCubit } from './cubit/search_track_cubit';
import { SearchResultPage } from './search_result_page';

/** Every track found for a term, each to play, save, add to a playlist or share. */
export function SearchTrackPage({ query }: { query: string }) {
  const texts = useAppLocalizations();
  const player = useProvided(MusicPlayerCubit);
  const myMusic = useProvided(MyMusicCubit);
  const playlists = useProvided(PlaylistCubit);
  // Rebuilt only when one of these four changes, for example when the texts change with the
  // language.
  const actions = useMemo(
    () => new SearchTrackActions({ texts, player, myMusic, playlists, savedBanner: 'medium' }),
    [texts, player, myMusic, playlists],
  );
  // Follows the identity of the actions, so the list gets a new renderer only when the actions
  // were rebuilt.
  const renderTrack = useCallback(
    (track: GQLTrack) => <SearchTrackRow track={track} titledBy="track" actions={actions} />,
    [actions],
  );
  return (
    <SearchResultPage
      query={query}
      cubit={useProvided(SearchTrackCubit)}
      titleKey="search_track_hint"
      emptyKey="empty_track"
      renderItem={renderTrack}
      testID="search-track-page"
    />
  );
}
