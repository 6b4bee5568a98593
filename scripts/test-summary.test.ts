/*
 * Checks how summarize adds up the two runners' reports and the failed stages. The builders below
 * make minimal reports, and each table row gives the reports, the failed stages and the expected
 * passed and failed totals.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the test script
import { summarize } from './test-summary.mjs';

const sum = summarize as (
  reports: { vitest?: object; playwright?: object },
  failedStages: string[],
) => { passed: number; failed: number; skipped: number };

const vitest = (passed: number, failed: number) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numRuntimeErrorTestSuites: 0,
});
const playwright = (expected: number, unexpected: number) => ({
  stats: { expected, unexpected, flaky: 0, skipped: 0 },
  errors: [],
});

describe('npm test closing counts', () => {
  // A failed stage adds a failure only when its own report shows none. So ['e2e'] with two
  // unexpected tests stays at 2, while ['typecheck', 'lint'], which have no reports, add one each.
  it.each([
    ['all green', { vitest: vitest(10, 0), playwright: playwright(5, 0) }, [], 15, 0],
    ['one failed unit test is one failure', { vitest: vitest(9, 1) }, ['unit'], 9, 1],
    [
      'failed flows count by test',
      { vitest: vitest(9, 0), playwright: playwright(3, 2) },
      ['e2e'],
      12,
      2,
    ],
    ['a unit stage that crashed without a report', {}, ['unit'], 0, 1],
    ['type check and lint count once each', { vitest: vitest(4, 0) }, ['typecheck', 'lint'], 4, 2],
    [
      'a flow run that broke off',
      { playwright: { stats: { expected: 0 }, errors: [{}] } },
      ['e2e'],
      0,
      1,
    ],
  ])('%s', (_name, reports, stages, passed, failed) => {
    // toMatchObject leaves the skipped count unchecked.
    expect(sum(reports, stages)).toMatchObject({ passed, failed });
  });
});
