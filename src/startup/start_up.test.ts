/*
 * Drives StartUp with fake steps that record when they start and end, checking their order, the
 * stop at a failure, the resumption on retry and the sharing of one run between simultaneous
 * callers.
 */
import { StartUp } from './start_up';
import { recordStates } from '../bloc/cubit_test.test_support';
import { captureLog } from '../helper/log.test_support';

it('runs the steps in order, each awaited, and stops at a failure until retried', async () => {
  const ran: string[] = [];
  // Read each time the database step runs, so flipping it later lets the same step succeed on
  // retry.
  let databaseFails = true;
  const step = (name: string, body: () => Promise<void> = async () => {}) => ({
    name,
    run: async () => {
      ran.push(`${name}:start`);
      // The timer makes each step finish later than it starts; a runner that did not await would
      // record the next start before this end.
      await new Promise((r) => setTimeout(r, 1));
      await body();
      ran.push(`${name}:end`);
    },
  });
  const startUp = new StartUp([
    step('preferences'),
    step('database', async () => {
      if (databaseFails) throw new Error('disk full');
    }),
    step('audio'),
  ]);
  const seen = recordStates(startUp);
  const printed = captureLog();

  const failed = await startUp.run();
  expect(failed).toMatchObject({ kind: 'failed', step: 'database', error: new Error('disk full') });
  expect(ran).toEqual(['preferences:start', 'preferences:end', 'database:start']);
  expect(printed.calls('error')).toEqual([
    ['Start-up failed at "database":', new Error('disk full')],
  ]);

  databaseFails = false;
  expect(await startUp.retry()).toEqual({ kind: 'done' });
  // The first three entries belong to the failed run, so the slice holds the retry alone, which
  // does not repeat preferences.
  expect(ran.slice(3)).toEqual(['database:start', 'database:end', 'audio:start', 'audio:end']);
  expect(seen.map((s) => s.kind + ('step' in s ? `:${s.step}` : ''))).toEqual([
    'running:preferences',
    'running:database',
    'failed:database',
    'running:database',
    'running:audio',
    'done',
  ]);
});

it('runs once when asked twice at the same time', async () => {
  let runs = 0;
  const startUp = new StartUp([{ name: 'only', run: async () => void runs++ }]);
  // The second call comes while the first run is pending and receives the same promise.
  await Promise.all([startUp.run(), startUp.run()]);
  expect(runs).toBe(1);
});
