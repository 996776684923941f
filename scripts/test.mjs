#!/usr/bin/env node
// Runs every check in CI order — lint, typecheck, script tests, app unit tests, service tests (on SQLite, then on
// PostgreSQL), service and app builds, end-to-end tests — and ends with one plain total line
// "N passed, N failed" (", N skipped" when any test was skipped).
// A step that is not a test suite (lint, typecheck, build) counts as one check.
// The PostgreSQL run uses TORVANA_TEST_POSTGRES_URL when set, else a throw-away local cluster; with
// no PostgreSQL installed it is left out and says so, unless TORVANA_TEST_POSTGRES=required (CI).
// Nothing can hang it: each test file of the service and the scripts has a limit of its own, the
// end-to-end run one of Playwright's, and the whole run stops past TORVANA_TEST_LIMIT_MINUTES (40)
// with a clear line.
// TORVANA_TEST_SLOW=1 is the slow lane: the cases guarding a race run many times over.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isGitCheckout } from './lib/git-checkout.mjs';
import { ensureInstalled } from './lib/install.mjs';
import { startPostgresCluster } from './lib/postgres-cluster.mjs';
import { onInterrupt, runLimited } from './lib/run-limited.mjs';
import { countsText, playwrightCounts, settle, tapCounts, vitestCounts } from './lib/suite-counts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results');
const playwrightReport = join(root, 'e2e', 'test-results', 'results.json');
const slowLane = process.env.TORVANA_TEST_SLOW === '1';
const limitMinutes = Number(process.env.TORVANA_TEST_LIMIT_MINUTES || (slowLane ? 120 : 40));
const deadline = Date.now() + limitMinutes * 60_000;
// A test file of the service or of the scripts takes seconds; one past this has hung.
const TEST_FILE_LIMIT_MS = (slowLane ? 20 : 5) * 60_000;
// Playwright stops itself this long before the deadline, so that it still writes its report.
const PLAYWRIGHT_MARGIN_MS = 60_000;
let overLimit = false;

function stopOverLimit(what) {
  if (overLimit) return;
  overLimit = true;
  console.log(
    `\nnpm test stopped: over its ${limitMinutes}-minute limit (TORVANA_TEST_LIMIT_MINUTES) in ${what}.`,
  );
}

async function run(command, args, cwd, env = process.env) {
  const { ok, timedOut } = await runLimited(command, args, { cwd: join(root, cwd), env, deadline });
  if (timedOut) stopOverLimit(`"${command} ${args.join(' ')}"`);
  return ok;
}

// Node 20's test runner takes no glob patterns: hand it the files.
function testFiles(cwd, dir, ending) {
  return readdirSync(join(root, cwd, dir), { recursive: true })
    .filter((file) => String(file).endsWith(ending))
    .map((file) => join(dir, String(file)));
}

/**
 * Null for a missing file lets the suites fall back on the command's exit status.
 */
function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/** Node's test runner over `files` (relative to `cwd`), its TAP report kept as `report`.tap. */
async function nodeTests(report, cwd, files, { env = process.env, flags = [] } = {}) {
  const output = join(reports, `${report}.tap`);
  const ok = await run(
    'node',
    [
      ...flags,
      '--test',
      // Node 20 limits each file with it: a file that hangs, or whose process something it left open
      // keeps alive, fails at the limit. (--test-force-exit would cut the TAP file short.)
      `--test-timeout=${TEST_FILE_LIMIT_MS}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${output}`,
      ...files,
    ],
    cwd,
    env,
  );
  return settle(existsSync(output) ? tapCounts(readFileSync(output, 'utf8')) : { passed: 0, failed: 0 }, ok);
}

function serviceSuite(engine, env) {
  const files = testFiles('server', 'test', '.test.ts');
  return nodeTests(`server-${engine}`, 'server', files, { env, flags: ['--import', 'tsx'] });
}

async function servicesOnPostgres() {
  if (process.env.TORVANA_TEST_POSTGRES_URL) return serviceSuite('postgres', process.env);
  // TORVANA_TEST_POSTGRES_LOCALE (e.g. icu:und) runs them on a cluster whose lower() folds beyond A–Z.
  const cluster = await startPostgresCluster({ locale: process.env.TORVANA_TEST_POSTGRES_LOCALE ?? null });
  if (cluster.unavailable) {
    const required = process.env.TORVANA_TEST_POSTGRES === 'required';
    console.log(
      `PostgreSQL is not available here (${cluster.unavailable}): the service tests did NOT run on PostgreSQL.\n` +
        'Install it (Debian: apt-get install postgresql) or set TORVANA_TEST_POSTGRES_URL to a server of your own.',
    );
    return { passed: 0, failed: required ? 1 : 0, note: 'not run, PostgreSQL is not available' };
  }
  const forget = onInterrupt(cluster.stop);
  try {
    return await serviceSuite('postgres', { ...process.env, TORVANA_TEST_POSTGRES_URL: cluster.url });
  } finally {
    forget();
    cluster.stop();
  }
}

