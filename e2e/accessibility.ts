import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

const failing: readonly Impact[] = ['serious', 'critical'];

/**
 * Runs axe-core on what the page shows now and fails on any critical or serious
 * violation, naming the screen, the rule and the offending elements. Call it once
 * a screen has settled, on every screen a journey visits.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Legacy mode runs inside the page: the default opens a second page in the
  // context, which pages made by browser.newPage() refuse and the app's one-tab
  // database would not welcome.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const found = results.violations.filter((v) => failing.includes(v.impact as Impact));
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
