// `npm run bench:web`: the shipped web export beside a bare baseline (one Text,
// same Metro set-up, same node_modules, exported afresh and checked to be bare),
// loaded in turn in fresh Chromium profiles; then the sign-in to the tab bar
// against the local backend, and Lighthouse's mobile run on both first screens.
// `--against <export folder>` puts another export of the app in the baseline's
// place (a before and after of one change), with no baseline built or checked.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';

import { backendClient } from '../../backend/backend_client';
import { acquireJourneyLock, releaseJourneyLock } from '../../backend/journey_lock';
import { addressesFor, journeyPorts } from '../../backend/ports';
import { startBackend } from '../../backend/start_backend';
import { chromiumPath } from '../../e2e/harness';
import { FirebaseGQLQuery } from '../../src/data/remote/firebase/firebase_gql_query';
import { startStaticServer, type StaticServer } from '../../scripts/static_server';
import { printTable, runInProject as run, type Cell } from '../benchmark';
import { baselineDir, baselineMapsDir, baselineProblems, buildBaseline, mainJs } from './baseline';
import { baselineText } from './baseline_text';
import { screensTables } from './screens_bench';

const root = path.join(__dirname, '..', '..');
const runs = Math.max(7, Number(process.env.BENCH_WEB_RUNS ?? 9));
const lighthouseRuns = Number(process.env.BENCH_WEB_LIGHTHOUSE_RUNS ?? 3);
const rebuild = process.argv.includes('--build');
const againstAt = process.argv.indexOf('--against');
const against = againstAt < 0 ? null : path.resolve(process.argv[againstAt + 1] ?? '');

interface Target {
  readonly name: string;
  readonly dir: string;
  /** The text the first screen shows on a fresh profile. */
  readonly text: string;
}

const app: Target = {
  name: 'Velmora',
  dir: path.join(root, 'dist'),
  text: 'Continue with English',
};

const baseline: Target =
  against === null
    ? { name: 'bare app', dir: baselineDir, text: baselineText }
    : { name: 'against', dir: against, text: app.text };

function ensureAppBuilt(): void {
  if (!rebuild && existsSync(path.join(app.dir, 'index.html'))) return;
  console.log(`Exporting ${app.name} to ${path.relative(root, app.dir)} ...`);
  run('npm', ['run', 'build:web']);
}

/**
 * One load in one fresh profile. The two times count from the start of the navigation, and a
 * figure the browser does not report is NaN.
 */
interface LoadSample {
  textMs: number;
  fcpMs: number;
  scriptMs: number;
  heapMiB: number;
  /**
   * Counted as sent, so after compression, while jsKib counts script bodies uncompressed. jsKib
   * can therefore be the larger of the two.
   */
  kib: number;
  requests: number;
  jsKib: number;
}

/** A fresh profile of its own: nothing cached, nothing stored. */
async function freshProfile<T>(body: (context: BrowserContext) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    viewport: { width: 412, height: 860 },
  });
  // The browser is closed before its profile directory is removed, since it may write there until
  // it exits. Both happen even when the body throws, so a failed run leaves no profile behind.
  try {
    return await body(context);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Marks the first frame after `text` appears in the page, in page time. A string,
// not a function: tsx names inner functions with a helper the page does not have.
const watchForText = (text: string) => `
  new MutationObserver((_, observer) => {
    if (!(document.body?.textContent ?? '').includes(${JSON.stringify(text)})) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__benchTextAt = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Polls `expression` in the page every 50 ms until it is defined; gives its value. */
async function pageValue<T>(cdp: CDPSession, expression: string, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.type !== 'undefined') return result.value as T;
    if (Date.now() > deadline)
      throw new Error(`${expression}: still undefined after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function measureLoad(url: string, text: string): Promise<LoadSample> {
  return freshProfile(async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchForText(text));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    let bytes = 0;
    let requests = 0;
    let jsBytes = 0;
    const scripts = new Set<string>();
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.dataReceived', (e) => {
      if (scripts.has(e.requestId)) jsBytes += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      requests += 1;
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Asked over CDP, not with Playwright's waitForFunction or evaluate: those put
    // Playwright's own script into the page (about half a MiB on the heap in either
    // column), which the heap figure would then count as the page's.
    const textMs = await pageValue<number>(cdp, 'window.__benchTextAt', 60_000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const scriptMs = metric('ScriptDuration') * 1000;
    const heapMiB = metric('JSHeapUsedSize') / 2 ** 20;
    // What the first screen goes on to load (fonts, lazy parts) counts as well.
    await page.waitForLoadState('networkidle');
    const fcpMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return {
      textMs,
      fcpMs,
      scriptMs,
      heapMiB,
      kib: bytes / 1024,
      requests,
      jsKib: jsBytes / 1024,
    };
  });
}

