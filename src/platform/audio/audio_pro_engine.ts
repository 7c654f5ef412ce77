import {
  AudioPro,
  AudioProEventType,
  AudioProState,
  type AudioProEvent,
} from 'react-native-audio-pro';

import { settings } from '../../config/settings';
import type { AudioEngine, AudioEngineListener } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import type { TrackMetadata } from './audio_types';

const noListener: AudioEngineListener = {
  onState: () => {},
  onPlaying: () => {},
  onDuration: () => {},
  onError: () => {},
};

interface PendingLoad {
  readonly id: string;
  readonly resolve: () => void;
  readonly reject: (e: Error) => void;
}

/**
 * Android and iOS: react-native-audio-pro plays one track at a time and draws the
 * notification and lock-screen controls itself. A thin adapter; queue logic stays in
 * `AudioPlayer`.
 */
export class AudioProEngine implements AudioEngine {
  private listener = noListener;
  private pending: PendingLoad | null = null;
  private trackId: string | null = null;
  private expectPlaying: boolean | null = null;
  private lastDuration = 0;
  private loads = 0;
  private readonly subscription: { remove(): void };

  constructor() {
    this.subscription = AudioPro.addEventListener((event) => this.onEvent(event));
  }

  setListener(listener: AudioEngineListener): void {
    this.listener = listener;
  }

  load(url: string, startPosition: number, metadata: TrackMetadata | null): Promise<void> {
    this.pending?.resolve(); // superseded; the player ignores it
    const id = `${metadata?.id ?? 'item'}#${++this.loads}`;
    this.trackId = id;
    this.lastDuration = 0;
    return new Promise<void>((resolve, reject) => {
      this.pending = { id, resolve, reject };
      AudioPro.play(
        {
          id,
          url,
          // The library refuses a blank title; the lock screen then names the album or the app.
          title: metadata?.title?.trim() || metadata?.album?.trim() || 'Velmora',
          // The library insists on artwork; without any it gets the web app's icon.
          artwork: metadata?.artwork || `${settings().webAddress}/favicon.ico`,
          album: metadata?.album ?? undefined,
          artist: metadata?.artist ?? undefined,
        },
        { autoPlay: false, startTimeMs: Math.round(startPosition) },
      );
    });
  }

  async play(): Promise<void> {
    this.expectPlaying = true;
    AudioPro.resume();
  }

  pause(): void {
    this.expectPlaying = false;
    AudioPro.pause();
  }

  async seek(position: number): Promise<void> {
    AudioPro.seekTo(Math.round(position));
  }

  stop(): void {
    this.trackId = null;
    this.pending?.resolve();
    this.pending = null;
    AudioPro.clear();
  }

  dispose(): void {
    this.stop();
    this.subscription.remove();
    this.listener = noListener;
  }

  get position(): number {
    return AudioPro.getTimings().position;
  }

  get bufferedPosition(): number {
    return AudioPro.getTimings().position; // the library does not report buffering ahead
  }

  get speed(): number {
    return AudioPro.getPlaybackSpeed();
  }

  private onEvent(event: AudioProEvent): void {
    // A track the library refuses before playing is reported without the track.
    if (event.track === null && event.type === AudioProEventType.PLAYBACK_ERROR && this.pending) {
      this.pending.reject(new AudioEngineError(event.payload?.error ?? 'Playback failed', null));
      this.pending = null;
      return;
    }
    const ours = event.track !== null && event.track.id === this.trackId;
    if (!ours) return; // remote next/previous are the media session's; stale tracks are dropped
    const duration = event.payload?.duration ?? 0;
    if (duration > 0 && duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.listener.onDuration(duration);
    }
    switch (event.type) {
      case AudioProEventType.STATE_CHANGED:
        this.onState(event.payload?.state);
        break;
      case AudioProEventType.SEEK_COMPLETE: {
        // Seeks from the lock screen; our own seeks are already known to the player.
        const payload = event.payload as { position?: number; triggeredBy?: string } | undefined;
        if (payload?.triggeredBy === 'SYSTEM' && payload.position !== undefined) {
          this.listener.onSeeked?.(payload.position);
        }
        break;
      }
      case AudioProEventType.TRACK_ENDED:
        this.listener.onState('ended');
        break;
      case AudioProEventType.PLAYBACK_ERROR: {
        const error = new AudioEngineError(
          event.payload?.error ?? 'Playback failed',
          event.payload?.errorCode ?? null,
        );
        if (this.pending !== null) {
          this.pending.reject(error);
          this.pending = null;
        } else {
          this.listener.onError(error);
        }
        break;
      }
      default:
        break;
    }
  }

  private onState(state: AudioProState | undefined): void {
    if (state === AudioProState.LOADING) {
      this.listener.onState(this.pending !== null ? 'loading' : 'buffering');
      return;
    }
    if (state !== AudioProState.PLAYING && state !== AudioProState.PAUSED) return;
    if (this.pending !== null) {
      this.pending.resolve();
      this.pending = null;
    }
    this.listener.onState('ready');
    const playing = state === AudioProState.PLAYING;
    if (this.expectPlaying === playing) {
      this.expectPlaying = null;
      return;
    }
    // A change from the lock screen or the notification.
    this.listener.onPlaying(playing);
  }
}
