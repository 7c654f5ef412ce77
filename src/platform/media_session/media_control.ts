/*
 * Describes media buttons as plain values: a `MediaAction` paired with a label and an Android icon
 * resource name. The four shared instances are meant for the `controls` list of a `PlaybackState`;
 * nothing here runs the action itself.
 */
import { MediaAction } from './media_session_types';

/** One button of the notification, with the service's own icon for it. */
export class MediaControl {
  constructor(
    readonly action: MediaAction,
    readonly label: string,
    readonly androidIcon: string,
  ) {}

  static readonly skipToPrevious = new MediaControl(
    MediaAction.skipToPrevious,
    'Previous',
    'drawable/audio_service_skip_to_previous',
  );
  static readonly play = new MediaControl(
    MediaAction.play,
    'Play',
    'drawable/audio_service_play_arrow',
  );
  static readonly pause = new MediaControl(
    MediaAction.pause,
    'Pause',
    'drawable/audio_service_pause',
  );
  static readonly skipToNext = new MediaControl(
    MediaAction.skipToNext,
    'Next',
    'drawable/audio_service_skip_to_next',
  );
}
