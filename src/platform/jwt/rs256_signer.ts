import { base64Url, utf8Bytes } from './bytes';
import { RsaPrivateKey } from './rsa_private_key';
import { sha256 } from './sha256';

// DigestInfo of SHA-256 ahead of the hash (RFC 8017, EMSA-PKCS1-v1_5).
const sha256DigestInfo = [
  0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05,
  0x00, 0x04, 0x20,
];

const jsonPart = (value: unknown) => base64Url(utf8Bytes(JSON.stringify(value)));

/**
 * Signs JSON Web Tokens with RS256 (RSASSA-PKCS1-v1_5, SHA-256) under a PEM RSA
 * private key. Plain code over BigInt, so it runs alike on Hermes, in browsers and
 * in Node, synchronously. The key is parsed once, here.
 */
export class Rs256Signer {
  private readonly key: RsaPrivateKey;

  /** Throws `RsaKeyError` when `pem` is not an RSA private key. */
  constructor(pem: string) {
    this.key = RsaPrivateKey.fromPem(pem);
  }

  /** The token: the header {"alg":"RS256","typ":"JWT"}, the payload in its own key order, the signature. */
  sign(payload: Record<string, unknown>): string {
    const input = `${jsonPart({ alg: 'RS256', typ: 'JWT' })}.${jsonPart(payload)}`;
    return `${input}.${base64Url(this.signBytes(utf8Bytes(input)))}`;
  }

  /** The RSASSA-PKCS1-v1_5 signature of `data` with SHA-256. */
  signBytes(data: Uint8Array): Uint8Array {
    const t = [...sha256DigestInfo, ...sha256(data)];
    const size = this.key.size;
    if (size < t.length + 11) throw new RangeError('key too short for SHA-256');
    const encoded = new Uint8Array(size);
    encoded[1] = 0x01;
    encoded.fill(0xff, 2, size - t.length - 1);
    encoded.set(t, size - t.length);
    return this.key.privateOperation(encoded);
  }
}
