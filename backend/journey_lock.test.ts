/*
 * Runs the lock through its states in one test, each step starting from the file the previous one
 * left. A temporary file replaces the machine-wide lock, so real journey runs are not disturbed.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { acquireJourneyLock, releaseJourneyLock } from './journey_lock';
import { JourneyLockTimeoutError } from './journey_lock_timeout_error';

let file: string;
beforeEach(() => (file = path.join(mkdtempSync(path.join(os.tmpdir(), 'velmora-lock-')), 'lock')));
afterEach(() => rmSync(path.dirname(file), { recursive: true, force: true }));

it('takes a free lock, waits for a live holder, and reclaims one left by a dead run', async () => {
  await acquireJourneyLock(1_000, file);
  expect(readFileSync(file, 'utf8')).toBe(String(process.pid));
  releaseJourneyLock(file);
  expect(existsSync(file)).toBe(false);

  const sleeper = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 600)']);
  writeFileSync(file, String(sleeper.pid));
  // The lock is polled every 500 ms, so the 200 ms limit is noticed on the second look, while the
  // child's 600 ms timer is still running.
  await expect(acquireJourneyLock(200, file)).rejects.toBeInstanceOf(JourneyLockTimeoutError);
  // Once the holder has gone, the waiting run gets the lock.
  await acquireJourneyLock(5_000, file);
  expect(readFileSync(file, 'utf8')).toBe(String(process.pid));
});
