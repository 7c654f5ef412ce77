import type { TrackModel } from '../../../data/local/entity/track';
import type { GQLAlbumDetail } from '../../../data/model/gql_album_detail';
import { audioLayer } from '../../../helper/audio_layer_loading';
import type { MyAudioHandler } from '../../../helper/my_audio_handler';

export interface MusicPlayerUpdate {
  albumDetail?: GQLAlbumDetail | null;
  allTrackModels?: readonly TrackModel[];
  error?: boolean;
  isRadio?: boolean;
  track?: TrackModel | null;
  /** Its value is not looked at: passing it at all flips `trigger`. */
  trigger?: boolean;
}

/** The player as the screens see it: the album and track now started, and the queue's records. */
export class MusicPlayerState {
  private constructor(
    readonly loading: boolean,
    readonly error: boolean,
    readonly trigger: boolean,
    readonly isRadio: boolean,
    readonly audioHandler: MyAudioHandler | null,
    readonly albumDetail: GQLAlbumDetail | null,
    readonly track: TrackModel | null,
    readonly allTrackModels: readonly TrackModel[],
  ) {}

  /** Read when the state object is made, after start-up has started the audio service. */
  static get initial(): MusicPlayerState {
    return new MusicPlayerState(
      true,
      false,
      false,
      false,
      audioLayer().AudioHelper.instance.audioHandler,
      null,
      null,
      [],
    );
  }

  update(loading: boolean, change: MusicPlayerUpdate = {}): MusicPlayerState {
    return new MusicPlayerState(
      loading,
      change.error ?? false,
      'trigger' in change ? !this.trigger : this.trigger,
      change.isRadio ?? this.isRadio,
      this.audioHandler,
      change.albumDetail !== undefined ? change.albumDetail : this.albumDetail,
      change.track !== undefined ? change.track : this.track,
      change.allTrackModels ?? this.allTrackModels,
    );
  }

  equals(other: MusicPlayerState): boolean {
    return (
      this.loading === other.loading &&
      this.error === other.error &&
      this.trigger === other.trigger &&
      this.albumDetail === other.albumDetail &&
      this.isRadio === other.isRadio
    );
  }

  toString(): string {
    return `ConsultationState { error: ${this.error}, loading: ${this.loading} }`;
  }
}
