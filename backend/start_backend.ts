import { fork, type ChildProcess } from 'node:child_process';
import { createPublicKey } from 'node:crypto';
import path from 'node:path';

import type { FailedMessage, ReadyMessage } from './backend_process';
import { backendClient, type BackendClient } from './backend_client';
import { stopProcess } from './http/stop_process';
import { ensureDevKeys, generateKeys, type BackendKeys } from './dev_keys';
import { freePorts, type BackendAddresses, type BackendPorts } from './ports';
import { BackendStartError } from './backend_start_error';

export interface StartBackendOptions {
  /** Ports per server; each one left out (or 0) takes a free port. */
  ports?: Partial<BackendPorts>;
  /**
   * "generate" (default): a fresh search credential and RSA key pair for this run;
   * "dev-env": this machine's keys from .env.local (made when missing), as the
   * development and journey builds carry them; or the keys themselves.
   */
  keys?: 'generate' | 'dev-env' | BackendKeys;
  /** Audience play-report tokens must name; the receiver's own address by default. */
  playReportAudience?: string;
  /** Milliseconds to wait for every server; 30 s by default. */
  startTimeoutMs?: number;
}

export interface RunningBackend extends BackendAddresses, BackendClient {
  searchCredential: string;
  /** PEM (PKCS#1) private key the app signs play reports with. */
  playReportPrivateKey: string;
  /** The matching public key (PEM, SPKI) the receiver verifies with. */
  playReportPublicKey: string;
  /** The e-mail the app's play-report tokens name as subject (development setting). */
  playReportSubject: string;
  /** Process ids: the backend process and its Auth emulator. */
  pid: number;
  emulatorPid: number;
  /** Stops every server and the emulator. */
  stop(): Promise<void>;
}

export const playReportSubject = 'player@velmora.test';

const root = path.join(__dirname, '..');

/**
 * Starts the whole local backend in a child process: GraphQL, search, play-report
 * receiver, media host, Auth emulator, Storage and Realtime Database stand-ins.
 * Resolves once every server answers.
 */
export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const keys =
    options.keys === 'dev-env'
      ? ensureDevKeys()
      : options.keys === undefined || options.keys === 'generate'
        ? generateKeys()
        : options.keys;
  const launch = {
    ports: { ...freePorts, ...options.ports },
    searchCredential: keys.searchCredential,
    playReportPrivateKey: keys.playReportPrivateKey,
    playReportAudience: options.playReportAudience,
  };
  const child = fork(path.join(__dirname, 'backend_process.ts'), [], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, VELMORA_BACKEND_OPTIONS: JSON.stringify(launch) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await waitForReady(child, options.startTimeoutMs ?? 30_000);
  const stop = () => stopChild(child, ready.emulatorPid);
  return {
    ...ready.addresses,
    ...backendClient(ready.addresses, {
      privateKey: keys.playReportPrivateKey,
      audience: options.playReportAudience,
    }),
    searchCredential: keys.searchCredential,
    playReportPrivateKey: keys.playReportPrivateKey,
    playReportPublicKey: createPublicKey(keys.playReportPrivateKey)
      .export({ type: 'spki', format: 'pem' })
      .toString(),
    playReportSubject,
    pid: child.pid ?? -1,
    emulatorPid: ready.emulatorPid,
    stop,
  };
}

function waitForReady(child: ChildProcess, timeoutMs: number): Promise<ReadyMessage> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      // The backend stops what it has started before it exits; report after that.
      timedOut = true;
      child.kill('SIGTERM');
    }, timeoutMs);
    child.on('message', (m: ReadyMessage | FailedMessage) => {
      if (timedOut) return;
      clearTimeout(timer);
      if (m.type === 'ready') resolve(m);
      else reject(new BackendStartError(m.message));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new BackendStartError(
          timedOut
            ? `The backend did not start within ${timeoutMs} ms`
            : `The backend exited with ${code} before it was ready`,
        ),
      );
    });
  });
}

async function stopChild(child: ChildProcess, emulatorPid: number): Promise<void> {
  await stopProcess(child, 10_000);
  // The emulator is normally stopped by the backend process; never leave it behind.
  try {
    process.kill(emulatorPid, 0);
    process.kill(emulatorPid, 'SIGKILL');
  } catch {
    // already gone
  }
}
