/*
 * Loads the recently played rows from the local repository, turns them into playable track models
 * and publishes them as state. A load emits twice, around the repository call, and a clear emits
 * an empty list once the rows are deleted.
 */
import { Cubit } from '../../bloc/cubit';
import type { RecentTrack } from '../../data/local/entity/recent_track';
import { TrackModel } from '../../data/local/entity/track';
import { trackRecordFields } from '../../data/local/entity/track_record';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import { RecentTracksState } from './recent_tracks_state';
import { log } from '../../helper/log';

function toTrackModel(recent: RecentTrack): TrackModel {
  return new TrackModel({
    id: recent.id,
    trackId: recent.id,
    ...trackRecordFields(recent),
  });
}

/** The recently played list, newest first; it lives on the device only. */
export class RecentTracksCubit extends Cubit<RecentTracksState> {
  constructor(private readonly localRepository: LocalRepository) {
    super(RecentTracksState.initial);
  }

  async getRecentTracks(): Promise<void> {
    // No list is passed, so the old tracks stay on show during the load and remain if it throws.
    this.emit(this.state.copyWith(true));
    const rows = await this.localRepository.getRecentTracks();
    this.emit(this.state.copyWith(false, rows.map(toTrackModel)));
  }

  refreshRecentTracks(): void {
    // Callers here get no promise, so a failure is logged instead of going unhandled.
    this.getRecentTracks().catch((e: unknown) => log.error('getRecentTracks failed', e));
  }

  async deleteAllRecentTracks(): Promise<void> {
    await this.localRepository.deleteAllRecentTracks();
    this.emit(this.state.copyWith(false, []));
  }
}
