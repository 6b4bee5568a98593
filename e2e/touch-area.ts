import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Half the side of the smallest touch area, less a quarter pixel for rounding. */
const REACH = 24 - 0.25;

/**
 * Taps at the corners of a 48 x 48 square centred on the control reach it: what the finger hits
 * there is the control (or, with `selector`, any element matching it, for controls that share
 * their reach with close neighbours). Fails with the corners that miss.
 */
export async function expectTouchArea(control: Locator, selector?: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const missed = await control.evaluate(
    (element, { reach, selector }) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A square running off the screen is measured to the screen's edge, as far as a finger goes.
      const { clientWidth, clientHeight } = document.documentElement;
      const across = (v: number) => Math.min(Math.max(v, 0), clientWidth - 0.5);
      const down = (v: number) => Math.min(Math.max(v, 0), clientHeight - 0.5);
      const corners: [number, number][] = [
        [across(x - reach), down(y - reach)],
        [across(x + reach), down(y - reach)],
        [across(x - reach), down(y + reach)],
        [across(x + reach), down(y + reach)],
      ];
      return corners
        .filter(([cx, cy]) => {
          const hit = document.elementFromPoint(cx, cy);
          if (hit === null) return true;
          return selector ? hit.closest(selector) === null : !element.contains(hit);
        })
        .map(([cx, cy]) => `(${cx.toFixed(1)}, ${cy.toFixed(1)})`);
    },
    { reach: REACH, selector },
  );
  expect(missed, 'corners of the 48 x 48 touch area that miss the control').toEqual([]);
}
