/** A library request with nobody to make it for. */
export class MissingUserError extends Error {
  constructor(
    /** `identity`: nobody is signed in; `stored-record`: no user record in the preferences. */
    readonly missing: 'identity' | 'stored-record',
  ) {
    super(
      missing === 'identity'
        ? 'Nobody is signed in'
        : 'No user record is stored; fetch or import it first',
    );
    this.name = 'MissingUserError';
  }
}