const median = (values: number[]) => {
  // The comparator matters: without it sort compares numbers as text and puts 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With seven values this is the one at index 3; with eight it is the mean of those at indexes 3
  // and 4.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the nearest measured value and does not interpolate. Nine samples give indexes 2 and 6;
  // seven give 1.5 and 4.5, rounded up to 2 and 5.
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return `${at(0.25).toFixed(1)}–${at(0.75).toFixed(1)}`;
};

const fixed = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '–');
/** Empty while the baseline is refused: its figures are printed, never a ratio to them. */
let baselineRefused = false;
const ratio = (a: number, b: number) =>
  !baselineRefused && b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '';

async function loadTable(servers: Map<Target, StaticServer>): Promise<void> {
  const samples = new Map<Target, LoadSample[]>([
    [app, []],
    [baseline, []],
  ]);
  // One warm-up each (the OS file cache, Chromium's own start), not counted.
  for (const target of [app, baseline]) await measureLoad(servers.get(target)!.url, target.text);
  for (let i = 0; i < runs; i++) {
    // The target that goes first changes each round, so a slow drift of the machine during the
    // bench weighs on both alike. Loads are awaited one by one and never compete for the
    // processor.
    const order = i % 2 === 0 ? [app, baseline] : [baseline, app];
    for (const target of order) {
      samples.get(target)!.push(await measureLoad(servers.get(target)!.url, target.text));
    }
  }
  const rows: Cell[][] = [];
  const measures: [string, keyof LoadSample][] = [
    ['navigation → first screen text (ms)', 'textMs'],
    ['first contentful paint (ms)', 'fcpMs'],
    ['main-thread script time (ms)', 'scriptMs'],
    ['JS heap at first screen, after GC (MiB)', 'heapMiB'],
    ['bytes on load, as sent (KiB)', 'kib'],
    ['requests on load', 'requests'],
    ['JS fetched on load, uncompressed (KiB)', 'jsKib'],
  ];
  for (const [label, key] of measures) {
    const a = samples.get(app)!.map((s) => s[key]);
    const b = samples.get(baseline)!.map((s) => s[key]);
    // The cells follow the order of the columns passed to printTable below.
    rows.push([
      label,
      fixed(median(a)),
      spread(a),
      fixed(median(b)),
      spread(b),
      ratio(median(a), median(b)),
    ]);
  }
  // These sizes come from the files on disk and are the same in every run, hence the empty IQR
  // cells.
  const [ja, jb] = [mainJs(app.dir), mainJs(baseline.dir)];
  for (const key of ['raw', 'gzip', 'brotli'] as const) {
    rows.push([
      `main JS, ${key} (KiB)`,
      fixed(ja[key]),
      '',
      fixed(jb[key]),
      '',
      ratio(ja[key], jb[key]),
    ]);
  }
  printTable({
    title: `Web start-up, ${runs} runs each, alternating, fresh profiles (median, interquartile range)`,
    columns: ['measure', app.name, 'IQR', baseline.name, 'IQR', 'ratio'],
    rows,
  });
}

