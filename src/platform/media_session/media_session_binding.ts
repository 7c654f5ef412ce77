import type { BehaviorSubject } from 'rxjs';

import type { AudioServiceConfig } from './audio_service_config';
import type { BaseAudioHandler } from './base_audio_handler';

// Plain Node (tests, tools) has no system media session; Metro picks the .web and
// .native files for the app.
export async function bindMediaSession(
  _handler: BaseAudioHandler,
  _config: AudioServiceConfig,
  _notificationClicks: BehaviorSubject<boolean>,
): Promise<void> {}
