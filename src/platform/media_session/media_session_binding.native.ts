import { AudioPro, AudioProContentType, AudioProEventType } from 'react-native-audio-pro';
import type { BehaviorSubject } from 'rxjs';

import type { AudioServiceConfig } from './audio_service_config';
import type { BaseAudioHandler } from './base_audio_handler';

/**
 * Android and iOS: react-native-audio-pro draws the notification and lock-screen
 * controls for the track it plays, handles play, pause and seek there itself, and
 * sends next and previous here.
 */
export async function bindMediaSession(
  handler: BaseAudioHandler,
  config: AudioServiceConfig,
  _notificationClicks: BehaviorSubject<boolean>,
): Promise<void> {
  AudioPro.configure({
    contentType: AudioProContentType.MUSIC,
    showNextPrevControls: true,
    showSkipControls: false,
    skipIntervalMs: config.fastForwardInterval,
  });
  AudioPro.addEventListener((event) => {
    if (event.type === AudioProEventType.REMOTE_NEXT) void handler.skipToNext();
    if (event.type === AudioProEventType.REMOTE_PREV) void handler.skipToPrevious();
  });
}
