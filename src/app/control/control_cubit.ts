import { Cubit } from '../../bloc/cubit';
import { ControlState, type ControlUpdate } from './control_state';

/** The app-wide channel for success and failure notices of user actions. */
export class ControlCubit extends Cubit<ControlState> {
  constructor() {
    super(ControlState.initial);
  }

  /** Callers pass `trigger: true`; without it the notice equals the current one and is dropped. */
  async update(change: ControlUpdate = {}): Promise<void> {
    this.emit(ControlState.update(this.state, change));
  }
}
