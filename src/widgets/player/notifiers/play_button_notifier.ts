/*
 * Holds which of paused, playing or loading the play button shows, starting as paused.
 */
import { ValueNotifier } from './value_notifier';

export enum ButtonState {
  paused = 'ButtonState.paused',
  playing = 'ButtonState.playing',
  loading = 'ButtonState.loading',
}

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    super(ButtonState.paused);
  }
}
