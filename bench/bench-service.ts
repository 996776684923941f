import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('../server/', import.meta.url));
export const APP_DIR = fileURLToPath(new URL('../app/www/', import.meta.url));
const READY_TIMEOUT_MS = 30_000;

export async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  await once(probe, 'close');
  if (address === null || typeof address === 'string') throw new Error('No free port found');
  return address.port;
}

export interface ServiceOptions {
  dbFile: string;
  /** The built app it serves; the production build by default. */
  appDir?: string;
  /** Demo mode seeds an empty database with the demo business. */
  demo?: boolean;
}

/** The real service as production runs it (compiled, `npm run build -w server` first), on a random port. */
export class BenchService {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start({ dbFile, appDir = APP_DIR, demo = false }: ServiceOptions): Promise<BenchService> {
    const port = await freePort();
    const child = spawn(process.execPath, ['dist/server.js'], {
      cwd: serverDir,
      env: {
        ...process.env,
        TORVANA_HOST: '127.0.0.1',
        TORVANA_PORT: String(port),
        TORVANA_DB: dbFile,
        TORVANA_DEMO: demo ? '1' : '0',
        TORVANA_APP_DIR: appDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const service = new BenchService(child, `http://127.0.0.1:${port}/`);
    await service.waitUntilAnswering();
    return service;
  }

  get pid(): number {
    return this.child.pid ?? 0;
  }

  /** Resident memory now, and the most it has held since started (or since `resetPeakMemory`). */
  memory(): { rss: number; peak: number } {
    const status = readFileSync(`/proc/${this.pid}/status`, 'utf8');
    const kB = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
    return { rss: kB('VmRSS'), peak: kB('VmHWM') };
  }

  /** Starts the peak of `memory()` afresh from what is held now (Linux: clear_refs 5). */
  resetPeakMemory(): void {
    writeFileSync(`/proc/${this.pid}/clear_refs`, '5');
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
