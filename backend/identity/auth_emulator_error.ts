/**
 * Carries the emulator's output in its message, which `startAuthEmulator` searches before
 * retrying.
 */
export class AuthEmulatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthEmulatorError';
  }
}
