import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
import { NEVER } from 'rxjs/internal/observable/never';
import type { Observable } from 'rxjs/internal/Observable';

import type { AudioServiceConfig } from './audio_service_config';
import type { BaseAudioHandler } from './base_audio_handler';
import { bindMediaSession } from './media_session_binding';
import { createPositionStream } from './position_stream';

/**
 * The background media-session service: started once with the app's handler, it
 * forwards the system's buttons to it and offers the position stream and the
 * notification clicks.
 */
export class AudioService {
  private static current: BaseAudioHandler | null = null;
  private static positions: Observable<number> = NEVER;

  /** True after a tap on the media notification; replays its latest value. */
  static readonly notificationClicked = new BehaviorSubject<boolean>(false);

  static async init<H extends BaseAudioHandler>(options: {
    builder: () => H;
    config: AudioServiceConfig;
  }): Promise<H> {
    const handler = options.builder();
    AudioService.current = handler;
    AudioService.positions = createPositionStream(handler);
    await bindMediaSession(handler, options.config, AudioService.notificationClicked);
    return handler;
  }

  /** The playing position in milliseconds, sampled every duration/800 (16 to 200 ms). */
  static get position(): Observable<number> {
    return AudioService.positions;
  }

  static get handler(): BaseAudioHandler | null {
    return AudioService.current;
  }
}
