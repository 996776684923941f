import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_SNAPSHOT_ENV } from './global-setup';
import { appBuildDir, serverDir } from './paths';

const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

/** A port nobody listens on right now (never the lead's 8100: the system hands out a random one). */
async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  await once(probe, 'close');
  if (address === null || typeof address === 'string') throw new Error('No free port found');
  return address.port;
}

/**
 * The real service as a child process, in demo mode on its own database file. It can be stopped and
 * started again on the same port and database, so a test can cut the connection and restore it;
 * keeping the port keeps the app's origin, and with it the browser's store and service worker.
 */
export class TestService {
  private process: ChildProcess | null = null;
  private output = '';

  private constructor(
    readonly port: number,
    private readonly dataDir: string,
  ) {}

  static async create(): Promise<TestService> {
    const dataDir = await mkdtemp(join(tmpdir(), 'torvana-e2e-'));
    const service = new TestService(await freePort(), dataDir);
    await service.start();
    return service;
  }

  /** The address that serves the app; the service answers under "api/". */
  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** What the service printed so far, for the report of a failed test. */
  get log(): string {
    return this.output;
  }

  async start(): Promise<void> {
    if (this.process) return;
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        TORVANA_HOST: '127.0.0.1',
        TORVANA_PORT: String(this.port),
        TORVANA_DB: join(this.dataDir, 'torvana.sqlite'),
        TORVANA_DEMO: '1',
        TORVANA_APP_DIR: process.env[APP_SNAPSHOT_ENV] ?? appBuildDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.process = child;
    await this.waitUntilAnswering(child);
  }

  async stop(): Promise<void> {
    const child = this.process;
    if (!child) return;
    this.process = null;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  }

  /** Stops the service and removes its database. */
  async dispose(): Promise<void> {
    await this.stop();
    await rm(this.dataDir, { recursive: true, force: true });
  }

  private async waitUntilAnswering(child: ChildProcess): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) {
        throw new Error(`The service exited with code ${child.exitCode}:\n${this.output}`);
      }
      try {
        await fetch(`${this.url}api/auth/me`, { method: 'POST' });
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    await this.stop();
    throw new Error(`The service did not answer within ${READY_TIMEOUT_MS} ms:\n${this.output}`);
  }
}
