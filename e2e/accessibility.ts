import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

const failing: readonly Impact[] = ['serious', 'critical'];

const settleMs = 3_000;

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations.filter((v) => failing.includes(v.impact as Impact));
}

/**
 * Runs axe-core on what the page shows now and fails on any critical or serious
 * violation, naming the screen, the rule and the offending elements. Call it once
 * a screen has settled, on every screen a journey visits.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Legacy mode runs inside the page: the default opens a second page in the
  // context, which pages made by browser.newPage() refuse and the app's one-tab
  // database would not welcome.
  // A page's fade leaves the screen below briefly hidden but still focusable, so
  // the check waits, within a bound, for the screen to settle before it fails.
  const deadline = Date.now() + settleMs;
  let found = await seriousViolations(page);
  while (found.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    found = await seriousViolations(page);
  }
  if (found.length === 0) return;
  const text = found
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').join(' ') ?? ''}`)
          .join('\n'),
    )
    .join('\n');
  throw new Error(`Accessibility violations on the ${screen} screen:\n${text}`);
}
