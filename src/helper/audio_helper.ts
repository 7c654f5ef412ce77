import { Subscription } from 'rxjs/internal/Subscription';

import type { AppDatabase } from '../data/local/database';
import { RecentTrack } from '../data/local/entity/recent_track';
import type { TrackModel } from '../data/local/entity/track';
import { LocalRepository } from '../data/local/repository/local_repository';
import { AudioService } from '../platform/media_session/audio_service';
import type { AudioServiceConfig } from '../platform/media_session/audio_service_config';
import { AudioProcessingState } from '../platform/media_session/media_session_types';
import { AudioServiceNotStartedError } from './audio_service_not_started_error';
import { MyAudioHandler } from './my_audio_handler';
import { RoyaltyHelper } from './royalty_helper';
import { log } from './log';

export const audioServiceConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'fm.velmora',
  androidNotificationChannelName: 'Velmora',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Starts the media-session service with the app's handler and watches playback:
 * 3 to 4 seconds into a track it is recorded as recently played, and with 2 seconds
 * or less left its play report is sent.
 */
export class AudioHelper {
  private static _singleton: AudioHelper | null = null;
  private _localRepository: LocalRepository | null = null;
  audioHandler: MyAudioHandler | null = null;
  private _playingNow: readonly TrackModel[] = [];
  private _finishSubscription: Subscription | null = null;
  private _startSubscription: Subscription | null = null;

  private constructor() {}

  static get instance(): AudioHelper {
    AudioHelper._singleton ??= new AudioHelper();
    return AudioHelper._singleton;
  }

  /** Starts the service once with one new handler and keeps it. */
  async initAudioService(
    builder: () => MyAudioHandler = () => new MyAudioHandler(),
  ): Promise<MyAudioHandler> {
    const handler = await AudioService.init({ builder, config: audioServiceConfig });
    this.audioHandler = handler;
    return handler;
  }

  /** Watches the handler's playback state for the rest of the process. */
  initAudioFinishListener(database: AppDatabase): void {
    const handler = this.audioHandler;
    if (handler === null) throw new AudioServiceNotStartedError();
    this._localRepository ??= new LocalRepository(database);
    handler.playbackState.subscribe((state) => {
      if (state.processingState !== AudioProcessingState.ready || !state.playing) return;
      const track = this.getCurrentPlayingTrack();
      this.onAudioStarted(track);
      this.onAudioFinished(track, (t) => void RoyaltyHelper.instance.trackRoyalty(t));
    });
  }

  /** The queue records that the screens handed over (`PlayingNowCubit`). */
  setPlayingNow(tracks: readonly TrackModel[]): void {
    this._playingNow = tracks;
  }

  get playingNow(): readonly TrackModel[] {
    return this._playingNow;
  }

  /** The record of the playing item, found by its streamed address. */
  getCurrentPlayingTrack(): TrackModel | null {
    const url = this.audioHandler?.mediaItem.value?.extras?.url;
    if (url === undefined) return null;
    return this._playingNow.find((t) => t.mediaUrl === url) ?? null;
  }

  /** Records `track` at the first position sample from 3 to 4 seconds. */
  onAudioStarted(track: TrackModel | null): void {
    this._startSubscription?.unsubscribe();
    const watcher = new Subscription();
    this._startSubscription = watcher;
    watcher.add(
      AudioService.position.subscribe((position) => {
        const ms = Math.trunc(position);
        if (ms < 3000 || ms > 4000) return;
        if (track !== null && this._localRepository !== null) {
          this._localRepository
            .saveRecentTrack(RecentTrack.from(track))
            .catch((e: unknown) => log.line(`Error: ${String(e)}`));
        }
        watcher.unsubscribe();
      }),
    );
  }

  /** Calls `onFinish` at the first position sample with 2 seconds or less left. */
  onAudioFinished(track: TrackModel | null, onFinish: (track: TrackModel | null) => void): void {
    const total = this.audioHandler?.mediaItem.value?.duration ?? 0;
    this._finishSubscription?.unsubscribe();
    const watcher = new Subscription();
    this._finishSubscription = watcher;
    watcher.add(
      AudioService.position.subscribe((position) => {
        const remaining = Math.trunc(total - position);
        if (remaining < 0 || remaining > 2000) return;
        onFinish(track);
        watcher.unsubscribe();
      }),
    );
  }
}
