/*
 * Starts real emulator processes to check how port collisions are handled. The injected `pickPort`
 * functions count their calls; an attempt asks for the main, hub and logging ports in that order,
 * so the count reveals how many attempts ran. A plain TCP server keeps `takenPort` occupied
 * throughout.
 */
import net from 'node:net';

import { freePort } from '../http/free_port';
import { startAuthEmulator } from './auth_emulator';

// One start may wait up to 30 s for readiness, and a test can need several.
jest.setTimeout(90_000);

let holder: net.Server;
let takenPort: number;

beforeAll(async () => {
  holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  takenPort = (holder.address() as net.AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

const answersReady = async (url: string) => {
  const res = await fetch(`${url}/`);
  return ((await res.json()) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready;
};

describe('the Auth emulator start', () => {
  it('picks new ports when one it picked is taken before the emulator binds it', async () => {
    let picks = 0;
    // The third pick (the logging port) is already someone else's.
    const pickPort = () => (++picks === 3 ? Promise.resolve(takenPort) : freePort());
    const emulator = await startAuthEmulator({ port: 0 }, pickPort);
    try {
      // Two attempts of three picks each: the taken logging port makes the whole set be picked
      // again.
      expect(picks).toBe(6);
      expect(await answersReady(emulator.url)).toBe(true);
    } finally {
      await emulator.stop();
    }
  });

  it('is not fooled by another emulator already answering on the port it picked', async () => {
    const other = await startAuthEmulator({ port: 0 });
    let picks = 0;
    const otherPort = Number(new URL(other.url).port);
    // Only the first pick, the main port, collides; the other emulator answers there as ready, so
    // an HTTP reply alone would prove nothing.
    const pickPort = () => (++picks === 1 ? Promise.resolve(otherPort) : freePort());
    let emulator: Awaited<ReturnType<typeof startAuthEmulator>> | undefined;
    try {
      emulator = await startAuthEmulator({ port: 0 }, pickPort);
      expect(emulator.url).not.toBe(other.url);
      // Its own emulator answers once the other is gone.
      await other.stop();
      expect(await answersReady(emulator.url)).toBe(true);
    } finally {
      // Repeating this stop is harmless: an exited child is left alone and the folder removal is
      // forced.
      await other.stop();
      await emulator?.stop();
    }
  });

  it('fails at once when a port it was given is taken', async () => {
    let picks = 0;
    const pickPort = () => (++picks, freePort());
    await expect(startAuthEmulator({ port: 0, loggingPort: takenPort }, pickPort)).rejects.toThrow(
      /port taken/i,
    );
    // Only the main and hub ports were picked; a second attempt would have made it 4.
    expect(picks).toBe(2);
  });
});
