// The counts of `npm test`'s closing line, from the two runners' JSON reports and the names of
// the stages that failed.

/** Stages whose tests are in a report: a failure there is counted by its tests. */
const reported = { unit: 'vitest', e2e: 'playwright' };

function counts(kind, report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  if (kind === 'vitest')
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    // A run that broke off (a file that failed to load, a server that did not start) lists errors.
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

export function summarize(reports, failedStages) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  const byKind = {};
  for (const kind of ['vitest', 'playwright']) {
    byKind[kind] = counts(kind, reports[kind]);
    for (const key of Object.keys(total)) total[key] += byKind[kind][key];
  }
  for (const stage of failedStages) {
    const kind = reported[stage];
    // A stage that failed with no failed test of its own (no report, or a crash after it) counts once.
    if (!kind || byKind[kind].failed === 0) total.failed += 1;
  }
  return total;
}
