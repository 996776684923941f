#!/usr/bin/env node
// Runs every check in CI order — lint, typecheck, app unit tests, service tests (on SQLite, then on
// PostgreSQL), service and app builds, end-to-end tests — and ends with one plain total line
// "N passed, N failed".
// A step that is not a test suite (lint, typecheck, build) counts as one check.
// The PostgreSQL run uses TORVANA_TEST_POSTGRES_URL when set, else a throw-away local cluster; with
// no PostgreSQL installed it is left out and says so, unless TORVANA_TEST_POSTGRES=required (CI).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/install.mjs';
import { startPostgresCluster } from './lib/postgres-cluster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results');

/**
 * True only for exit status 0. A command that could not start, or that a signal ended, has a null
 * status and so counts as failed. `cwd` is relative to the repository root.
 */
function run(command, args, cwd, env = process.env) {
  const result = spawnSync(command, args, { cwd: join(root, cwd), stdio: 'inherit', env });
  return result.status === 0;
}

// Node 20's test runner takes no glob patterns: hand it the files.
function serviceTestFiles() {
  const dir = join(root, 'server', 'test');
  // The paths are relative to `server`, where serviceSuite runs node: `a/b.test.ts` found here is
  // handed over as `test/a/b.test.ts`.
  return readdirSync(dir, { recursive: true })
    .filter((file) => String(file).endsWith('.test.ts'))
    .map((file) => join('test', String(file)));
}

/**
 * Null for a missing file lets the suites fall back on the command's exit status.
 */
function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function readTapCounts(path) {
  if (!existsSync(path)) return null;
  const tap = readFileSync(path, 'utf8');
  // Reads a summary line such as `# pass 12` as 12; a label the report lacks gives 0. Cancelled
  // tests are added to the failed ones, so 1 fail and 2 cancelled make 3 failed.
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

function serviceSuite(engine, env) {
  const output = join(reports, `server-${engine}.tap`);
  // Node pairs each reporter with the destination at the same position: spec goes to the terminal,
  // tap to the file read below. Keep the two lists in step.
  const ok = run(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${output}`, ...serviceTestFiles()],
    'server',
    env,
  );
  // The exit status decides only when no report was written; otherwise the counts come from the
  // report.
  return readTapCounts(output) ?? { passed: 0, failed: ok ? 0 : 1 };
}

async function servicesOnPostgres() {
  if (process.env.TORVANA_TEST_POSTGRES_URL) return serviceSuite('postgres', process.env);
  const cluster = await startPostgresCluster();
  if (cluster.unavailable) {
    const required = process.env.TORVANA_TEST_POSTGRES === 'required';
    console.log(
      `PostgreSQL is not available here (${cluster.unavailable}): the service tests did NOT run on PostgreSQL.\n` +
        'Install it (Debian: apt-get install postgresql) or set TORVANA_TEST_POSTGRES_URL to a server of your own.',
    );
    return { passed: 0, failed: required ? 1 : 0, note: 'not run, PostgreSQL is not available' };
  }
  // process.exit does not run the `finally` below, so the handler has to stop the cluster itself.
  const stopOnSignal = () => {
    cluster.stop();
    process.exit(130);
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.once(signal, stopOnSignal);
  try {
    // serviceSuite is synchronous, so the tests are over before `finally` stops the cluster. Were
    // it made async, this return would need an await.
    return serviceSuite('postgres', { ...process.env, TORVANA_TEST_POSTGRES_URL: cluster.url });
  } finally {
    cluster.stop();
    for (const signal of signals) process.off(signal, stopOnSignal);
  }
}

/**
 * Run from top to bottom. A step has either `check`, giving true or false, or `suite`, giving
 * counts or a promise of them.
 */
const steps = [
  { name: 'lint', check: () => run('npm', ['run', 'lint'], '.') },
  {
    name: 'typecheck',
    // The first workspace that fails ends the chain, so the later ones are not checked in that
    // run.
    check: () =>
      run('npm', ['run', 'typecheck', '-w', 'app'], '.') &&
      run('npm', ['run', 'typecheck', '-w', 'server'], '.') &&
      run('npm', ['run', 'typecheck', '-w', 'e2e'], '.') &&
      run('npx', ['tsc', '-p', 'bench', '--noEmit'], '.'),
  },
  {
    name: 'app unit tests',
    suite: () => {
      const output = join(reports, 'app-unit.json');
      const ok = run(
        'npx',
        ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${output}`],
        'app',
      );
      const report = readJson(output);
      return report
        ? { passed: report.numPassedTests, failed: report.numFailedTests }
        : { passed: 0, failed: ok ? 0 : 1 };
    },
  },
  {
    name: 'service tests on SQLite',
    suite: () => {
      // Takes the URL out of the environment, so this run does not inherit it when the caller has
      // set one for PostgreSQL.
      const { TORVANA_TEST_POSTGRES_URL: _postgres, ...env } = process.env;
      return serviceSuite('sqlite', env);
    },
  },
  { name: 'service tests on PostgreSQL', suite: servicesOnPostgres },
  { name: 'service build', check: () => run('npm', ['run', 'build', '-w', 'server'], '.') },
  { name: 'app build', check: () => run('npm', ['run', 'build', '-w', 'app'], '.') },
  { name: 'native projects', check: () => run('node', ['scripts/check-native.mjs'], '.') },
  {
    name: 'end-to-end tests',
    suite: () => {
      const ok = run('npx', ['playwright', 'test'], 'e2e');
      const report = readJson(join(root, 'e2e', 'test-results', 'results.json'));
      if (!report) return { passed: 0, failed: ok ? 0 : 1 };
      const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
      // A test that passed only on a retry is flaky and counts as passed: 10 expected, 1 flaky and
      // 2 unexpected give 11 passed, 2 failed.
      return { passed: expected + flaky, failed: unexpected };
    },
  },
];

ensureInstalled(root);
// A report left by an earlier run would otherwise be counted as this one's if a tool stopped
// before writing its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
const lines = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const counts = step.suite ? await step.suite() : step.check() ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  lines.push(`${step.name}: ${counts.passed} passed, ${counts.failed} failed${counts.note ? ` (${counts.note})` : ''}`);
}

console.log('\n=== summary ===');
for (const line of lines) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
