import { LoopMode } from './audio_types';
import type { UriAudioSource } from './uri_audio_source';

/** The loaded sources with their orders, as the player announces them. */
export class SequenceState<T = unknown> {
  constructor(
    readonly sequence: readonly UriAudioSource<T>[],
    readonly currentIndex: number | null,
    readonly shuffleIndices: readonly number[],
    readonly shuffleModeEnabled: boolean,
    readonly loopMode: LoopMode,
  ) {}

  /** Load-order indices in play order. */
  get effectiveIndices(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleIndices : this.sequence.map((_, i) => i);
  }

  /** The sources in play order. */
  get effectiveSequence(): readonly UriAudioSource<T>[] {
    return this.effectiveIndices.map((i) => this.sequence[i]);
  }
}
