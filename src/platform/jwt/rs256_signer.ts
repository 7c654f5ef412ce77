import forge from 'node-forge';

function base64Url(binary: string): string {
  return forge.util.encode64(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

function jsonPart(value: unknown): string {
  return base64Url(forge.util.encodeUtf8(JSON.stringify(value)));
}

/**
 * Signs JSON Web Tokens with RS256 (RSASSA-PKCS1-v1_5, SHA-256) under a PEM RSA
 * private key. node-forge runs alike in Node, browsers and Hermes. The key is parsed
 * once, here.
 */
export class Rs256Signer {
  private readonly key: forge.pki.rsa.PrivateKey;

  /** Throws when `pem` is not an RSA private key. */
  constructor(pem: string) {
    this.key = forge.pki.privateKeyFromPem(pem);
  }

  /** The token: the header {"alg":"RS256","typ":"JWT"}, the payload in its own key order, the signature. */
  sign(payload: Record<string, unknown>): string {
    const input = `${jsonPart({ alg: 'RS256', typ: 'JWT' })}.${jsonPart(payload)}`;
    const digest = forge.md.sha256.create();
    digest.update(input, 'utf8');
    return `${input}.${base64Url(this.key.sign(digest))}`;
  }
}
