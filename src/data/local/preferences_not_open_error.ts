/** Something read the preferences before start-up opened the store. */
export class PreferencesNotOpenError extends Error {
  constructor() {
    super('The preferences store has not been opened');
    this.name = 'PreferencesNotOpenError';
  }
}
