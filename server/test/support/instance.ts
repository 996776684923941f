import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('../../', import.meta.url));

/** A service running in a process of its own, as `npm start` runs it. */
export interface Instance {
  /** Where it listens, e.g. "http://127.0.0.1:41234". */
  address: string;
  /** POSTs JSON like the app does and answers the reply's body. */
  post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

/** What runs: a script (relative to `server/`) that prints "berjalan di <address>/" once it listens. */
export interface Program {
  script: string;
  nodeFlags: readonly string[];
}

const START_LIMIT_MS = 60_000;
const STOP_LIMIT_MS = 10_000;
const SERVICE_SOURCE: Program = { script: 'src/server.ts', nodeFlags: ['--import', 'tsx'] };

/** Starts the service (or another program) on a free port with these settings, and waits until it listens. */
export function startInstance(settings: Record<string, string>, program = SERVICE_SOURCE): Promise<Instance> {
  // None of the caller's own service settings: just these.
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('TORVANA_'));
  const env: NodeJS.ProcessEnv = {
    ...Object.fromEntries(inherited),
    TORVANA_HOST: '127.0.0.1',
    TORVANA_PORT: '0',
    TORVANA_DEMO: '0',
    TORVANA_APP_DIR: '/nonexistent/torvana-app',
    // Logs on standard output, as a server's service manager collects them.
    TORVANA_LOG_FILE: '-',
    ...settings,
  };
  const child = spawn(process.execPath, [...program.nodeFlags, program.script], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = once(child, 'exit').then(() => undefined);
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    // One that never listens is stopped, not left running past the tests.
    const startLimit = setTimeout(() => child.kill('SIGKILL'), START_LIMIT_MS);
    // Read to the end, so that the service never waits on a full pipe; keep only what came before it listened.
    const collect = (chunk: Buffer) => {
      if (listening) return;
      output += chunk.toString('utf8');
      const address = /berjalan di (http:\/\/[^\s/]+)\//.exec(output)?.[1];
      if (address === undefined) return;
      listening = true;
      clearTimeout(startLimit);
      resolve(instanceAt(address, child.kill.bind(child), exited));
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    void exited.then(() => {
      clearTimeout(startLimit);
      reject(new Error(`the service stopped before it listened:\n${output}`));
    });
  });
}

function instanceAt(
  address: string,
  kill: (signal: NodeJS.Signals) => boolean,
  exited: Promise<void>,
): Instance {
  return {
    address,
    async post(path, body, token) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
      const response = await fetch(`${address}/api/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      return (await response.json()) as Record<string, unknown>;
    },
    async stop() {
      kill('SIGTERM');
      const force = setTimeout(() => kill('SIGKILL'), STOP_LIMIT_MS);
      await exited;
      clearTimeout(force);
    },
  };
}
