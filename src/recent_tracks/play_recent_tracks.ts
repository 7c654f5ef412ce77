import type { TrackModel } from '../data/local/entity/track';
import { log } from '../helper/log';
import type { MusicPlayerCubit } from '../widgets/player/cubit/music_player_cubit';

/** Plays the recently played list from `index`; an index past its end plays nothing. */
export function playRecentTracks(
  player: MusicPlayerCubit,
  tracks: readonly TrackModel[],
  index: number,
  trackName: string,
): void {
  if (index >= tracks.length) return;
  player
    .playTrack(index, { trackModelList: tracks, trackName })
    .catch((e: unknown) => log.error('playTrack failed', e));
}
