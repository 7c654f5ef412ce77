/*
 * Connects a handler to the browser's media session in both directions. Button presses from the
 * system become calls on the handler, and the handler's published item and playback state become
 * the session's metadata, play state and position. Both subjects replay their latest value, so the
 * session is filled in as soon as the binding subscribes. The handler counts in milliseconds and
 * the browser in seconds, so times are converted at this border.
 */
import type { BehaviorSubject } from 'rxjs';

import type { AudioServiceConfig } from './audio_service_config';
import type { BaseAudioHandler } from './base_audio_handler';
import { AudioProcessingState } from './media_session_types';

/** The browser's media session: media keys, the system's media controls and the tab's metadata. */
export async function bindMediaSession(
  handler: BaseAudioHandler,
  _config: AudioServiceConfig,
  _notificationClicks: BehaviorSubject<boolean>,
): Promise<void> {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  const session = navigator.mediaSession;
  // Registering an action the browser does not know throws, so each one is tried on its own;
  // otherwise one unsupported action would stop the registrations after it and the subscriptions
  // below.
  const on = (action: MediaSessionAction, run: MediaSessionActionHandler) => {
    try {
      session.setActionHandler(action, run);
    } catch {
      // this browser does not offer that action
    }
  };
  on('play', () => void handler.play());
  on('pause', () => void handler.pause());
  on('previoustrack', () => void handler.skipToPrevious());
  on('nexttrack', () => void handler.skipToNext());
  on('seekto', (details) => {
    // Seconds to milliseconds: a `seekTime` of 12.5 seeks to 12500.
    if (details.seekTime !== undefined) void handler.seek(details.seekTime * 1000);
  });

  handler.mediaItem.subscribe((item) => {
    session.metadata =
      item === null || typeof MediaMetadata === 'undefined'
        ? null
        : new MediaMetadata({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: item.artUri === null ? [] : [{ src: item.artUri }],
          });
  });
  handler.playbackState.subscribe((state) => {
    session.playbackState =
      state.processingState === AudioProcessingState.idle
        ? 'none'
        : state.playing
          ? 'playing'
          : 'paused';
    // The duration comes from the current item, not the state. While it is unknown or zero no
    // position is reported.
    const duration = handler.mediaItem.value?.duration ?? null;
    if (duration !== null && duration > 0 && typeof session.setPositionState === 'function') {
      try {
        // The browser rejects a position past the duration and a rate of zero. With a duration of
        // 80000, an extrapolated position of 80100 is cut to 80000 and sent as 80 seconds; a speed
        // of 0 is sent as 1.
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(duration, state.position) / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      } catch {
        // a position outside the duration while the item changes
      }
    }
  });
}
