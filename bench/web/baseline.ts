// The bare baseline of `npm run bench:web` (`npm run build:web:baseline`): the
// app's Metro set-up and node_modules with a one-Text entry, exported in a clean
// cache of its own, and the check that what was exported is that entry alone.
import { spawnSync } from 'node:child_process';
import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { finishWebExport } from '../../scripts/finish_web_export';

const root = path.join(__dirname, '..', '..');
export const baselineDir = path.join(root, 'dist-bench-baseline');
/** The baseline's source maps, kept off the served folder. */
export const baselineMapsDir = path.join(root, 'dist-bench-baseline-maps');

/** The only project files the baseline's main JS may hold. */
const baselineOwnFiles = new Set([
  'index.ts',
  'bench/web/baseline_entry.ts',
  'bench/web/baseline_main.tsx',
  'bench/web/baseline_text.ts',
]);
const oneTextEntry = 'bench/web/baseline_main.tsx';
/** "Far below": the baseline's main JS, gzipped, under this share of the app's. */
export const maxShareOfApp = 0.5;

export interface MainJsSize {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

/** The scripts index.html loads (the entry bundle and its shared chunks), as paths from `dir`. */
export function mainScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`No script in ${dir}/index.html`);
  return sources;
}

/** The main JS's size in KiB: raw, gzip (level 9) and brotli (quality 11). */
export function mainJs(dir: string): MainJsSize {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const src of mainScripts(dir)) {
    const code = readFileSync(path.join(dir, src));
    sizes.raw += code.length / 1024;
    sizes.gzip += gzipSync(code, { level: 9 }).length / 1024;
    sizes.brotli +=
      brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length / 1024;
  }
  return sizes;
}

/**
 * A source map's source as a path in the project, or null for a package or one of
 * Metro's virtual modules ("__prelude__", "\0polyfill:...", "\0shim:..."): Metro
 * names the project's files from its root, with a leading slash.
 */
function projectFile(source: string): string | null {
  if (!source.startsWith('/') || source.includes('/node_modules/')) return null;
  return source.slice(1);
}

/**
 * Why the export in `dir` (maps in `mapsDir`) is not the bare one-Text app beside
 * the app's export in `appDir`; empty when it is.
 */
export function baselineProblems(dir: string, mapsDir: string, appDir: string): string[] {
  const problems: string[] = [];
  const files = new Set<string>();
  for (const src of mainScripts(dir)) {
    const map = path.join(mapsDir, `${path.basename(src)}.map`);
    let sources: string[];
    try {
      sources = (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
    } catch {
      problems.push(`no source map for ${src}`);
      continue;
    }
    for (const source of sources) {
      const file = projectFile(source);
      if (file !== null) files.add(file);
    }
  }
  const appModules = [...files].filter((f) => !baselineOwnFiles.has(f)).sort();
  if (appModules.length > 0) {
    const shown = appModules.slice(0, 5).join(', ');
    const more = appModules.length > 5 ? ` and ${appModules.length - 5} more` : '';
    problems.push(`its main JS holds app modules: ${shown}${more}`);
  }
  if (problems.length === 0 && !files.has(oneTextEntry)) {
    problems.push(`its main JS does not hold the one-Text entry (${oneTextEntry})`);
  }
  const [own, app] = [mainJs(dir).gzip, mainJs(appDir).gzip];
  if (own >= app * maxShareOfApp) {
    problems.push(
      `its main JS is ${own.toFixed(1)} KiB gzip, not far below the app's ${app.toFixed(1)} KiB`,
    );
  }
  return problems;
}

/** Exports the baseline afresh: its own emptied cache, source maps moved aside. */
export async function buildBaseline(): Promise<void> {
  await fs.rm(baselineDir, { recursive: true, force: true });
  await fs.rm(baselineMapsDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', baselineDir];
  const result = spawnSync('npx', [...args, '--clear', '--source-maps'], {
    cwd: root,
    env: { ...process.env, VELMORA_BENCH_BASELINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the baseline export failed');
  await fs.mkdir(baselineMapsDir, { recursive: true });
  const js = path.join(baselineDir, '_expo', 'static', 'js', 'web');
  for (const name of await fs.readdir(js)) {
    const file = path.join(js, name);
    if (name.endsWith('.map')) {
      await fs.rename(file, path.join(baselineMapsDir, name));
    } else if (name.endsWith('.js')) {
      // The maps are not served, so the scripts do not name them: byte for byte
      // what an export without maps would hold.
      const code = await fs.readFile(file, 'utf8');
      await fs.writeFile(file, code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''));
    }
  }
  await finishWebExport(baselineDir);
}

if (require.main === module) {
  void buildBaseline().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
