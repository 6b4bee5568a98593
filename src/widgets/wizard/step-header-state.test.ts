/*
 * Checks the two comparisons behind a step header, first with thresholds equal to the step indexes
 * and then with wider gaps.
 */
import { describe, expect, it } from 'vitest';
import { stepHeaderState } from './step-header-state';

const E = 'editing';
const C = 'complete';

describe('stepHeaderState', () => {
  // Rows: the current step; columns: the four steps of the brand wizard (thresholds 0..3).
  it.each([
    [0, [E, E, E, E], [true, false, false, false]],
    [1, [C, E, E, E], [true, true, false, false]],
    [2, [C, C, E, E], [true, true, true, false]],
    [3, [C, C, C, E], [true, true, true, true]],
  ] as const)('at step %i', (current, states, active) => {
    // On the diagonal both comparisons hold: at step 1, threshold 1 is editing and active at once.
    const headers = [0, 1, 2, 3].map((threshold) => stepHeaderState(current, threshold));
    expect(headers.map((h) => h.state)).toEqual(states);
    expect(headers.map((h) => h.isActive)).toEqual(active);
  });

  it('follows spaced thresholds: a step between two thresholds is neither reached nor passed', () => {
    // With step 1, threshold 0 is passed (1 > 0), while 2 and 4 are still ahead, so they stay
    // editing and inactive.
    expect([0, 2, 4].map((t) => stepHeaderState(1, t))).toEqual([
      { state: C, isActive: true },
      { state: E, isActive: false },
      { state: E, isActive: false },
    ]);
  });
});
