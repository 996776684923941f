// The counts of one step of the suite, read from its runner's own report: passed, failed and skipped
// tests. A test that passed only on a retry ("flaky") counts as failed: it failed once.

/** Node's test runner, from its TAP summary: a cancelled test (a time limit) failed; a todo was skipped. */
export function tapCounts(tap) {
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}

/** Vitest's JSON report (the app's unit tests). */
export function vitestCounts(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Playwright's JSON report. */
export function playwrightCounts(report) {
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  return { passed: expected, failed: unexpected + flaky, skipped };
}

/**
 * A step's counts once its command has ended: a command that failed without a failed test (it
 * crashed, broke off, or ran out of time) is one failure more, so that no red run reads green.
 */
export function settle(counts, commandOk) {
  if (commandOk || counts.failed > 0) return counts;
  return { ...counts, failed: counts.failed + 1 };
}

/** "N passed, N failed", and ", N skipped" when any was. */
export function countsText({ passed, failed, skipped = 0 }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
