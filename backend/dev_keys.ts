/*
 * Keeps a search credential and an RSA signing key for one development machine in an env file, so
 * that later runs get the same values. The file is parsed first, and when both names hold a value
 * they are returned unchanged. Otherwise a fresh pair is made and the missing lines are appended
 * after the existing text.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BackendKeys {
  /** "user:password" of the search server's Basic authorisation. */
  searchCredential: string;
  /** PEM (PKCS#1) RSA private key that signs play reports. */
  playReportPrivateKey: string;
}

export const envLocalPath = path.join(__dirname, '..', '.env.local');

const credentialKey = 'EXPO_PUBLIC_SEARCH_CREDENTIAL';
const privateKeyKey = 'EXPO_PUBLIC_PLAY_REPORT_PRIVATE_KEY';

/** A fresh credential and RSA key pair. */
export function generateKeys(): BackendKeys {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return {
    searchCredential: `velmora-dev:${randomBytes(18).toString('base64url')}`,
    playReportPrivateKey: privateKey,
  };
}

function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2].trim();
    // The closing quote must match the opening one, so "abc" loses its quotes while "abc' keeps
    // them.
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    // A later line for a name replaces an earlier one, so a key appended below an empty entry
    // wins.
    values.set(m[1], value.replace(/\\n/g, '\n'));
  }
  return values;
}

/**
 * The machine's development keys from .env.local, generated and appended once when
 * missing. Other lines of the file are kept as they are.
 */
export function ensureDevKeys(file = envLocalPath): BackendKeys & { created: boolean } {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const values = parseEnv(text);
  const credential = values.get(credentialKey);
  const key = values.get(privateKeyKey);
  if (credential && key) {
    return { searchCredential: credential, playReportPrivateKey: key, created: false };
  }
  const fresh = generateKeys();
  const lines: string[] = [];
  if (!credential) lines.push(`${credentialKey}=${fresh.searchCredential}`);
  // A PEM spans many lines but an entry is one, so each newline is written as a backslash and n,
  // which parseEnv turns back.
  if (!key)
    lines.push(`${privateKeyKey}=${fresh.playReportPrivateKey.trim().replace(/\n/g, '\\n')}`);
  // Without this newline the first new entry would join an unterminated last line.
  const sep = text === '' || text.endsWith('\n') ? '' : '\n';
  writeFileSync(file, `${text}${sep}${lines.join('\n')}\n`, { mode: 0o600 });
  return {
    searchCredential: credential || fresh.searchCredential,
    playReportPrivateKey: key || fresh.playReportPrivateKey.trim(),
    created: true,
  };
}
