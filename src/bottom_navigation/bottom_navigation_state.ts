/** The shown tab. Every emitted state is delivered, also the same index again. */
export class BottomNavigationState {
  readonly notifyAlways = true;

  private constructor(readonly currentIndex: number) {}

  static readonly initial = new BottomNavigationState(0);

  copyWith({ currentIndex }: { currentIndex?: number } = {}): BottomNavigationState {
    return new BottomNavigationState(currentIndex ?? this.currentIndex);
  }
}
