/** A PEM text that is not an RSA private key this signer can use. */
export class RsaKeyError extends Error {
  constructor(reason: string) {
    super(`Not an RSA private key: ${reason}`);
    this.name = 'RsaKeyError';
  }
}
