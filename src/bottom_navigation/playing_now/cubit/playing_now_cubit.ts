import { Cubit } from '../../../bloc/cubit';
import type { TrackModel } from '../../../data/local/entity/track';
import { audioLayer } from '../../../helper/audio_layer_loading';
import { PlayingNowState } from './playing_now_state';

/** The queue's records, handed over by the mini player; the play watcher searches them too. */
export class PlayingNowCubit extends Cubit<PlayingNowState> {
  constructor() {
    super(PlayingNowState.initial);
  }

  async updatePlayingNow(tracks: readonly TrackModel[]): Promise<void> {
    audioLayer().AudioHelper.instance.setPlayingNow(tracks);
    this.emit(this.state.copyWith(tracks));
  }
}
