/*
 * Runs the emulator as a child process: a free port is picked and written into a firebase.json in
 * a temporary directory, the CLI is started there, and its address is polled until it answers. The
 * caller gets that address with a stop function that ends the process and then removes the
 * directory. Codes are read over the same address, so they have to be fetched before stop is
 * called.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Starts the Auth emulator of firebase-tools on a free loopback port, for tests
// that need only the identity service.

export interface AuthEmulator {
  readonly url: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system choose a free port. The server is closed before the number is handed
    // out, because the emulator must bind that port itself.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForUp(url: string, child: ChildProcess, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Auth emulator exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      // A 404 also counts as up, since it takes a listening server to send one; a refused
      // connection lands in the catch and is tried again 250 ms later.
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('Auth emulator did not start in time');
}

export async function startAuthEmulator(projectId = 'demo-velmora'): Promise<AuthEmulator> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-auth-'));
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false } } }),
  );
  const bin = path.join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'firebase');
  const child = spawn(bin, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForUp(url, child, Date.now() + 60_000);
  } catch (e) {
    // The negative pid signals the whole process group, which the child leads because it was
    // spawned detached, so processes it started in that group get the signal too.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    throw e;
  }
  return {
    url,
    projectId,
    stop: async () => {
      if (child.exitCode === null && child.pid !== undefined) {
        // The exit listener is attached before the signal is sent, so the exit cannot slip by
        // unnoticed.
        const exited = new Promise((r) => child.once('exit', r));
        process.kill(-child.pid, 'SIGTERM');
        // True only when five seconds pass without an exit; the group is then killed outright.
        const late = await Promise.race([
          exited.then(() => false),
          new Promise<boolean>((r) => setTimeout(() => r(true), 5_000)),
        ]);
        if (late && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      }
      child.unref();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The out-of-band codes (reset mails and the like) the emulator has "sent". */
export async function emulatorOobCodes(emulator: {
  url: string;
  projectId: string;
}): Promise<{ email: string; requestType: string; oobCode: string }[]> {
  const res = await fetch(`${emulator.url}/emulator/v1/projects/${emulator.projectId}/oobCodes`);
  const body = (await res.json()) as {
    oobCodes: { email: string; requestType: string; oobCode: string }[];
  };
  return body.oobCodes;
}
