import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { BetterSqliteExecutor } from './better_sqlite_executor';
import { LockedConnection } from './locked_connection';
import type { SqliteConnection } from './sqlite_connection';

/** Where Node keeps database files unless told otherwise. */
export function defaultDatabaseDirectory(): string {
  const given = process.env.VELMORA_DATABASE_DIR;
  return given !== undefined && given !== ''
    ? given
    : path.join(os.homedir(), '.velmora', 'databases');
}

/** Opens (creating when absent) `name` in `directory`; ":memory:" gives a private in-memory database. */
export async function openDatabase(name: string, directory?: string): Promise<SqliteConnection> {
  let file = name;
  if (name !== ':memory:') {
    const dir = directory ?? defaultDatabaseDirectory();
    mkdirSync(dir, { recursive: true });
    file = path.join(dir, name);
  }
  const db = new Database(file);
  return new LockedConnection(new BetterSqliteExecutor(db), async () => {
    db.close();
  });
}

/** Deletes the file `name` in `directory` with its journal, so the next open starts empty. */
export async function deleteDatabase(name: string, directory?: string): Promise<void> {
  const file = path.join(directory ?? defaultDatabaseDirectory(), name);
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}