/** "Sign in pressed → tab bar shown" on the journey build against the local backend. */
async function signInTable(): Promise<void> {
  // BENCH_WEB_E2E_DIR points the run at another export, which is used as it stands if it has an
  // index.html and --build is not given.
  const dir = process.env.BENCH_WEB_E2E_DIR ?? path.join(root, 'dist-e2e');
  if (rebuild || !existsSync(path.join(dir, 'index.html'))) {
    console.log('Exporting the journey build to dist-e2e ...');
    run('npm', ['run', 'build:web:e2e']);
  }
  await acquireJourneyLock();
  // The try block below has not begun yet, so a backend that fails to start must give the lock
  // back here before the error goes on.
  const backend = await startBackend({ ports: journeyPorts, keys: 'dev-env' }).catch((e) => {
    releaseJourneyLock();
    throw e;
  });
  const web = await startStaticServer(dir);
  try {
    // Built from the same ports the backend was started on, so the account is created on the
    // server the page will talk to.
    const client = backendClient(addressesFor(journeyPorts));
    const password = 'bench-pass-1';
    // One account serves all the runs; each run's fresh profile is what makes it signed out again.
    const user = await client.createUser(undefined, password);
    // The server's user record, as a sign-up through the screens makes it.
    await client.graphql(FirebaseGQLQuery.importUser, { email: user.email }, user.idToken);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(
        await freshProfile(async (context) => {
          const page = context.pages()[0] ?? (await context.newPage());
          // A returning visitor, signed out: English chosen, the greeting seen (as the
          // preferences store writes them), so that the tab bar is what the sign-in shows.
          await page.addInitScript(`
            localStorage.setItem('velmora.lang', JSON.stringify({ k: 'string', v: 'en' }));
            localStorage.setItem('velmora.first_install', JSON.stringify({ k: 'bool', v: false }));
          `);
          await page.goto(web.url);
          const form = page.getByTestId('signin-page');
          const email = form.getByPlaceholder('Enter your e-mail');
          const secret = form.getByPlaceholder('Password');
          // Reads both fields back and fills them again until they hold the right values, so that
          // a fill that did not stick is never submitted.
          while (
            (await email.inputValue()) !== user.email ||
            (await secret.inputValue()) !== password
          ) {
            await email.fill(user.email);
            await secret.fill(password);
          }
          const button = form.getByTestId('sign-in-button');
          // Until a press would land: while the first screen cross-fades in, a click
          // waits in Playwright's retries, and that wait is not the sign-in's.
          await button.click({ trial: true });
          // Page time just before the press; the click itself follows within a few ms.
          const pressedAt = await page.evaluate(() => performance.now());
          await button.click();
          // Checked on every animation frame. The function gives false until the tab has a size,
          // then the page's time, which ends the wait and becomes its result.
          const shown = await page.waitForFunction(
            () => {
              // Being in the document is not enough: the tab counts as shown only once it is laid
              // out with a width and a height.
              const tab = document.querySelector('[data-testid="tab-0"]');
              const r = tab?.getBoundingClientRect();
              return r !== undefined && r.width > 0 && r.height > 0 && performance.now();
            },
            undefined,
            { polling: 'raf', timeout: 30_000 },
          );
          // Both times come from the same page's clock: pressed at 2100 and shown at 2850 gives
          // 750 ms.
          return ((await shown.jsonValue()) as number) - pressedAt;
        }),
      );
    }
    printTable({
      title: `Sign-in on the journey build, ${runs} runs, fresh profiles`,
      columns: ['measure', 'median (ms)', 'IQR (ms)'],
      rows: [['Sign in pressed → tab bar shown', fixed(median(times)), spread(times)]],
    });
  } finally {
    // The lock goes last, once the backend has stopped, so the next holder does not find the
    // journey ports still taken.
    await web.close();
    await backend.stop();
    releaseJourneyLock();
  }
}

interface LighthouseScores {
  performance: number;
  accessibility: number;
  seo: number;
  lcpMs: number;
  ttiMs: number;
  tbtMs: number;
}

// Asynchronous: the static servers answering Lighthouse live in this process.
async function lighthouse(url: string): Promise<LighthouseScores> {
  const bin = path.join(root, 'node_modules', '.bin', 'lighthouse');
  const child = spawn(
    bin,
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance,accessibility,seo',
      '--chrome-flags=--headless=new --no-sandbox --disable-dev-shm-usage',
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`lighthouse failed: ${stderr.slice(-2000)}`);
  const out = { stdout };
  const report = JSON.parse(out.stdout) as {
    categories: Record<string, { score: number }>;
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    performance: report.categories.performance.score * 100,
    accessibility: report.categories.accessibility.score * 100,
    seo: report.categories.seo.score * 100,
    lcpMs: report.audits['largest-contentful-paint'].numericValue ?? NaN,
    ttiMs: report.audits.interactive.numericValue ?? NaN,
    tbtMs: report.audits['total-blocking-time'].numericValue ?? NaN,
  };
}