const steps = [
  { name: 'lint', check: () => run('npm', ['run', 'lint'], '.') },
  {
    name: 'typecheck',
    check: async () =>
      (await run('npm', ['run', 'typecheck', '-w', 'packages/shared'], '.')) &&
      (await run('npm', ['run', 'typecheck', '-w', 'app'], '.')) &&
      (await run('npm', ['run', 'typecheck', '-w', 'server'], '.')) &&
      (await run('npm', ['run', 'typecheck', '-w', 'e2e'], '.')) &&
      run('npx', ['tsc', '-p', 'bench', '--noEmit'], '.'),
  },
  {
    name: 'shared package tests',
    suite: () =>
      nodeTests('shared', 'packages/shared', testFiles('packages/shared', 'test', '.test.ts'), {
        flags: ['--import', 'tsx'],
      }),
  },
  {
    name: 'script tests',
    suite: () => nodeTests('scripts', '.', testFiles('.', 'scripts/test', '.test.mjs')),
  },
  {
    name: 'app unit tests',
    suite: async () => {
      const output = join(reports, 'app-unit.json');
      const ok = await run(
        'npx',
        ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${output}`],
        'app',
      );
      const report = readJson(output);
      return settle(report ? vitestCounts(report) : { passed: 0, failed: 0 }, ok);
    },
  },
  {
    name: 'service tests on SQLite',
    suite: () => {
      const { TORVANA_TEST_POSTGRES_URL: _postgres, ...env } = process.env;
      return serviceSuite('sqlite', env);
    },
  },
  { name: 'service tests on PostgreSQL', suite: servicesOnPostgres },
  { name: 'service build', check: () => run('npm', ['run', 'build', '-w', 'server'], '.') },
  { name: 'app build', check: () => run('npm', ['run', 'build', '-w', 'app'], '.') },
  {
    name: 'native projects',
    suite: async () => {
      const ok = await run('node', ['scripts/check-native.mjs'], '.');
      // Outside a git checkout it leaves out the comparison with a clean clone, and says so.
      if (isGitCheckout(root)) return settle({ passed: ok ? 1 : 0, failed: 0 }, ok);
      return settle(
        { passed: ok ? 1 : 0, failed: 0, skipped: 1, note: 'cap sync check left out: not a git checkout' },
        ok,
      );
    },
  },
  {
    name: 'end-to-end tests',
    suite: async () => {
      rmSync(playwrightReport, { force: true });
      const ownDeadline = deadline - PLAYWRIGHT_MARGIN_MS;
      const ownLimit = Math.max(1, ownDeadline - Date.now());
      const ok = await run('npx', ['playwright', 'test', `--global-timeout=${ownLimit}`], 'e2e');
      // Tests it did not get to are not skipped ones: the run is over its limit.
      if (!ok && Date.now() >= ownDeadline) stopOverLimit('the end-to-end tests');
      const report = readJson(playwrightReport);
      return settle(report ? playwrightCounts(report) : { passed: 0, failed: 0 }, ok);
    },
  },
];

ensureInstalled(root);
// A report left by an earlier run would otherwise be counted as this one's if a tool stopped
// before writing its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

if (slowLane) console.log('Slow lane (TORVANA_TEST_SLOW=1): the cases guarding a race run many times over.');
const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];
for (const step of steps) {
  if (overLimit) {
    lines.push(`${step.name}: not run (over the time limit)`);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const counts = step.suite
    ? await step.suite()
    : (await step.check())
      ? { passed: 1, failed: 0 }
      : { passed: 0, failed: 1 };
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped ?? 0;
  lines.push(`${step.name}: ${countsText(counts)}${counts.note ? ` (${counts.note})` : ''}`);
}

console.log('\n=== summary ===');
for (const line of lines) console.log(line);
if (overLimit)
  console.log(`npm test stopped: over its ${limitMinutes}-minute limit (TORVANA_TEST_LIMIT_MINUTES).`);
console.log(countsText(totals));
process.exit(totals.failed === 0 && !overLimit ? 0 : 1);
