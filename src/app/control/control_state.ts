export interface ControlUpdate {
  readonly msg?: string;
  readonly success?: boolean;
  readonly login?: boolean;
  /** Any value flips the trigger; leaving it out keeps it. */
  readonly trigger?: boolean;
}

/**
 * A notice of a user action. Only `trigger` takes part in equality: an update
 * that flips it is always delivered, one that does not is dropped.
 */
export class ControlState {
  private constructor(
    readonly msg: string,
    readonly loading: boolean,
    readonly trigger: boolean,
    readonly success: boolean,
    readonly login: boolean | undefined,
  ) {}

  static readonly initial = new ControlState('', false, false, false, false);

  static update(current: ControlState, change: ControlUpdate = {}): ControlState {
    return new ControlState(
      change.msg ?? '',
      false,
      change.trigger === undefined ? current.trigger : !current.trigger,
      change.success ?? true,
      change.login,
    );
  }

  equals(other: ControlState): boolean {
    return this.trigger === other.trigger;
  }

  toString(): string {
    return (
      `ControlState { msg: ${this.msg}, loading: ${this.loading}, trigger: ${this.trigger}, ` +
      `success: ${this.success}, login: ${this.login ?? null} }`
    );
  }
}
