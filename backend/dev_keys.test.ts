import { createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureDevKeys } from './dev_keys';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-keys-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('writes the keys once, keeps the file\u2019s other lines, and reads the same keys back', () => {
  const file = path.join(dir, '.env.local');
  writeFileSync(file, 'EXPO_PUBLIC_MEDIA_HOST=http://example.test');
  const first = ensureDevKeys(file);
  expect(first.created).toBe(true);
  const text = readFileSync(file, 'utf8');
  expect(text.startsWith('EXPO_PUBLIC_MEDIA_HOST=http://example.test\n')).toBe(true);
  // One line per key: the PEM's line breaks are written as \n escapes.
  expect(text.trim().split('\n')).toHaveLength(3);
  expect(createPublicKey(first.playReportPrivateKey).asymmetricKeyType).toBe('rsa');
  expect(first.playReportPrivateKey).toMatch(/^-----BEGIN RSA PRIVATE KEY-----\n/);
  expect(first.searchCredential).toMatch(/^[^:]+:.+$/);

  const again = ensureDevKeys(file);
  expect(again).toEqual({ ...first, created: false });
  expect(readFileSync(file, 'utf8')).toBe(text);
});
