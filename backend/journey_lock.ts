import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JourneyLockTimeoutError } from './journey_lock_timeout_error';

// The journey ports are fixed, so two journey runs on one machine take turns.
export const journeyLockPath = path.join(os.tmpdir(), 'velmora-journey-backend.lock');

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Waits until no live process holds the lock, then takes it for this process. */
export async function acquireJourneyLock(timeoutMs = 15 * 60_000, file = journeyLockPath) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const holder = Number(readFileSync(file, 'utf8').trim());
    if (!Number.isInteger(holder) || holder <= 0 || !alive(holder)) {
      rmSync(file, { force: true }); // left by a run that died
      continue;
    }
    if (Date.now() > deadline) throw new JourneyLockTimeoutError(holder, file);
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** Gives the lock up, if this process holds it. */
export function releaseJourneyLock(file = journeyLockPath) {
  try {
    if (Number(readFileSync(file, 'utf8').trim()) === process.pid) rmSync(file, { force: true });
  } catch {
    // not held
  }
}
