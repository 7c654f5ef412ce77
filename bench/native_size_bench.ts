// The Android and iOS exports beside a bare Expo app's (the bench's one-Text entry
// with the app's own Metro set-up and node_modules, so the same versions, exported
// in a clean cache of its own): the Hermes bundle, the fonts and the other assets
// every install carries.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { registerBenchmark, runInProject as run, type Cell } from './benchmark';

const root = path.join(__dirname, '..');
const appDir = path.join(root, 'dist-native');
const baselineDir = path.join(root, 'dist-native-bench-baseline');
const platforms = ['android', 'ios'] as const;

interface NativeSizes {
  bundle: number;
  /** The bundle as an app store's download compresses it, roughly. */
  bundleGzip: number;
  fonts: number;
  otherAssets: number;
  assetCount: number;
}

/** KiB of each part of one platform's export in `dir`, read from its metadata.json. */
function sizesOf(dir: string, platform: (typeof platforms)[number]): NativeSizes {
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
  };
  const { bundle, assets } = metadata.fileMetadata[platform];
  const code = readFileSync(path.join(dir, bundle));
  const sizes: NativeSizes = {
    bundle: code.length / 1024,
    bundleGzip: gzipSync(code, { level: 9 }).length / 1024,
    fonts: 0,
    otherAssets: 0,
    assetCount: assets.length,
  };
  for (const asset of assets) {
    const kib = statSync(path.join(dir, asset.path)).size / 1024;
    if (/^(ttf|otf)$/i.test(asset.ext)) sizes.fonts += kib;
    else sizes.otherAssets += kib;
  }
  return sizes;
}

registerBenchmark({
  name: 'native export sizes',
  async run() {
    run('npm', ['run', 'build:native']);
    const platformArgs = platforms.flatMap((p) => ['--platform', p]);
    run('npx', ['expo', 'export', ...platformArgs, '--output-dir', baselineDir, '--clear'], {
      VELMORA_BENCH_BASELINE: '1',
    });
    const rows: Cell[][] = [];
    const measures: [string, keyof NativeSizes][] = [
      ['Hermes bundle (KiB)', 'bundle'],
      ['Hermes bundle, gzip (KiB)', 'bundleGzip'],
      ['fonts (KiB)', 'fonts'],
      ['other assets (KiB)', 'otherAssets'],
      ['assets (files)', 'assetCount'],
    ];
    for (const platform of platforms) {
      const [app, bare] = [sizesOf(appDir, platform), sizesOf(baselineDir, platform)];
      for (const [label, key] of measures) {
        const ratio = bare[key] > 0 ? `${(app[key] / bare[key]).toFixed(2)}×` : '';
        const shown = (n: number) => (key === 'assetCount' ? String(n) : n.toFixed(1));
        rows.push([`${platform}: ${label}`, shown(app[key]), shown(bare[key]), ratio]);
      }
    }
    return {
      title: 'Native exports (expo export, Hermes) beside a bare Expo app of the same versions',
      columns: ['measure', 'Velmora', 'bare app', 'ratio'],
      rows,
    };
  },
});
