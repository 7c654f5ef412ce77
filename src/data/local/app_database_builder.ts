import { deleteDatabase, openDatabase } from '../../platform/sqlite/open_database';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { DamagedDatabaseError } from './damaged_database_error';
import { AppDatabase } from './database';
import type { Migration } from './migration';
import { MigrationError } from './migration_error';
import { NewerDatabaseError } from './newer_database_error';
import { createStatements, databaseVersion, indexStatements } from './schema';

const noMigrationMessage =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** Opens the database file and brings it to the current schema. */
export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  /**
   * @param name the file name ("app_database.db")
   * @param directory where the file lives; the platform's databases directory when left out
   */
  constructor(
    readonly name: string,
    readonly directory?: string,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** Deletes the (closed) file, so that the next `build()` starts an empty library. */
  deleteFile(): Promise<void> {
    return deleteDatabase(this.name, this.directory);
  }

  async build(): Promise<AppDatabase> {
    const connection = await openDatabase(this.name, this.directory);
    try {
      await this.prepare(connection);
    } catch (e) {
      await connection.close().catch(() => undefined);
      throw e;
    }
    return new AppDatabase(connection);
  }

  private async prepare(db: SqliteConnection): Promise<void> {
    await db.exec('PRAGMA foreign_keys = ON');
    // A file that cannot give its version is no database this app can read.
    const version = await db.getUserVersion().catch((e: unknown) => {
      throw DamagedDatabaseError.fromFailure(e);
    });
    // A newer file has no way down; opening it would risk writing rows it cannot hold.
    if (version > databaseVersion) throw new NewerDatabaseError(version, databaseVersion);
    await this.checkIntact(db);
    if (version !== databaseVersion) await this.createOrUpgrade(db, version);
    // A file at this version may predate the indexes; a new or upgraded one got them above.
    else for (const sql of indexStatements) await db.exec(sql);
  }

  /**
   * A file damaged in part opens and then loses rows or refuses writes one by one;
   * found here, start-up can say so instead of showing a library with holes in it.
   */
  private async checkIntact(db: SqliteConnection): Promise<void> {
    let rows;
    try {
      rows = await db.all('PRAGMA quick_check');
    } catch (e) {
      throw DamagedDatabaseError.fromFailure(e);
    }
    const found = rows.map((row) => String(Object.values(row)[0]));
    if (found.length !== 1 || found[0] !== 'ok') {
      throw new DamagedDatabaseError(found.slice(0, 3).join('; '));
    }
  }

  private async createOrUpgrade(db: SqliteConnection, version: number): Promise<void> {
    const steps = version === 0 ? [] : this.stepsFrom(version);
    // Creation or upgrade and the new version land together or not at all.
    // One commit, so one flush of the file: on the web each is a trip to the origin's storage.
    await db.transaction(async (tx) => {
      if (version === 0) {
        await tx.exec(createStatements.join(';\n'));
      } else {
        for (const step of steps) await step.migrate(tx);
      }
      await tx.exec([...indexStatements, `PRAGMA user_version = ${databaseVersion}`].join(';\n'));
    });
  }

  private stepsFrom(version: number): Migration[] {
    const steps = this.migrations
      .filter((m) => m.startVersion >= version)
      .sort((a, b) => a.startVersion - b.startVersion);
    // The steps must form one unbroken chain from the file's version to the current one.
    let at = version;
    for (const step of steps) {
      if (step.startVersion !== at) throw new MigrationError(noMigrationMessage);
      at = step.endVersion;
    }
    if (steps.length === 0 || at !== databaseVersion) throw new MigrationError(noMigrationMessage);
    return steps;
  }
}
