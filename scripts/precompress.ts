// Writes a gzip and a brotli copy beside each compressible file of a web export
// (run by scripts/finish_web_export.ts), so the static server sends them as they are.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.json', '.wasm', '.svg', '.ttf']);
// Below this a compressed body saves less than its headers cost.
const minBytes = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
    ),
  );
  return nested.flat();
}

/** Compresses every file worth it under `dir`; gives how many it wrote. */
export async function precompress(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => compressible.has(path.extname(f)));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.readFile(file);
      if (body.length < minBytes) return;
      const [gz, br] = await Promise.all([
        gzipAsync(body, { level: 9 }),
        brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ]);
      // A copy no smaller than the original is not worth sending.
      if (gz.length < body.length) await fs.writeFile(`${file}.gz`, gz);
      if (br.length < body.length) await fs.writeFile(`${file}.br`, br);
      written += 1;
    }),
  );
  return written;
}
