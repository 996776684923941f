/*
 * Runs the service's scripts as real child processes on a temporary data folder and checks what
 * they print, store and exit with. One helper spawns a script and gathers its output, others poll
 * that output or wait for the exit. The cases of the demo suite share one folder and depend on
 * their order: the first start leaves the secret and the database that the gateway key case uses.
 * The last suite calls the secret function directly, on a folder of its own.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openSqliteDatabase } from '../src/db/sqlite.js';
import { findSealedGatewayKey } from '../src/repositories/companies.js';
import { serviceSecret } from '../src/security/demo-secret.js';
import { openSecret } from '../src/security/secret-box.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const READY_LINE = 'Hentikan dengan Ctrl+C.';

interface Run {
  child: ChildProcess;
  /**
   * A function, not a string, since output keeps arriving after the command was started: each call
   * gives the text so far.
   */
  stdout: () => string;
  stderr: () => string;
}

// Commands a failed case left running are killed: a live one would keep the run going for good.
const started: ChildProcess[] = [];
after(() => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
});

/** A command of the service package run as a user runs it, on the database in `dataDir`. */
function run(script: string, dataDir: string, env: Record<string, string>, args: string[] = []): Run {
  // In the environment later entries win: the caller's settings override the fixed ones, which
  // override what the test process inherited.
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: serverDir,
    env: {
      ...process.env,
      TORVANA_DB: join(dataDir, 'torvana.sqlite'),
      TORVANA_APP_DIR: join(dataDir, 'no-app'),
      TORVANA_SECRET: '',
      TORVANA_LOG_FILE: '',
      ...env,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  // Both pipes are read all the time, so the child can't stall on a full one.
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return { child, stdout: () => stdout, stderr: () => stderr };
}

async function waitFor(condition: () => boolean, describe = () => ''): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!condition()) {
    // The description is built only here, so the message shows the output as it stood at the
    // deadline.
    if (Date.now() > deadline) assert.fail(`not within 60 s ${describe()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function waitForLine(service: Run, line: string): Promise<void> {
  await waitFor(
    () => {
      // A service that has ended will never print the line: fail now with its output instead of
      // after 60 s.
      if (service.child.exitCode !== null)
        assert.fail(`exited early:\n${service.stdout()}\n${service.stderr()}`);
      return service.stdout().includes(line);
    },
    () => `"${line}":\n${service.stdout()}`,
  );
}

async function exitCode(command: Run): Promise<number | null> {
  // The exit event is not repeated for late listeners, so a command that has already exited must
  // not be waited for.
  if (command.child.exitCode === null) await once(command.child, 'exit');
  return command.child.exitCode;
}

describe('starting the service in demo mode', () => {
  let dataDir = '';
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'torvana-start-'));
  });
  after(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('prints the address and the demo logins, then keeps request logs out of the terminal, in the data folder', async () => {
    // Port 0 lets the system pick a free port, which is why the address is read from the output.
    const service = run('src/server.ts', dataDir, { TORVANA_DEMO: '1', TORVANA_PORT: '0' });
    try {
      await waitForLine(service, READY_LINE);
      // The group stops before the closing slash, so a path starting with a slash can be appended.
      const address = /Torvana berjalan di (http:\/\/\S+)\//.exec(service.stdout())?.[1];
      assert.ok(address, service.stdout());
      for (let request = 0; request < 3; request++) {
        await fetch(`${address}/api/auth/me`, { method: 'POST' });
      }
      const logFile = join(dataDir, 'torvana.log');
      // Waiting for the request in the log file first proves that logging works; only then does
      // its absence from the terminal mean something.
      await waitFor(
        () => existsSync(logFile) && readFileSync(logFile, 'utf8').includes('"url":"/api/auth/me"'),
      );
      const printed = service.stdout().split('\n');
      assert.deepEqual(
        printed.filter((line) => line.trimStart().startsWith('{')),
        [],
        'no JSON log line on the terminal',
      );
      for (const expected of [
        'owner@torvana.demo',
        'kasir1',
        `Log permintaan: ${join(dataDir, 'torvana.log')}`,
        `Database: SQLite ${join(dataDir, 'torvana.sqlite')}`,
      ]) {
        assert.ok(service.stdout().includes(expected), `"${expected}" in:\n${service.stdout()}`);
      }
    } finally {
      service.child.kill('SIGTERM');
    }
    // SIGTERM by itself would leave the exit code null, so 0 requires the service to handle the
    // signal and end normally.
    assert.equal(await exitCode(service), 0);
    assert.equal(service.stderr(), '');
  });

  it('stores a gateway key with set-gateway-key that the demo service opens, without TORVANA_SECRET', async () => {
    assert.ok(existsSync(join(dataDir, 'demo-secret')), 'the demo service made its secret at its start');
    const command = run('src/cli/set-gateway-key.ts', dataDir, {}, ['1']);
    // The key goes in on standard input with a line end, which must be gone from the stored key
    // compared below.
    command.child.stdin?.end('xnd_development_key\n');
    assert.equal(await exitCode(command), 0, command.stderr());

    const db = openSqliteDatabase(join(dataDir, 'torvana.sqlite'));
    try {
      const sealed = await findSealedGatewayKey(db, 1);
      assert.ok(sealed);
      // Resolved as the demo service does, from the same folder, so opening the key shows that the
      // command sealed it with that secret.
      const secret = serviceSecret({ secret: null, demo: true, dataDir });
      assert.ok(secret);
      assert.equal(openSecret(sealed, secret), 'xnd_development_key');
    } finally {
      await db.close();
    }
  });

  it('ends with one line naming the port and TORVANA_PORT when the port is taken', async () => {
    const squatter = createServer();
    squatter.listen(0, '127.0.0.1');
    await once(squatter, 'listening');
    const address = squatter.address();
    // For a TCP server address() gives an object; the check narrows the type so that the port can
    // be read.
    assert.ok(address !== null && typeof address === 'object');
    try {
      const service = run('src/server.ts', dataDir, {
        TORVANA_DEMO: '1',
        TORVANA_PORT: String(address.port),
      });
      assert.equal(await exitCode(service), 1);
      // A stack trace would make this more than one line.
      const lines = service.stderr().trim().split('\n');
      assert.equal(lines.length, 1, service.stderr());
      assert.match(service.stderr(), new RegExp(`Port ${address.port} sudah dipakai.*TORVANA_PORT=`));
    } finally {
      squatter.close();
    }
  });
});

describe('the demo secret', () => {
  it('is made once per data folder, kept for later starts, and never replaces TORVANA_SECRET', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'torvana-secret-'));
    try {
      const made = serviceSecret({ secret: null, demo: true, dataDir });
      assert.ok(made !== null && made.length >= 40);
      assert.equal(serviceSecret({ secret: null, demo: true, dataDir }), made);
      assert.equal(serviceSecret({ secret: 'from-settings', demo: true, dataDir }), 'from-settings');
      // The folder already holds a demo secret by now, and it is still not used.
      assert.equal(serviceSecret({ secret: null, demo: false, dataDir }), null, 'outside demo mode: none');
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
