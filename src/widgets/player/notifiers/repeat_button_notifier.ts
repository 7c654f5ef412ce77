/*
 * Holds the repeat mode, starting at off, and steps it through a fixed cycle.
 */
import { ValueNotifier } from './value_notifier';

export enum RepeatState {
  off = 'RepeatState.off',
  repeatSong = 'RepeatState.repeatSong',
  repeatPlaylist = 'RepeatState.repeatPlaylist',
}

const order = [RepeatState.off, RepeatState.repeatSong, RepeatState.repeatPlaylist];

export class RepeatButtonNotifier extends ValueNotifier<RepeatState> {
  constructor() {
    super(RepeatState.off);
  }

  /** off, then repeat song, then repeat playlist, then off again. */
  nextState(): void {
    // The modulo wraps the end of the cycle: repeatPlaylist has index 2, and (2 + 1) % 3 is 0,
    // off.
    this.value = order[(order.indexOf(this.value) + 1) % order.length];
  }
}
