/*
 * Publishes playback progress, starting from zeros so readers have a state before anything plays.
 */
import { ProgressBarState } from './progress_bar_state';
import { ValueNotifier } from './value_notifier';

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  constructor() {
    super(new ProgressBarState(0, 0, 0));
  }
}
