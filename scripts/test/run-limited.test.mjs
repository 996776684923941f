/*
 * Tries `runLimited` on real commands: one that outlives its deadline, two that end in time and
 * one whose deadline has already passed. The deadline is a moment in epoch milliseconds, not a
 * duration. Whether a process is left is read from /proc, so the suite needs Linux.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { runLimited } from '../lib/run-limited.mjs';

/** Still running: a process that is gone, or a zombie nobody has reaped yet, is not. */
function isRunning(pid) {
  try {
    // The state letter follows the command name in parentheses. The name may itself hold spaces or
    // parentheses, so the greedy match runs on to a later one.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('a command of the suite', () => {
  const dir = mkdtempSync(join(tmpdir(), 'torvana-run-limited-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('is stopped at the deadline together with what it started', async () => {
    const pidFile = join(dir, 'grandchild.pid');
    const started = Date.now();
    // bash stays in `wait` while `sleep` runs as its child, so ending bash alone would leave the
    // pid in the file alive.
    const result = await runLimited('bash', ['-c', `sleep 60 & echo $! > ${pidFile}; wait`], {
      cwd: dir,
      deadline: Date.now() + 500,
    });
    assert.deepEqual(result, { ok: false, timedOut: true });
    assert.ok(Date.now() - started < 15_000, 'stopped at its deadline');
    const grandchild = Number(readFileSync(pidFile, 'utf8'));
    assert.equal(isRunning(grandchild), false, 'what it started is stopped too');
  });

  it('answers its own result when it ends in time, and is not started once the deadline has passed', async () => {
    const deadline = Date.now() + 60_000;
    assert.deepEqual(await runLimited('true', [], { cwd: dir, deadline }), { ok: true, timedOut: false });
    assert.deepEqual(await runLimited('false', [], { cwd: dir, deadline }), { ok: false, timedOut: false });
    // The file `ran` would exist had `touch` run, so failing to read it proves that nothing
    // started.
    const late = await runLimited('touch', [join(dir, 'ran')], { cwd: dir, deadline: Date.now() - 1 });
    assert.deepEqual(late, { ok: false, timedOut: true });
    assert.throws(() => readFileSync(join(dir, 'ran')), 'a command past the deadline never starts');
  });
});
