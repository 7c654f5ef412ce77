/*
 * Runs the local backend as real processes and checks it from outside, over HTTP and by process
 * id. One backend, started before the tests and stopped after them, serves the first test, which
 * goes through GraphQL, search, media and play reports in turn. The two stopping tests start their
 * own, since they end what they start. The last one forks the backend process directly, because
 * startBackend hands back nothing to stop until every server is ready.
 */
import { execFileSync, fork } from 'node:child_process';
import { sign } from 'node:crypto';
import path from 'node:path';

import { generateKeys } from './dev_keys';
import { freePorts } from './ports';
import { mediaFolder, generateCatalogue } from './seed/seed_catalogue';
import { startBackend, type RunningBackend } from './start_backend';

jest.setTimeout(60_000);

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  // The backend is still undefined here if startBackend failed, hence the optional call.
  await backend?.stop();
});

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing. It only makes the call throw when the process cannot be
    // signalled, as when it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

it('answers on every server with the credentials it reports', async () => {
  const user = await backend.createUser();
  const catalogue = await backend.graphql('{ albums(take: 1) { id enName } }', {}, user.idToken);
  expect(catalogue.data?.albums).toHaveLength(1);
  const imported = await backend.graphql(
    'mutation ($email: String!) { importUser(email: $email) { uid } }',
    { email: user.email },
    user.idToken,
  );
  expect(imported.data?.importUser).toEqual({ uid: user.uid });

  const search = await fetch(`${backend.searchUrl}/albums/_search`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(backend.searchCredential).toString('base64')}`,
    },
    body: JSON.stringify({
      query: { multi_match: { query: 'gold', type: 'bool_prefix', fields: ['enName', 'heName'] } },
    }),
  });
  expect(search.status).toBe(200);

  // The catalogue is deterministic, so the one generated here names the same files as the
  // backend's own seed.
  const track = generateCatalogue().tracks[0];
  const audio = await fetch(`${backend.mediaHost}${mediaFolder}${track.file}`, {
    headers: { Range: 'bytes=0-43' },
  });
  expect(audio.status).toBe(206);

  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const body = { album_id: '1', track_url: track.file, platform: 'iOS', version: '1.0.0' };
  const now = Math.floor(Date.now() / 1000);
  const claims = { ...body, iat: now, exp: now + 600, aud: backend.playReportUrl };
  const input = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64(claims)}`;
  // The signature covers the encoded header and claims joined by the dot, exactly the text sent in
  // front of it. Encoding the claims a second time for the header could break the match.
  const signature = sign('RSA-SHA256', Buffer.from(input), backend.playReportPrivateKey);
  const report = await fetch(`${backend.playReportUrl}/api/logs/add-played-track`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      Authorization: `${input}.${signature.toString('base64url')}`,
    },
    body: new URLSearchParams(body).toString(),
  });
  expect(report.status).toBe(200);
  expect((await backend.playReports()).map((r) => r.trackUrl)).toEqual([track.file]);
});

it('stops its process and the Auth emulator', async () => {
  const second = await startBackend();
  expect(alive(second.pid) && alive(second.emulatorPid)).toBe(true);
  await second.stop();
  expect([alive(second.pid), alive(second.emulatorPid)]).toEqual([false, false]);
  await expect(fetch(second.graphqlUrl)).rejects.toThrow();
});

it('stops the Auth emulator when told to stop while it is still starting', async () => {
  const child = fork(path.join(__dirname, 'backend_process.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      VELMORA_BACKEND_OPTIONS: JSON.stringify({ ports: freePorts, ...generateKeys() }),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listens before the signal is sent, so that the exit cannot be missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The emulator, as soon as it is spawned: it takes a good while to be ready.
  const emulatorPid = async (): Promise<number | undefined> => {
    // Ends with undefined once the child has exited with a code, so a backend that fails early
    // fails the expectation instead of looping on.
    while (child.exitCode === null) {
      try {
        const args = ['-P', String(child.pid), '-f', 'firebase'];
        // pgrep exits with a failure when nothing matches, which execFileSync turns into an
        // exception, so the catch is the normal path until the emulator appears.
        return Number(execFileSync('pgrep', args, { encoding: 'utf8' }).split('\n')[0]);
      } catch {
        await new Promise((r) => setTimeout(r, 20)); // not spawned yet
      }
    }
    return undefined;
  };
  const emulator = await emulatorPid();
  expect(emulator).toEqual(expect.any(Number));
  child.kill('SIGTERM');
  await exited;
  // The result is kept before the clean-up, so a leftover emulator is killed first and still fails
  // the test.
  const left = alive(emulator!);
  if (left) process.kill(emulator!, 'SIGKILL');
  expect(left).toBe(false);
});
