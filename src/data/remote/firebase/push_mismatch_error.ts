/** After a push the server does not hold exactly what was sent (a retried mutation applied twice, or one lost). */
export class PushMismatchError extends Error {
  constructor(what: string, sent: number, held: number) {
    super(`The server holds ${held} ${what} after ${sent} were sent`);
    this.name = 'PushMismatchError';
  }
}