async function lighthouseTable(servers: Map<Target, StaticServer>): Promise<void> {
  if (!existsSync(path.join(root, 'node_modules', '.bin', 'lighthouse'))) {
    console.log('\nLighthouse: not installed (lighthouse@12.2.3), left out.');
    return;
  }
  const scores = new Map<Target, LighthouseScores[]>([
    [app, []],
    [baseline, []],
  ]);
  for (let i = 0; i < lighthouseRuns; i++) {
    for (const target of i % 2 === 0 ? [app, baseline] : [baseline, app]) {
      scores.get(target)!.push(await lighthouse(servers.get(target)!.url));
    }
  }
  const rows: Cell[][] = [];
  const measures: [string, keyof LighthouseScores, number][] = [
    ['performance score', 'performance', 0],
    ['largest contentful paint (s)', 'lcpMs', 1],
    ['time to interactive (s)', 'ttiMs', 1],
    ['total blocking time (s)', 'tbtMs', 2],
    ['accessibility score', 'accessibility', 0],
    ['SEO score', 'seo', 0],
  ];
  for (const [label, key, digits] of measures) {
    const scale = key.endsWith('Ms') ? 1000 : 1;
    const a = median(scores.get(app)!.map((s) => s[key])) / scale;
    const b = median(scores.get(baseline)!.map((s) => s[key])) / scale;
    rows.push([label, fixed(a, digits), fixed(b, digits), scale > 1 ? ratio(a, b) : '']);
  }
  printTable({
    title: `Lighthouse 12 mobile (simulated slow 4G, 4× CPU), median of ${lighthouseRuns}`,
    columns: ['measure', app.name, baseline.name, 'ratio'],
    rows,
  });
}

async function main(): Promise<void> {
  if (process.argv.includes('--only-sign-in')) return signInTable();
  if (process.argv.includes('--only-screens')) return screens();
  ensureAppBuilt();
  if (against === null) {
    console.log(`Exporting the bare baseline to ${path.relative(root, baselineDir)} ...`);
    await buildBaseline();
    const problems = baselineProblems(baselineDir, baselineMapsDir, app.dir);
    const { gzip } = mainJs(baselineDir);
    if (problems.length === 0) {
      console.log(`Baseline checked: the one-Text entry alone, main JS ${fixed(gzip)} KiB gzip.`);
    } else {
      baselineRefused = true;
      process.exitCode = 1;
      console.log(`Baseline refused, so no ratios are printed: ${problems.join('; ')}.`);
    }
  } else if (!existsSync(path.join(against, 'index.html'))) {
    throw new Error(`No export in ${against}`);
  }
  const servers = new Map<Target, StaticServer>();
  for (const target of [app, baseline]) servers.set(target, await startStaticServer(target.dir));
  try {
    await loadTable(servers);
    if (!process.argv.includes('--no-lighthouse')) await lighthouseTable(servers);
  } finally {
    for (const server of servers.values()) await server.close();
  }
  // Both run on the journey build alone: nothing to set against another export.
  if (against !== null) return;
  if (!process.argv.includes('--no-sign-in')) await signInTable();
  if (!process.argv.includes('--no-screens')) await screens();
}

/** The home and artists screen rows (`--only-screens` runs just these). */
function screens(): Promise<void> {
  // The sign-in table has rebuilt the journey build already when it ran.
  const signInRan =
    !process.argv.includes('--only-screens') && !process.argv.includes('--no-sign-in');
  // With --build alone the screens get rebuild false; with --build and --only-screens they get
  // true.
  return screensTables({
    rebuild: rebuild && !signInRan,
    homeRuns: runs,
    scrollRuns: Number(process.env.BENCH_WEB_SCROLL_RUNS ?? 5),
  });
}

// Setting the exit code, not calling process.exit, lets pending output drain before the process
// ends with a failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
