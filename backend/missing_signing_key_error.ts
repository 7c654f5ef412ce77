/**
 * Fixes the message and name, so callers need no arguments.
 */
export class MissingSigningKeyError extends Error {
  constructor() {
    super('The play-report list needs the play-report signing key: pass it to backendClient');
    this.name = 'MissingSigningKeyError';
  }
}
