/*
 * Checks that SerialPush runs one push at a time, folds waiting pushes together and carries on
 * after a failure. The set-up signs in a fake user and takes the owner from it, since a push runs
 * only while its owner is still the signed-in account.
 */
import { setIdTokenSource } from '../id_token_source';
import { PushOwner } from './push_owner';
import { SerialPush } from './serial_push';

let owner: PushOwner;

beforeEach(() => {
  setIdTokenSource({
    currentUser: { uid: 'u1', email: null, getIdToken: async () => 'token' },
  });
  // Taken after the token source is set: with nobody signed in, `current` gives null.
  owner = PushOwner.current() as PushOwner;
  SerialPush.useRetryPauses({ first: 5, max: 20, tries: 3 });
});

afterEach(() => {
  SerialPush.useRetryPauses(null);
  setIdTokenSource(null);
});

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

it('runs one push at a time and folds the requests made meanwhile into one more run', async () => {
  const push = new SerialPush();
  const log: string[] = [];
  const firstSaves = gate();
  const first = push.run(async () => {
    log.push('first');
    return { settled: firstSaves.opened.then(() => void log.push('first settled')) };
  }, owner);
  const second = push.run(async () => void log.push('second'), owner);
  // Replaces the job of the queued second push and shares its promise, so 'second' is never
  // logged.
  const third = push.run(async () => void log.push('third'), owner);

  await first; // the caller sees the push done while its saves are still running
  expect(log).toEqual(['first']);
  firstSaves.open();
  await Promise.all([second, third]);
  await push.idle();
  expect(log).toEqual(['first', 'first settled', 'third']);
});

it('a failed push fails its caller and does not block the next', async () => {
  const push = new SerialPush();
  const failing = push.run(async () => {
    throw new Error('server down');
  }, owner);
  // Already queued when the failure is handled, so no retry timer is started.
  const next = push.run(async () => undefined, owner);
  await expect(failing).rejects.toThrow('server down');
  await expect(next).resolves.toBeUndefined();
  await expect(push.idle()).resolves.toBeUndefined();
});
