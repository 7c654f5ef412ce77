import { Observable } from 'rxjs/internal/Observable';

import type { BaseAudioHandler } from './base_audio_handler';

const steps = 800;
const minInterval = 16;
const maxInterval = 200;

/** The interval between samples: the current item's duration / 800, within 16..200 ms. */
export function positionInterval(duration: number | null): number {
  return Math.min(maxInterval, Math.max(minInterval, (duration ?? 0) / steps));
}

/**
 * The playing position of `handler`: sampled while playing, and read again on every
 * published playback state; a value equal to the previous one is not repeated.
 */
export function createPositionStream(handler: BaseAudioHandler): Observable<number> {
  return new Observable<number>((subscriber) => {
    let last: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sample = () => {
      const position = handler.playbackState.value.position;
      if (position === last) return;
      last = position;
      subscriber.next(position);
    };
    const schedule = () => {
      if (timer !== null || !handler.playbackState.value.playing) return;
      timer = setTimeout(
        () => {
          timer = null;
          sample();
          schedule();
        },
        positionInterval(handler.mediaItem.value?.duration ?? null),
      );
    };
    const states = handler.playbackState.subscribe((state) => {
      if (!state.playing && timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      sample();
      schedule();
    });
    return () => {
      states.unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  });
}
