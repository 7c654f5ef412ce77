import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../scripts/static_server';

export const distDir = path.join(__dirname, '..', 'dist-e2e');

/** Debian's Chromium from PATH, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--disable-dev-shm-usage'],
  });
}

/**
 * Serves the exported journey build, on a free port by default; pass
 * `journeyWebPort` (backend/ports.ts) for the address the build names as its own.
 */
export async function serveWebBuild(port = 0): Promise<StaticServer> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No web build: run "npm run build:web" first');
  }
  return startStaticServer(distDir, port);
}

/** Collects the page's console lines and uncaught errors, for assertions and failures. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/** The browser and the served journey build that a journey file shares across its tests. */
export interface JourneyBrowser {
  browser(): Browser;
  web(): StaticServer;
}

/**
 * Serves the journey build and launches the browser before the file's tests, and
 * closes both after them. Call it at the top of the file, before any `beforeAll` that
 * uses the browser: hooks run in the order they are declared.
 */
export function journeyBrowser(): JourneyBrowser {
  let browser: Browser | undefined;
  let web: StaticServer | undefined;

  beforeAll(async () => {
    web = await serveWebBuild();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await web?.close();
  });

  return {
    browser: () => started(browser, 'browser'),
    web: () => started(web, 'web server'),
  };
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The journey ${what} is not running yet`);
  return value;
}

/**
 * Calls `window.__velmora[area][name](...args)` in the page, for the typed
 * wrappers of each area's journey hooks.
 */
export function callHook(
  page: Page,
  area: string,
  name: string,
  args: unknown[],
): Promise<unknown> {
  return page.evaluate(
    ({ area, name, args }) => {
      const hooks = (window as unknown as { __velmora: Record<string, Record<string, unknown>> })
        .__velmora[area];
      return (hooks[name] as (...a: unknown[]) => unknown)(...args);
    },
    { area, name, args },
  );
}
