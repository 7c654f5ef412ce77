// Two screen rows of `npm run bench:web`, on the journey build against the local
// backend, signed in, each run in a fresh Chromium profile:
// - home: from the tab shell shown to every home section filled, and the GraphQL
//   requests made by then;
// - artists: a wheel scroll of the artists tab to the end of its paged list,
//   counting the frames longer than 50 ms while it scrolls, then the JS heap.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';
import { printTable } from '../benchmark';
import { withJourneySession, type JourneySession } from './journey_session';
import { median, spread } from './stats';

interface ScreensOptions {
  readonly rebuild: boolean;
  readonly homeRuns: number;
  readonly scrollRuns: number;
}

/** A fresh profile signed in through the sign-in form; `body` gets the page. */
async function signedIn<T>(
  session: JourneySession,
  prepare: (page: Page) => Promise<void>,
  body: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-screens-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A returning visitor, signed out: English chosen and the greeting seen.
    await page.addInitScript(`
      localStorage.setItem('velmora.lang', JSON.stringify({ k: 'string', v: 'en' }));
      localStorage.setItem('velmora.first_install', JSON.stringify({ k: 'bool', v: false }));
    `);
    await prepare(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(session.url);
    const form = page.getByTestId('signin-page');
    await form.getByTestId('sign-in-button').waitFor({ timeout: 60_000 });
    const email = form.getByPlaceholder('Enter your e-mail');
    const secret = form.getByPlaceholder('Password');
    // The form may still be settling from its first render: fill until both stick.
    while (
      (await email.inputValue()) !== session.email ||
      (await secret.inputValue()) !== session.password
    ) {
      await email.fill(session.email);
      await secret.fill(session.password);
    }
    await form.getByTestId('sign-in-button').click();
    return await body(page, cdp);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Page-time marks of the home run, taken on animation frames: the tab bar laid
// out, the first frame in which the home cubit holds every section, then the
// first in which the home tab also draws no loading placeholder. A string: tsx names inner functions
// with a helper the page does not have.
const watchHome = `
  (() => {
    const shown = () => {
      const r = document.querySelector('[data-testid="tab-0"]')?.getBoundingClientRect();
      return r !== undefined && r.width > 0 && r.height > 0;
    };
    const held = () => window.__velmora?.home?.filled() === true;
    const filled = () =>
      document.querySelector('[data-testid="tab-view-home"] [data-testid^="placeholders-"]') === null &&
      document.querySelector('[data-testid="tab-view-home"] [data-testid^="album-tile-"]') !== null;
    const tick = () => {
      if (window.__benchShellAt === undefined && shown()) window.__benchShellAt = performance.now();
      if (window.__benchShellAt !== undefined && window.__benchHeldAt === undefined && held())
        window.__benchHeldAt = performance.now();
      if (window.__benchHeldAt !== undefined && filled()) {
        window.__benchHomeAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

interface HomeSample {
  ms: number;
  requests: number;
  beforeShell: number;
  lastAnswerMs: number;
  heldMs: number;
}

async function homeRun(session: JourneySession): Promise<HomeSample> {
  return signedIn(
    session,
    async (page) => {
      await page.addInitScript(watchHome);
    },
    async (page) => {
      await page.waitForFunction(() => '__benchHomeAt' in window, undefined, {
        timeout: 60_000,
        polling: 100,
      });
      return page.evaluate(() => {
        const w = window as unknown as {
          __benchShellAt: number;
          __benchHeldAt: number;
          __benchHomeAt: number;
        };
        // Each GraphQL request is one POST; resource timing lists it once answered.
        const graphql = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/graphql') && e.startTime <= w.__benchHomeAt);
        return {
          ms: w.__benchHomeAt - w.__benchShellAt,
          heldMs: w.__benchHeldAt - w.__benchShellAt,
          requests: graphql.length,
          beforeShell: graphql.filter((e) => e.startTime < w.__benchShellAt).length,
          lastAnswerMs:
            Math.max(...graphql.map((e) => (e as PerformanceResourceTiming).responseEnd)) -
            w.__benchShellAt,
        };
      });
    },
  );
}

// Counts, from the call on, every animation frame longer than 50 ms two ways:
// gaps between requestAnimationFrame callbacks, and Chromium's
// long-animation-frame entries (frames whose work took over 50 ms).
const watchFrames = `
  (() => {
    const s = { gaps: 0, worst: 0, frames: 0, loaf: 0, loafSupported: false, on: true };
    window.__benchFrames = s;
    let last = performance.now();
    const tick = (now) => {
      if (!s.on) return;
      const gap = now - last;
      last = now;
      s.frames += 1;
      if (gap > 50) s.gaps += 1;
      if (gap > s.worst) s.worst = gap;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      s.loafSupported = true;
      new PerformanceObserver((list) => {
        if (s.on) s.loaf += list.getEntries().filter((e) => e.duration > 50).length;
      }).observe({ type: 'long-animation-frame' });
    }
  })();
`;

interface ScrollSample {
  gaps: number;
  loaf: number;
  loafSupported: boolean;
  worstMs: number;
  frames: number;
  scrollMs: number;
  rows: number;
  heapBeforeMiB: number;
  heapAfterMiB: number;
}

interface ArtistsSnapshot {
  count: number;
  hasNext: boolean;
  loading: boolean;
}

const artistsState = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __velmora: { catalogue: { artists(): ArtistsSnapshot } } }
    ).__velmora.catalogue.artists(),
  );

/** How far the artists list's scroller is from its end, in pixels. */
const distanceToEnd = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="artists-page-list"]');
    const all = [root, ...(root?.querySelectorAll('*') ?? [])] as HTMLElement[];
    const scroller = all.find(
      (el) =>
        el !== null &&
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight,
    );
    if (scroller === undefined) throw new Error('The artists list does not scroll');
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 2 ** 20;
}

async function scrollRun(session: JourneySession): Promise<ScrollSample> {
  return signedIn(
    session,
    async () => undefined,
    async (page, cdp) => {
      await cdp.send('Performance.enable');
      await page.getByTestId('tab-3').click();
      const tab = page.getByTestId('tab-view-artists');
      await tab.locator('[data-testid^="artist-row-"]').first().waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () =>
          (
            window as unknown as { __velmora: { catalogue: { artists(): ArtistsSnapshot } } }
          ).__velmora.catalogue.artists().loading === false,
      );
      const heapBeforeMiB = await heapMiB(cdp);
      const box = await tab.getByTestId('artists-page-list').boundingBox();
      if (box === null) throw new Error('The artists list is not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(watchFrames);
      const started = Date.now();
      // A listener's steady wheel: 100 px a notch, a notch a frame, until the list
      // is at its end with no next page (the page after the last comes back empty).
      for (let notch = 0; ; notch++) {
        if (notch > 3_000) throw new Error('The artists list never reached its end');
        await page.mouse.wheel(0, 100);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
        if (notch % 5 !== 0 || (await distanceToEnd(page)) > 1) continue;
        const state = await artistsState(page);
        if (!state.hasNext && !state.loading) break;
      }
      const scrollMs = Date.now() - started;
      const frames = await page.evaluate(() => {
        const s = (
          window as unknown as {
            __benchFrames: {
              gaps: number;
              loaf: number;
              loafSupported: boolean;
              worst: number;
              frames: number;
              on: boolean;
            };
          }
        ).__benchFrames;
        s.on = false;
        return { ...s };
      });
      const rows = (await artistsState(page)).count;
      return {
        gaps: frames.gaps,
        loaf: frames.loaf,
        loafSupported: frames.loafSupported,
        worstMs: frames.worst,
        frames: frames.frames,
        scrollMs,
        rows,
        heapBeforeMiB,
        heapAfterMiB: await heapMiB(cdp),
      };
    },
  );
}

const fixed = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

/** The home and artists rows, signed in on the journey build. */
export function screensTables(options: ScreensOptions): Promise<void> {
  return withJourneySession(options.rebuild, async (session) => {
    await homeRun(session); // warm-up: the OS file cache, the backend's first queries
    const home: HomeSample[] = [];
    for (let i = 0; i < options.homeRuns; i++) home.push(await homeRun(session));
    const ms = home.map((s) => s.ms);
    const requests = home.map((s) => s.requests);
    const before = home.map((s) => s.beforeShell);
    const answered = home.map((s) => s.lastAnswerMs);
    const held = home.map((s) => s.heldMs);
    printTable({
      title: `Home tab on the journey build, signed in, ${options.homeRuns} runs, fresh profiles (median, IQR)`,
      columns: ['measure', 'median', 'IQR'],
      rows: [
        ['tab shell shown → every home section filled (ms)', fixed(median(ms)), spread(ms)],
        ['  → last GraphQL answer (ms)', fixed(median(answered)), spread(answered)],
        ['  → the home cubit holds every section (ms)', fixed(median(held)), spread(held)],
        ['GraphQL requests, sign-in → home filled', fixed(median(requests), 0), spread(requests)],
        ['  of which before the tab shell showed', fixed(median(before), 0), spread(before)],
      ],
    });

    const scroll: ScrollSample[] = [];
    for (let i = 0; i < options.scrollRuns; i++) scroll.push(await scrollRun(session));
    const col = (key: keyof Omit<ScrollSample, 'loafSupported'>) => scroll.map((s) => s[key]);
    const loaf = scroll.every((s) => s.loafSupported);
    const rows = col('rows');
    printTable({
      title: `Artists tab scrolled to its end (${fixed(median(rows), 0)} rows, 100 px wheel notches), ${options.scrollRuns} runs, fresh profiles (median, IQR)`,
      columns: ['measure', 'median', 'IQR'],
      rows: [
        [
          'frames > 50 ms while scrolling (requestAnimationFrame gaps)',
          fixed(median(col('gaps')), 0),
          spread(col('gaps')),
        ],
        [
          'long animation frames > 50 ms (PerformanceObserver)',
          loaf ? fixed(median(col('loaf')), 0) : 'not supported',
          loaf ? spread(col('loaf')) : '',
        ],
        ['longest frame gap (ms)', fixed(median(col('worstMs'))), spread(col('worstMs'))],
        ['frames drawn while scrolling', fixed(median(col('frames')), 0), spread(col('frames'))],
        ['scroll to the end (ms)', fixed(median(col('scrollMs')), 0), spread(col('scrollMs'))],
        [
          'JS heap before scrolling, after GC (MiB)',
          fixed(median(col('heapBeforeMiB'))),
          spread(col('heapBeforeMiB')),
        ],
        [
          'JS heap after scrolling, after GC (MiB)',
          fixed(median(col('heapAfterMiB'))),
          spread(col('heapAfterMiB')),
        ],
      ],
    });
  });
}
