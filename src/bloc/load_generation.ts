/**
 * Tells a load's reply apart from the replies of loads it superseded (an earlier
 * visit, another id or term, an older refresh): take a ticket when a load
 * starts, and drop the reply when the ticket is no longer current.
 */
export class LoadGeneration {
  private current = 0;

  /** Starts a load, superseding every earlier one; returns its ticket. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** Whether the load holding this ticket is still the latest. */
  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /** Supersedes every load under way without starting a new one. */
  invalidate(): void {
    this.current += 1;
  }
}
