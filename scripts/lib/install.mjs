// Installs the workspace's packages when a fresh clone has none yet, so that the quick-start
// commands work as the first thing run after `git clone`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const INSTALL_LIMIT_MS = 20 * 60_000;
const MARKERS = ['node_modules/@angular/core', 'node_modules/fastify', 'node_modules/@playwright/test'];

export function ensureInstalled(root) {
  if (MARKERS.every((marker) => existsSync(join(root, marker)))) return;
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Installing packages (npm ${command}) — the first run takes a few minutes...`);
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    timeout: INSTALL_LIMIT_MS,
  });
  if (result.status !== 0) {
    console.error(
      result.error?.code === 'ETIMEDOUT'
        ? `npm ${command} took over 20 minutes: stopped.`
        : `npm ${command} failed.`,
    );
    process.exit(result.status ?? 1);
  }
}
