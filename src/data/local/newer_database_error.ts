/** The file was written by a newer app; it is refused and left untouched. */
export class NewerDatabaseError extends Error {
  constructor(
    readonly fileVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `The database file has schema version ${fileVersion}, newer than the ${supportedVersion} ` +
        'this app knows; it was not opened and is left unchanged.',
    );
    this.name = 'NewerDatabaseError';
  }
}
