/*
 * Starts the static server on a temporary build folder and checks its answers over real HTTP. The
 * folder is precompressed before the server starts, and the tests share both, only reading from
 * them. `get` returns the body undecoded, so a test can compare the length on the wire and then
 * unpack it with `decode`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';
import { startStaticServer, type StaticServer } from './static_server';

/**
 * 24 bytes times 400 gives 9600, well over the 1024-byte minimum for compressing.
 */
const script = 'console.log("velmora");\n'.repeat(400);
/**
 * The 16 hex digits repeated make the 32 that the server takes for a content hash.
 */
const hashed = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-static-'));
  mkdirSync(path.join(dir, path.dirname(hashed)), { recursive: true });
  writeFileSync(path.join(dir, hashed), script);
  writeFileSync(path.join(dir, 'index.html'), `<html>${'<p>x</p>'.repeat(300)}</html>`);
  writeFileSync(path.join(dir, 'tiny.json'), '{}');
  // Counts originals, not copies: the script and the page, while the 2-byte `tiny.json` is
  // skipped.
  expect(await precompress(dir)).toBe(2);
  server = await startStaticServer(dir);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function get(
  pathname: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe('the static server', () => {
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not accepted', 'gzip', 'gzip'],
    ['gzip when brotli is refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['the plain file when nothing is accepted', '', 'identity'],
  ])('sends the precompressed copy: %s', async (_, accept, encoding) => {
    // Node's client neither adds Accept-Encoding nor unpacks the body, so the header is exactly
    // the one given here.
    const res = await get(`/${hashed}`, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode[encoding](res.body).toString()).toBe(script);
  });

  it('keeps hashed files for a year and makes the page itself revalidate', async () => {
    const js = await get(`/${hashed}`, {});
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A folder, a file named directly and a path with no file behind it: three routes to the same
    // page.
    for (const page of ['/', '/index.html', '/some/app/link']) {
      const res = await get(page, { 'Accept-Encoding': 'br' });
      // The path is part of the compared value so that a failure shows which one broke.
      expect([page, res.headers['cache-control']]).toEqual([page, 'no-cache']);
      expect(brotliDecompressSync(res.body).toString()).toMatch(/^<html>/);
    }
  });

  it('answers a range from the plain file, and sends small files as they are', async () => {
    // Brotli is accepted here, yet the offsets must count bytes of the plain script: 0 to 6
    // inclusive is the seven letters of "console".
    const range = await get(`/${hashed}`, { 'Accept-Encoding': 'br', Range: 'bytes=0-6' });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.toString()).toBe('console');
    const tiny = await get('/tiny.json', { 'Accept-Encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('{}');
  });
});
