/**
 * Marks the sign-outs the app asks for itself (logout, account deletion), so
 * that the tab shell does not take them for an expired session.
 */
export class OwnSignOut {
  /** The app's one mark, shared by the logout sequences and the shell. */
  static readonly app = new OwnSignOut();

  private running = 0;

  get active(): boolean {
    return this.running > 0;
  }

  /** Runs `work` with the mark set; the mark goes once it settles. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
    }
  }
}
