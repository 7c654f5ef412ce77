/**
 * What a test repository does before each request it lets through: records it
 * and, when asked, holds it until let go or makes it fail.
 */
export class HeldRequests {
  readonly asked: { term: string; page: number }[] = [];
  holding = false;
  failing = false;
  private gates: (() => void)[] = [];

  /** Lets every held request go on. */
  release(): void {
    const open = this.gates;
    this.gates = [];
    for (const go of open) go();
  }

  async pass(term: string | null, page = 1): Promise<void> {
    this.asked.push({ term: term ?? '', page });
    if (this.holding) await new Promise<void>((go) => this.gates.push(go));
    if (this.failing) throw new Error('catalogue down');
  }
}
