/*
 * Feeds hand-made results to the functions that turn each test runner's report into passed, failed
 * and skipped counts, then checks how those counts are corrected by the command's own result and
 * written as text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countsText, playwrightCounts, settle, tapCounts, vitestCounts } from '../lib/suite-counts.mjs';

const TAP_SUMMARY = [
  '# tests 9',
  '# suites 2',
  '# pass 4',
  '# fail 1',
  '# cancelled 1',
  '# skipped 2',
  '# todo 1',
];

describe('the counts of a suite step', () => {
  it('reads each runner: cancelled is failed, flaky is failed, todo and pending are skipped', () => {
    assert.deepEqual(tapCounts(`TAP version 13\nok 1 - a\n${TAP_SUMMARY.join('\n')}\n`), {
      passed: 4,
      failed: 2,
      skipped: 3,
    });
    assert.deepEqual(
      vitestCounts({ numPassedTests: 7, numFailedTests: 0, numPendingTests: 2, numTodoTests: 1 }),
      { passed: 7, failed: 0, skipped: 3 },
    );
    assert.deepEqual(playwrightCounts({ stats: { expected: 5, unexpected: 1, flaky: 2, skipped: 3 } }), {
      passed: 5,
      failed: 3,
      skipped: 3,
    });
  });

  it('makes a command that failed without a failed test one failure, and keeps a green one as it is', () => {
    // A command can fail with no failed test to show for it, and 0 would hide that. Where 2 are
    // already counted, the failure adds no third.
    const cases = [
      { counts: { passed: 3, failed: 0 }, ok: false, failed: 1 },
      { counts: { passed: 3, failed: 2 }, ok: false, failed: 2 },
      { counts: { passed: 3, failed: 0 }, ok: true, failed: 0 },
    ];
    for (const { counts, ok, failed } of cases) assert.equal(settle(counts, ok).failed, failed);
  });

  it('writes "N passed, N failed", naming skipped tests only when there are any', () => {
    assert.equal(countsText({ passed: 12, failed: 0 }), '12 passed, 0 failed');
    assert.equal(countsText({ passed: 12, failed: 1, skipped: 0 }), '12 passed, 1 failed');
    assert.equal(countsText({ passed: 12, failed: 1, skipped: 2 }), '12 passed, 1 failed, 2 skipped');
  });
});
