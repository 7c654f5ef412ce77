/**
 * Names the live holder and the lock file blocking this run.
 */
export class JourneyLockTimeoutError extends Error {
  constructor(holder: number, lockPath: string) {
    super(`Another journey run (process ${holder}) still holds ${lockPath}`);
    this.name = 'JourneyLockTimeoutError';
  }
}
