import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
import { filter } from 'rxjs/internal/operators/filter';
import { firstValueFrom } from 'rxjs/internal/firstValueFrom';

import type { MediaItem } from './media_item';
import {
  AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from './media_session_types';
import { PlaybackState } from './playback_state';

/**
 * The media session's handler base: the three published values, each replaying its
 * latest value, and the operations the notification and the app call. The defaults
 * do nothing; an app's handler overrides what it supports.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<void> {}
  async onTaskRemoved(): Promise<void> {}

  /** Publishes the idle state and waits until the published state is idle. */
  async stop(): Promise<void> {
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    await firstValueFrom(
      this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)),
    );
  }
}
