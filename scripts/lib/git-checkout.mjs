// Whether the repository is a git checkout (with git installed): what a fresh clone holds, and what
// it ignores, is only known there.
import { spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';

export function isGitCheckout(root) {
  const result = spawnSync('git', ['rev-parse', '--show-toplevel'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  // A copy lying inside another repository is not a checkout of its own.
  return result.status === 0 && result.stdout.trim() === realpathSync(root);
}
