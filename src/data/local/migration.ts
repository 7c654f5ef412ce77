import type { SqlExecutor } from '../../platform/sqlite/sqlite_connection';

/** One step of the schema from `startVersion` to `endVersion`. */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly migrate: (db: SqlExecutor) => Promise<void>,
  ) {}
}
