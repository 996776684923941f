import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { SERVICE_ENV, SERVICE_NODE_FLAGS } from '../scripts/lib/service-runtime.mjs';
import { postTrusting, type ThrowawayCert } from '../scripts/lib/throwaway-cert.mjs';

const serverDir = fileURLToPath(new URL('../server/', import.meta.url));
const echoScript = fileURLToPath(new URL('./echo-server.mjs', import.meta.url));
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

/** A server in a child process on a port of its own, with the memory it holds. */
export class BenchServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    /** The certificate it serves HTTPS with, trusted by the probe; null: plain HTTP. */
    private readonly cert: ThrowawayCert | null,
  ) {}

  static async start(
    command: string[],
    env: NodeJS.ProcessEnv,
    port: number,
    probePath: string,
    cert: ThrowawayCert | null = null,
  ): Promise<BenchServer> {
    const [program = process.execPath, ...args] = command;
    const child = spawn(program, args, { cwd: serverDir, env, stdio: ['ignore', 'ignore', 'inherit'] });
    const server = new BenchServer(child, `${cert === null ? 'http' : 'https'}://127.0.0.1:${port}/`, cert);
    await server.waitUntilAnswering(probePath);
    return server;
  }

  get pid(): number {
    return this.child.pid ?? 0;
  }

  /** Resident memory now, and the most it has held since started (or since `resetPeakMemory`). */
  memory(): { rss: number; peak: number } {
    const status = readFileSync(`/proc/${this.pid}/status`, 'utf8');
    const bytes = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
    return { rss: bytes('VmRSS'), peak: bytes('VmHWM') };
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

  private async waitUntilAnswering(probePath: string): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null) throw new Error(`The server exited with code ${this.child.exitCode}`);
      try {
        await this.probe(`${this.url}${probePath}`);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    await this.stop();
    throw new Error(`The server did not answer within ${READY_TIMEOUT_MS} ms`);
  }

  private async probe(url: string): Promise<void> {
    if (this.cert !== null) return postTrusting(url, this.cert);
    await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  }
}

export interface ServiceOptions {
  dbFile: string;
  /** The built app it serves; the production build by default. */
  appDir?: string;
  /** Demo mode seeds an empty database with the demo business. */
  demo?: boolean;
  /** Serves HTTPS with HTTP/2 with this certificate; plain HTTP without. */
  cert?: ThrowawayCert;
  /** A command the service runs under, e.g. strace and its options. */
  under?: string[];
}

/** The real service as `npm start` runs it (compiled: `npm run build -w server` first). */
export async function startService({
  dbFile,
  appDir = APP_DIR,
  demo = false,
  cert,
  under = [],
}: ServiceOptions): Promise<BenchServer> {
  const port = await freePort();
  const env = {
    ...process.env,
    ...SERVICE_ENV,
    TORVANA_HOST: '127.0.0.1',
    TORVANA_PORT: String(port),
    TORVANA_DB: dbFile,
    TORVANA_DEMO: demo ? '1' : '0',
    TORVANA_APP_DIR: appDir,
    ...(cert === undefined ? {} : { TORVANA_TLS_CERT: cert.certFile, TORVANA_TLS_KEY: cert.keyFile }),
  };
  return BenchServer.start(
    [...under, process.execPath, ...SERVICE_NODE_FLAGS, 'dist/server.js'],
    env,
    port,
    'api/auth/me',
    cert ?? null,
  );
}

/** A bare Fastify echo of a JSON body at POST /echo: the service benchmarks' baseline. */
export async function startEcho(): Promise<BenchServer> {
  const port = await freePort();
  return BenchServer.start([process.execPath, echoScript, String(port)], process.env, port, 'echo');
}
