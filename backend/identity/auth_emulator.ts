import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../http/free_port';
import { stopProcess } from '../http/stop_process';
import { AuthEmulatorError } from './auth_emulator_error';

export const projectId = 'demo-velmora';

export interface AuthEmulatorOptions {
  /** 0 picks free ports. */
  port: number;
  hubPort?: number;
  loggingPort?: number;
}

export interface AuthEmulator {
  readonly url: string;
  /** "127.0.0.1:port", as FIREBASE_AUTH_EMULATOR_HOST wants it. */
  readonly host: string;
  readonly pid: number;
  stop(): Promise<void>;
}

const root = path.join(__dirname, '..', '..');

/**
 * Starts the Firebase Auth emulator of firebase-tools in its own folder, with a
 * config made from the repository's firebase.json with the given ports.
 */
export async function startAuthEmulator(
  options: AuthEmulatorOptions,
  pickPort: () => Promise<number> = freePort,
): Promise<AuthEmulator> {
  for (let attempt = 1; ; attempt++) {
    const picked: number[] = [];
    const pick = async (given: number | undefined) => {
      if (given) return given;
      const port = await pickPort();
      picked.push(port);
      return port;
    };
    try {
      return await startOnce({
        port: await pick(options.port),
        hubPort: await pick(options.hubPort),
        loggingPort: await pick(options.loggingPort),
      });
    } catch (e) {
      // A port picked here was free a moment ago; another process (or an
      // outgoing connection) can take it before the emulator binds it. A port
      // the caller gave is the caller's to fix.
      const taken = e instanceof AuthEmulatorError ? takenPort(e.message) : null;
      const retry = (taken !== null && picked.includes(taken)) || crashed(e);
      if (!retry || attempt === 3) throw e;
    }
  }
}

/**
 * firebase-tools now and then stops with its generic "unexpected error" right
 * as it starts, on a loaded machine; a fresh start gets past it.
 */
function crashed(e: unknown): boolean {
  return (
    e instanceof AuthEmulatorError &&
    e.message.startsWith('Auth emulator exited') &&
    e.message.includes('An unexpected error has occurred')
  );
}

/** The port firebase-tools reports as in use, if that is why it stopped. */
function takenPort(output: string): number | null {
  const match = /Port (\d+) is not open on [^,]+, could not start/.exec(output);
  return match !== null && /port taken/i.test(output) ? Number(match[1]) : null;
}

async function startOnce(ports: Required<AuthEmulatorOptions>): Promise<AuthEmulator> {
  const { port, hubPort, loggingPort } = ports;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-auth-'));
  const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, unknown>;
  };
  config.emulators.auth = { host: '127.0.0.1', port };
  config.emulators.hub = { host: '127.0.0.1', port: hubPort };
  config.emulators.logging = { host: '127.0.0.1', port: loggingPort };
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));

  const bin = require.resolve('firebase-tools/lib/bin/firebase.js', { paths: [root] });
  const child = spawn(
    process.execPath,
    [bin, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', 'firebase.json'],
    {
      cwd: dir,
      // Its own TMPDIR keeps each emulator's hub locator file apart.
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', TMPDIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Its own word that it is ready: an answer on the port alone may come from another
  // emulator that took the port first, while this one gives up.
  let announced = false;
  const collect = (d: Buffer) => {
    output = (output + d.toString()).slice(-4000);
    announced ||= output.includes('All emulators ready');
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopChild(child, dir);
  try {
    await waitUntilReady(
      url,
      child,
      () => output,
      () => announced,
    );
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, host: `127.0.0.1:${port}`, pid: child.pid ?? -1, stop };
}

async function waitUntilReady(
  url: string,
  child: ChildProcess,
  output: () => string,
  announced: () => boolean,
) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new AuthEmulatorError(`Auth emulator exited (${child.exitCode}):\n${output()}`);
    }
    try {
      const res = await fetch(`${url}/`);
      const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
      if (body.authEmulator?.ready && announced()) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new AuthEmulatorError(`Auth emulator did not start within 30 s:\n${output()}`);
}

async function stopChild(child: ChildProcess, dir: string) {
  await stopProcess(child, 5_000);
  rmSync(dir, { recursive: true, force: true });
}
