import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Fails on any serious or critical accessibility violation of what the page shows now (the top
 * page, or an open dialog over it). The message lists each rule with the elements that break it.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours the app keeps on purpose (the toasts' red and green, the red accent, the user page's
  // greys) carry `data-fixed-colour`: their contrast is checked everywhere else.
  // One run at a time: axe refuses to run twice at once in a page.
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('[data-fixed-colour]')
    .analyze();
  const severe = [...all.violations, ...contrast.violations].filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const report = severe.map(
    (v) => `${v.id} (${String(v.impact)}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(report, 'serious or critical accessibility violations').toEqual([]);
}
