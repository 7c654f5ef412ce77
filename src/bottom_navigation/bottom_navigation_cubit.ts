import { Cubit } from '../bloc/cubit';
import { BottomNavigationState } from './bottom_navigation_state';

/** The tab shell's shown tab; app-wide, so it survives a new shell. */
export class BottomNavigationCubit extends Cubit<BottomNavigationState> {
  constructor() {
    super(BottomNavigationState.initial);
  }

  updateCurrentIndex(index: number): void {
    this.emit(this.state.copyWith({ currentIndex: index }));
  }
}
