import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Fails on any serious or critical accessibility violation of what the page shows now (the top
 * page, or an open dialog or picker over it), contrast included. The message lists each rule with
 * the elements that break it.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A dialog or picker still fading in has faint text: contrast is judged once it has settled.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const result = await new AxeBuilder({ page }).analyze();
  const severe = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = severe.map(
    (v) => `${v.id} (${String(v.impact)}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(report, 'serious or critical accessibility violations').toEqual([]);
}
