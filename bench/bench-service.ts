import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('../server/', import.meta.url));
const appDir = fileURLToPath(new URL('../app/www/', import.meta.url));
const READY_TIMEOUT_MS = 30_000;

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

/** The real service on a random port and the given database, serving the production build. */
export class BenchService {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start(dbFile: string): Promise<BenchService> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        TORVANA_HOST: '127.0.0.1',
        TORVANA_PORT: String(port),
        TORVANA_DB: dbFile,
        TORVANA_DEMO: '0',
        TORVANA_APP_DIR: process.env['TORVANA_APP_DIR'] ?? appDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const service = new BenchService(child, `http://127.0.0.1:${port}/`);
    await service.waitUntilAnswering();
    return service;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = once(this.child, 'exit');
    this.child.kill('SIGTERM');
    await exited;
  }

  private async waitUntilAnswering(): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null)
        throw new Error(`The service exited with code ${this.child.exitCode}`);
      try {
        await fetch(`${this.url}api/auth/me`, { method: 'POST' });
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    await this.stop();
    throw new Error(`The service did not answer within ${READY_TIMEOUT_MS} ms`);
  }
}
