/** A push of an account that has signed out since it was asked for: it sends nothing more. */
export class PushCancelledError extends Error {
  constructor() {
    super('The account that asked for this push has signed out');
    this.name = 'PushCancelledError';
  }
}
