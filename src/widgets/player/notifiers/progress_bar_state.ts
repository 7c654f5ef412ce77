/** Position, buffered position and length of the current item, in milliseconds. Compared by identity. */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {}
}
