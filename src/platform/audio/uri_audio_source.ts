import type { TrackMetadata } from './audio_types';

/** One streamed item of a playlist: the address to play and the caller's tag. */
export class UriAudioSource<T = unknown> {
  constructor(
    readonly uri: string,
    readonly tag: T,
    /** Shown by engines that draw their own notification (native). */
    readonly metadata: TrackMetadata | null = null,
  ) {}
}
