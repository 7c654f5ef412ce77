import { execFileSync } from 'node:child_process';
import net from 'node:net';

import { launchBackend } from './backend_launcher';
import { generateKeys } from './dev_keys';
import { freePort } from './http/free_port';
import { freePorts } from './ports';

jest.setTimeout(90_000);

/** Process ids of this process's children. */
const children = (): number[] => {
  try {
    return execFileSync('pgrep', ['-P', String(process.pid)], { encoding: 'utf8' })
      .split('\n')
      .filter((l) => l !== '')
      .map(Number);
  } catch {
    return []; // pgrep exits 1 when there are none
  }
};

const listenOn = (port: number) =>
  new Promise<net.Server>((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
const close = (s: net.Server) => new Promise<void>((resolve) => s.close(() => resolve()));

it.each(['media', 'playReport', 'database'] as const)(
  'stops the Auth emulator when the %s port is taken',
  async (taken) => {
    const holder = await listenOn(0);
    const emulatorPorts = { auth: await freePort(), authHub: await freePort() };
    const authLogging = await freePort();
    const before = children();
    try {
      await expect(
        launchBackend({
          ports: {
            ...freePorts,
            ...emulatorPorts,
            authLogging,
            [taken]: (holder.address() as net.AddressInfo).port,
          },
          ...generateKeys(),
        }),
      ).rejects.toThrow(/EADDRINUSE/);
      const left = children().filter((pid) => !before.includes(pid));
      // Never leave a stray emulator behind, even when this fails.
      for (const pid of left) process.kill(pid, 'SIGKILL');
      expect(left).toEqual([]);
      // Nothing answers on the emulator's port any more. (Binding it again would race
      // with other processes' connections for the same ephemeral port.)
      await expect(fetch(`http://127.0.0.1:${emulatorPorts.auth}/`)).rejects.toThrow();
    } finally {
      await close(holder);
    }
  },
);
