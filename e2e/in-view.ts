import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The button can be brought into view and then nothing lies over it: scrolled to, it is inside
 * the screen and the element at its centre is the button itself (not the footer, a bar or a
 * floating part).
 */
export async function expectReachable(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport({ ratio: 1 });
  const covered = await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit) ? null : (hit?.outerHTML.slice(0, 120) ?? 'none');
  });
  expect(covered, `what lies over "${(await button.textContent()) ?? ''}"`).toBeNull();
}
