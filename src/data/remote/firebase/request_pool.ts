import { PushCancelledError } from '../../local/repository/push_cancelled_error';
import type { PushOwner } from './push_owner';

/**
 * Lets at most `limit` requests of the pushes be in flight at once. Started all
 * together, a large push overloads the server: mutations it has applied time out
 * on the client and are retried, leaving second copies.
 */
export class RequestPool {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  /** Runs `request` when a slot is free, unless `owner` has signed out by then. */
  async run<T>(owner: PushOwner, request: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      if (!owner.isCurrent()) throw new PushCancelledError();
      return await request();
    } finally {
      const next = this.waiting.shift();
      if (next !== undefined) next();
      else this.active -= 1;
    }
  }
}
