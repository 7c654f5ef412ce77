import { bigIntToBytes, bytesToBigInt, fromBase64 } from './bytes';
import { RsaKeyError } from './rsa_key_error';

// 1.2.840.113549.1.1.1, rsaEncryption, as DER content bytes.
const rsaEncryption = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** Reads the DER elements of one level: tag and content, in order. */
function derElements(bytes: Uint8Array): { tag: number; content: Uint8Array }[] {
  const out: { tag: number; content: Uint8Array }[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++];
    let length = bytes[at++];
    if (length === undefined) throw new RsaKeyError('truncated DER');
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new RsaKeyError('bad DER length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++];
    }
    if (at + length > bytes.length) throw new RsaKeyError('truncated DER');
    out.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return out;
}

function single(bytes: Uint8Array, tag: number): Uint8Array {
  const [first, ...rest] = derElements(bytes);
  if (first?.tag !== tag || rest.length > 0) throw new RsaKeyError('unexpected DER structure');
  return first.content;
}

const sequenceTag = 0x30;
const integerTag = 0x02;
const octetStringTag = 0x04;
const oidTag = 0x06;

const sameBytes = (a: Uint8Array, b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** The RSAPrivateKey (PKCS#1) inside a PKCS#8 PrivateKeyInfo, after checking its algorithm. */
function unwrapPkcs8(der: Uint8Array): Uint8Array {
  const [version, algorithm, key] = derElements(single(der, sequenceTag));
  if (version?.tag !== integerTag || algorithm?.tag !== sequenceTag) {
    throw new RsaKeyError('unexpected PKCS#8 structure');
  }
  const oid = derElements(algorithm.content)[0];
  if (oid?.tag !== oidTag || !sameBytes(oid.content, rsaEncryption)) {
    throw new RsaKeyError('the key is not an RSA key');
  }
  if (key?.tag !== octetStringTag) throw new RsaKeyError('unexpected PKCS#8 structure');
  return key.content;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  // A 4-bit window: 16 powers kept, one multiplication per four squarings.
  const table: bigint[] = [BigInt(1) % modulus, base % modulus];
  for (let i = 2; i < 16; i++) table.push((table[i - 1] * table[1]) % modulus);
  const bits = exponent.toString(16);
  let result = BigInt(1) % modulus;
  for (const digit of bits) {
    for (let i = 0; i < 4; i++) result = (result * result) % modulus;
    const index = parseInt(digit, 16);
    if (index !== 0) result = (result * table[index]) % modulus;
  }
  return result;
}

/** An RSA private key with its CRT parts, read once from PEM (PKCS#1 or PKCS#8). */
export class RsaPrivateKey {
  private constructor(
    private readonly n: bigint,
    private readonly p: bigint,
    private readonly q: bigint,
    private readonly dp: bigint,
    private readonly dq: bigint,
    private readonly qInv: bigint,
    /** The modulus length in bytes. */
    readonly size: number,
  ) {}

  /** Throws `RsaKeyError` when `pem` holds no RSA private key. */
  static fromPem(pem: string): RsaPrivateKey {
    const m = /-----BEGIN (RSA )?PRIVATE KEY-----([\s\S]*?)-----END \1PRIVATE KEY-----/.exec(pem);
    if (m === null) throw new RsaKeyError('no PEM private key block');
    const der = fromBase64(m[2]);
    if (der === null) throw new RsaKeyError('the PEM body is not base64');
    const pkcs1 = m[1] === undefined ? unwrapPkcs8(der) : der;
    const fields = derElements(single(pkcs1, sequenceTag));
    if (fields.length < 9 || fields.slice(0, 9).some((f) => f.tag !== integerTag)) {
      throw new RsaKeyError('unexpected PKCS#1 structure');
    }
    const [, n, , , p, q, dp, dq, qInv] = fields.map((f) => bytesToBigInt(f.content));
    if (n <= BigInt(0) || p * q !== n) throw new RsaKeyError('inconsistent key parts');
    const size = Math.ceil(n.toString(16).length / 2);
    return new RsaPrivateKey(n, p, q, dp, dq, qInv, size);
  }

  /** The raw RSA private operation on an encoded message of `size` bytes (RSASP1 with CRT). */
  privateOperation(message: Uint8Array): Uint8Array {
    const m = bytesToBigInt(message);
    if (m >= this.n) throw new RangeError('message representative out of range');
    const m1 = modPow(m, this.dp, this.p);
    const m2 = modPow(m, this.dq, this.q);
    const h = (((m1 - m2) % this.p) + this.p) % this.p;
    const s = m2 + ((h * this.qInv) % this.p) * this.q;
    return bigIntToBytes(s, this.size);
  }
}
