/*
 * Checks statement order, transactions and the schema version on a connection from openDatabase.
 * Each test gets a new in-memory database with an empty table, so no rows or version carry over.
 */
import { openDatabase } from './open_database';
import type { SqliteConnection } from './sqlite_connection';

let db: SqliteConnection;

beforeEach(async () => {
  db = await openDatabase(':memory:');
  await db.exec('CREATE TABLE t (v TEXT NOT NULL)');
});

afterEach(() => db.close());

const values = async () => (await db.all('select v from t order by rowid')).map((r) => r.v);

it('keeps a statement issued during a transaction out of it, running it after the end', async () => {
  let proceed!: () => void;
  const paused = new Promise<void>((r) => (proceed = r));
  const failed = db.transaction(async (tx) => {
    await tx.run('insert into t values (?)', ['inside']);
    await paused;
    throw new Error('abandon');
  });
  // Not awaited yet: the transaction holds the queue until proceed() is called, so waiting here
  // would hang the test.
  const outside = db.run('insert into t values (?)', ['outside']);
  proceed();
  await expect(failed).rejects.toThrow('abandon');
  expect((await outside).changes).toBe(1);
  // Had the second insert slipped into the transaction, the rollback would have removed it too and
  // the list would be empty.
  expect(await values()).toEqual(['outside']);
});

it('commits a transaction whose work resolves, and gives its result', async () => {
  const n = await db.transaction(async (tx) => {
    await tx.run('insert into t values (?)', ['a']);
    await tx.run('insert into t values (?)', ['b']);
    return (await tx.get('select count(*) as n from t'))?.n;
  });
  expect(n).toBe(2);
  expect(await values()).toEqual(['a', 'b']);
});

it('goes on after a failed statement, and reads and sets the schema version', async () => {
  // The queue swallows a rejection on its own tail, so the calls below still run.
  await expect(db.run('insert into t values (?)', [null])).rejects.toThrow(/NOT NULL/);
  expect(await db.get('select v from t')).toBeNull();
  expect(await db.getUserVersion()).toBe(0);
  await db.setUserVersion(6);
  expect(await db.getUserVersion()).toBe(6);
});
