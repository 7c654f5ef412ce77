import { createHash, generateKeyPairSync, sign, verify } from 'node:crypto';

import { base64Url, fromBase64, utf8Bytes } from './bytes';
import { Rs256Signer } from './rs256_signer';
import { RsaKeyError } from './rsa_key_error';
import { sha256 } from './sha256';

const rsa = (bits: number) => generateKeyPairSync('rsa', { modulusLength: bits });

describe('Rs256Signer', () => {
  const keys = { 2048: rsa(2048), 1031: rsa(1031), 3072: rsa(3072) };

  it.each([
    ['2048-bit PKCS#1', 2048, 'pkcs1'],
    ['2048-bit PKCS#8', 2048, 'pkcs8'],
    ['odd-sized 1031-bit PKCS#1', 1031, 'pkcs1'],
    ['3072-bit PKCS#8', 3072, 'pkcs8'],
  ] as const)('signs as Node does, and Node verifies it, with a %s key', (_, bits, type) => {
    const { privateKey, publicKey } = keys[bits];
    const pem = privateKey.export({ type, format: 'pem' }).toString();
    const payload = { album_id: null, track_url: '/שיר/song & more.mp3', iat: 1, aud: 'x' };
    const token = new Rs256Signer(pem).sign(payload);

    const [header, body, signature] = token.split('.');
    expect(Buffer.from(header, 'base64url').toString()).toBe('{"alg":"RS256","typ":"JWT"}');
    expect(JSON.parse(Buffer.from(body, 'base64url').toString())).toEqual(payload);
    expect(token).not.toMatch(/[=+/]/);
    const signed = Buffer.from(`${header}.${body}`, 'ascii');
    // PKCS#1 v1.5 signatures are deterministic: the very bytes Node's own signer gives.
    expect(signature).toBe(sign('RSA-SHA256', signed, privateKey).toString('base64url'));
    expect(verify('RSA-SHA256', signed, publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
  });

  it.each([
    ['no PEM at all', 'not a key'],
    ['a public key', keys[2048].publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    [
      'an EC private key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .privateKey.export({ type: 'pkcs8', format: 'pem' })
        .toString(),
    ],
    ['a broken body', '-----BEGIN RSA PRIVATE KEY-----\n!!!\n-----END RSA PRIVATE KEY-----'],
    [
      'a cut body',
      '-----BEGIN RSA PRIVATE KEY-----\nMIIEpAIBAAKCAQEA\n-----END RSA PRIVATE KEY-----',
    ],
  ])('refuses %s', (_, pem) => {
    expect(() => new Rs256Signer(pem)).toThrow(RsaKeyError);
  });
});

describe('the signer byte helpers', () => {
  it.each([
    ['empty', ''],
    ['55 bytes, one block', 'a'.repeat(55)],
    ['56 bytes, padding spills into a second block', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['several blocks of mixed scripts', 'Velmora שלום 🎵 '.repeat(40)],
  ])('sha256 of %s matches Node', (_, text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(Buffer.from(sha256(bytes)).toString('hex')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  });

  it.each([
    ['ASCII', 'abc'],
    ['Hebrew', 'שלום'],
    ['an astral character', '🎵x'],
    ['a lone surrogate', 'a\ud800b'],
  ])('UTF-8 of %s matches Node', (_, text) => {
    expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, 'utf8'));
  });

  it('base64 round trips at every length remainder', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 31]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 250) % 256);
      expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      expect(fromBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    }
  });
});
