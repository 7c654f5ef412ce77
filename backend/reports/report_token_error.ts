/**
 * Marks a refused report token, which the play report server answers with 401 instead of
 * rethrowing.
 */
export class ReportTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportTokenError';
  }
}
