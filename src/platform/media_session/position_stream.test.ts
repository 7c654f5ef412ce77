/*
 * Checks how the sampling interval follows the item's duration, and when the position stream
 * emits: on subscribing, on each published state that changes the position, and on timer ticks
 * while playing. Fake timers drive both the ticks and `Date.now()`, so the expected positions are
 * exact.
 */
import { BaseAudioHandler } from './base_audio_handler';
import { MediaItem } from './media_item';
import { AudioProcessingState } from './media_session_types';
import { createPositionStream, positionInterval } from './position_stream';

class Handler extends BaseAudioHandler {}

// 80000 / 800 is 100 and is used as it is; 4000 / 800 is 5 and is raised to 16; 3600000 / 800 is
// 4500 and is cut to 200.
it.each([
  ['no duration', null, 16],
  ['a short item', 4_000, 16],
  ['80 s', 80_000, 100],
  ['a long item', 3_600_000, 200],
])('samples %s at the right interval', (_, duration, interval) => {
  expect(positionInterval(duration)).toBe(interval);
});

describe('createPositionStream', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('samples while playing at the item interval, and reads each published state', () => {
    const handler = new Handler();
    handler.mediaItem.next(new MediaItem({ id: '1', title: 't', duration: 80_000 }));
    const seen: number[] = [];
    const subscription = createPositionStream(handler).subscribe((p) => seen.push(p));
    // The state subject replays on subscribing, so the first sample arrives synchronously.
    expect(seen).toEqual([0]);

    handler.playbackState.next(
      handler.playbackState.value.copyWith({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: 1_000,
        updateTime: Date.now(),
      }),
    );
    jest.advanceTimersByTime(300);
    // Publishing the state emits 1000 at once; the 300 ms then hold three ticks of 100 ms.
    expect(seen).toEqual([0, 1_000, 1_100, 1_200, 1_300]);

    handler.playbackState.next(
      handler.playbackState.value.copyWith({ playing: false, updatePosition: 5_000 }),
    );
    jest.advanceTimersByTime(1_000);
    // Pausing clears the timer, so the further second adds nothing after the published 5000.
    expect(seen.slice(5)).toEqual([5_000]);

    subscription.unsubscribe();
    handler.playbackState.next(handler.playbackState.value.copyWith({ updatePosition: 6_000 }));
    expect(seen).toHaveLength(6);
  });
});
