import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const CI_RUN = fileURLToPath(new URL('../../.ci/run', import.meta.url));
const BASH = '/bin/bash';

describe('.ci/run', () => {
  const dirs = [];
  after(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  /** A folder of stand-in programs, each a shell script with this body. */
  function fakeBin(programs) {
    const dir = mkdtempSync(join(tmpdir(), 'torvana-ci-bin-'));
    dirs.push(dir);
    for (const [name, body] of Object.entries(programs)) {
      writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
      chmodSync(join(dir, name), 0o755);
    }
    return dir;
  }

  /** Calls one of its functions, sourced into a bash whose PATH is `path`. */
  function callFunction(call, path) {
    // The `&&` keeps the call from running when sourcing fails. After a timeout the status is
    // null, which no test here takes for success.
    return spawnSync(BASH, ['-c', `source "${CI_RUN}" && ${call}`], {
      env: { PATH: path, HOME: tmpdir() },
      encoding: 'utf8',
      timeout: 30_000,
    });
  }

  it('takes Node.js 20.19 or newer, and nothing older or missing', () => {
    // v20.18.3 and v20.19.0 sit on either side of the border. v22.1.0 has a minor below 19 and
    // still passes, so the major has to be weighed first.
    const cases = [
      ['v18.19.0', false],
      ['v20.18.3', false],
      ['v20.19.0', true],
      ['v20.20.2', true],
      ['v22.1.0', true],
      ['not a version', false],
    ];
    for (const [version, enough] of cases) {
      const path = fakeBin({ node: `echo "${version}"` });
      assert.equal(callFunction('node_recent_enough', path).status === 0, enough, version);
    }
    assert.notEqual(callFunction('node_recent_enough', fakeBin({})).status, 0, 'no node at all');
  });

  it('lists the Debian packages a bare machine lacks, npm with nodejs when there is no Node.js', () => {
    const bare = callFunction('missing_packages', fakeBin({}));
    assert.equal(bare.status, 0, bare.stderr);
    for (const name of ['chromium', 'openssl', 'openjdk-17-jdk-headless', 'nodejs', 'npm']) {
      // Splitting on whitespace compares whole package names, so one that is only part of another
      // does not count.
      assert.ok(bare.stdout.split(/\s+/).includes(name), `${name} in: ${bare.stdout}`);
    }
    // With all of these on PATH the output must be exactly empty, without even a newline.
    const ready = fakeBin({ node: 'echo v20.20.0', chromium: '', openssl: '', initdb: '', javac: '' });
    assert.equal(callFunction('missing_packages', ready).stdout, '');
  });

  it('tells a user who is not root and has no sudo what to install, and stops', () => {
    // This `id` prints 1000 whatever it is asked, and the folder holds no `sudo`.
    const path = fakeBin({ id: 'echo 1000' });
    const result = callFunction('install_debian_packages chromium openjdk-17-jdk-headless', path);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /not root and has no sudo/);
    assert.match(result.stderr, /apt-get install -y chromium openjdk-17-jdk-headless/);
  });

  /** A machine with everything installed, where `npm ci` never ends; answers where its pid is written. */
  function hangingInstall() {
    const npmPidFile = join(fakeBin({}), 'npm.pid');
    const path = fakeBin({
      node: 'echo v20.20.0',
      chromium: '',
      openssl: '',
      initdb: '',
      javac: '',
      npm: `echo $$ > ${npmPidFile}; exec sleep 60`,
    });
    return { env: { PATH: `${path}:/usr/bin:/bin`, HOME: tmpdir() }, npmPidFile };
  }

  function isGone(pidFile) {
    try {
      // Signal 0 delivers nothing; it only throws when no such process exists.
      process.kill(Number(readFileSync(pidFile, 'utf8')), 0);
      return false;
    } catch {
      return true;
    }
  }

  it('stops past its time limit with a message, and stops what it started', () => {
    const { env, npmPidFile } = hangingInstall();
    const started = Date.now();
    const result = spawnSync(BASH, [CI_RUN], {
      env: { ...env, TORVANA_CI_LIMIT_MINUTES: '0.02' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(result.status, 124, result.stderr);
    assert.match(result.stderr, /stopped: over its 0\.02-minute limit/);
    assert.ok(Date.now() - started < 30_000);
    assert.ok(isGone(npmPidFile), 'the hung npm was stopped');
  });

  it('passes a stop (Ctrl+C) on to the run it limits', async () => {
    const { env, npmPidFile } = hangingInstall();
    const run = spawn(BASH, [CI_RUN], { env, stdio: 'ignore' });
    try {
      // The pid file appears once npm runs, so the signal arrives while the script is waiting on
      // it.
      while (!existsSync(npmPidFile)) await sleep(50);
      run.kill('SIGINT');
      // Listening after the kill misses nothing, as the event comes in a later turn of the event
      // loop. The code is null if the signal itself ended bash, which also counts as not 0.
      const [code] = await once(run, 'exit');
      assert.notEqual(code, 0);
      assert.ok(isGone(npmPidFile), 'the hung npm was stopped');
    } finally {
      // Ends the script when a check above failed; after a normal exit it has no effect.
      run.kill('SIGKILL');
    }
  });
});
