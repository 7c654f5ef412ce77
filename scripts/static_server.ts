/*
 * Serves a built web export from disk on the loopback address. Each request is resolved to a file,
 * falling back to an `index.html`, and then answered in one of three ways: a precompressed copy, a
 * byte range of the plain file, or the whole plain file. The headers that don't depend on the body
 * are built once and shared by these answers. A failure while handling a request ends that
 * response, not the server.
 */
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * An extension not listed here is sent as `application/octet-stream`.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the exported web build; unknown paths get index.html (links open inside the app). */
export async function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  // An absolute path without a trailing separator, which the prefix check in `handle` relies on.
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    void handle(base, req, res).catch(() => {
      // Once headers are out the status can't change, so the response is only ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // A port already in use arrives as an `error` event, which rejects the start instead of leaving
  // it pending.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  // With port 0 the system picks a free port, so the real number is known only after listening.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// Metro's and the asset export's names: a 32-digit hex hash before the extension.
const hashedName = /[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/** The copy written at export (scripts/precompress.ts) that the client accepts, brotli first. */
async function precompressed(
  file: string,
  accepted: string | undefined,
): Promise<{ file: string; encoding: string; size: number } | null> {
  // For `br;q=0, gzip`, the token `br` matches but its `q=0` refuses it, while `gzip` has no
  // parameters and passes. A missing header accepts neither.
  const accepts = (name: string) =>
    (accepted ?? '').split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      return token.trim() === name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepts(encoding)) continue;
    // A missing copy is normal, since small files get none; the loop then tries the next encoding.
    const stat = await fs.stat(file + suffix).catch(() => null);
    if (stat?.isFile()) return { file: file + suffix, encoding, size: stat.size };
  }
  return null;
}

/**
 * `file` and `stat` must change together in the fallback, because the type, caching and lengths
 * below are taken from them.
 */
async function handle(base: string, req: http.IncomingMessage, res: http.ServerResponse) {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = path.join(base, pathname);
  // Never serve outside the build folder.
  if (file !== base && !file.startsWith(base + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  let stat = await fs.stat(file).catch(() => null);
  if (stat === null || stat.isDirectory()) {
    const index = stat?.isDirectory()
      ? path.join(file, 'index.html')
      : path.join(base, 'index.html');
    // `/some/app/link` has no file, so it ends at the base page; a folder without its own index
    // does too. If the base page is missing as well, the next `stat` rejects and the request gets
    // a 500.
    file = (await fs.stat(index).catch(() => null)) ? index : path.join(base, 'index.html');
    stat = await fs.stat(file);
  }
  const headers: Record<string, string | number> = {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    // SQLite on the web needs a cross-origin isolated page (SharedArrayBuffer).
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'credentialless',
    // A file whose name carries its content hash never changes under that name.
    'Cache-Control': hashedName.test(path.basename(file))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const range = req.headers.range;
  if (range === undefined) {
    // Skipped for range requests, whose offsets refer to the plain file. The copy's own size goes
    // into Content-Length, while the type still comes from the original name.
    const encoded = await precompressed(file, req.headers['accept-encoding']);
    if (encoded !== null) {
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoded.encoding,
        'Content-Length': encoded.size,
      });
      // HEAD gets the same headers as GET, without opening the file.
      if (req.method === 'HEAD') return void res.end();
      createReadStream(encoded.file).pipe(res);
      return;
    }
  }
  if (range !== undefined) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range);
    const start = m && m[1] !== '' ? Number(m[1]) : NaN;
    // An open or too large end is cut to the last byte: for 9600 bytes, `bytes=0-99999` ends at
    // 9599.
    const end = m && m[2] !== '' ? Math.min(Number(m[2]), stat.size - 1) : stat.size - 1;
    // A start at or past the end can't be met: `bytes=9600-` on 9600 bytes gets 416 with the real
    // size.
    if (!m || Number.isNaN(start) || start >= stat.size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${stat.size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') return void res.end();
    // Both ends are inclusive here as in the header, hence the `+ 1` in the length above.
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  void startStaticServer(path.join(__dirname, '..', 'dist'), port).then((s) => {
    console.log(`Velmora web app: ${s.url}`);
  });
}
