import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prepareLan, type LanSetup } from '../../scripts/lib/lan.mjs';
import { SERVICE_ENV, SERVICE_NODE_FLAGS } from '../../scripts/lib/service-runtime.mjs';
import { makeThrowawayCert, postTrusting, type ThrowawayCert } from '../../scripts/lib/throwaway-cert.mjs';
import { APP_SNAPSHOT_ENV } from './global-setup';
import { appBuildDir, ownerCreateEntry, seedEntry, serverDir, serviceEntry } from './paths';

const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

const RESTART_ATTEMPTS = 5;
/** The address line the service prints once it listens. */
const LISTENING_LINE = /Torvana berjalan di https?:\/\/127\.0\.0\.1:(\d+)\//;
/** The one line the service ends with when its port is still taken. */
const PORT_TAKEN_LINE = /Port \d+ sudah dipakai/;

/** The first owner of a shop's empty database, as `npm run owner:create` takes it. */
export interface FirstOwner {
  email: string;
  name: string;
  business: string;
  outlet: string;
  password: string;
}

/**
 * The real service as a child process (compiled, as production runs it), in demo mode on its own
 * database file, or outside demo mode (`demo: false`) on a database seeded beforehand with the demo
 * business, as a shop would run it: no development sign-in, no Google client id. It can be stopped and
 * started again on the same port and database, so a test can cut the connection and restore it;
 * keeping the port keeps the app's origin, and with it the browser's store and service worker.
 * With `lan: true` it runs as `npm run start:lan` runs it: on every address of the machine, over
 * HTTPS with a certificate of the shop's own authority made in its data folder. Outside demo mode
 * with a `firstOwner`, the database holds only the business that owner:create makes of it.
 */
export class TestService {
  private process: ChildProcess | null = null;
  private output = '';
  private launchOutput = '';
  /**
   * 0 until the first start, where the service picks a free port itself: a port probed beforehand
   * could be taken by another worker before the service binds it.
   */
  private listeningPort = 0;
  /** What owner:create printed, when it made the database. */
  ownerCreateOutput = '';

  private constructor(
    private readonly dataDir: string,
    /** Served over HTTPS with HTTP/2 with this throw-away certificate; null: plain HTTP. */
    readonly cert: ThrowawayCert | null,
    private readonly demo: boolean,
    /** The shop network's certificates and settings (`npm run start:lan`); null: one address only. */
    readonly lan: LanSetup | null,
  ) {}

  static async create({
    https = false,
    demo = true,
    lan = false,
    firstOwner,
  }: { https?: boolean; demo?: boolean; lan?: boolean; firstOwner?: FirstOwner } = {}): Promise<TestService> {
    const dataDir = await mkdtemp(join(tmpdir(), 'torvana-e2e-'));
    const service = new TestService(
      dataDir,
      https ? makeThrowawayCert() : null,
      demo,
      lan ? prepareLan(dataDir) : null,
    );
    const offline = { ...process.env, TORVANA_DB: service.dbFile, TORVANA_DEMO: '0' };
    if (!demo && firstOwner !== undefined) {
      const { password, ...fields } = firstOwner;
      const flags = Object.entries(fields).flatMap(([name, value]) => [`--${name}`, value]);
      service.ownerCreateOutput = execFileSync(process.execPath, [ownerCreateEntry, ...flags], {
        cwd: serverDir,
        env: offline,
        input: `${password}\n`,
        encoding: 'utf8',
      });
    } else if (!demo) {
      execFileSync(process.execPath, [seedEntry], { cwd: serverDir, env: offline, stdio: 'ignore' });
    }
    await service.start();
    return service;
  }

  private get dbFile(): string {
    return join(this.dataDir, 'torvana.sqlite');
  }

  get port(): number {
    return this.listeningPort;
  }

  /** The address that serves the app; the service answers under "api/". */
  get url(): string {
    return `${this.cert === null && this.lan === null ? 'http' : 'https'}://127.0.0.1:${this.port}/`;
  }

  /** What the service printed so far and its request log, for the report of a failed test. */
  async log(): Promise<string> {
    const requests = await readFile(join(this.dataDir, 'torvana.log'), 'utf8').catch(() => '');
    return `${this.output}\n--- torvana.log ---\n${requests}`;
  }

  /** Starts the service; a restart keeps the port, retrying while the old socket is still being released. */
  async start(): Promise<void> {
    if (this.process) return;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.launch();
        return;
      } catch (error) {
        const portTaken = this.listeningPort !== 0 && PORT_TAKEN_LINE.test(this.launchOutput);
        if (!portTaken || attempt === RESTART_ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
      }
    }
  }

  private async launch(): Promise<void> {
    this.launchOutput = '';
    const child = spawn(process.execPath, [...(this.lan === null ? [] : SERVICE_NODE_FLAGS), serviceEntry], {
      cwd: serverDir,
      env: {
        ...process.env,
        ...(this.lan === null ? { TORVANA_HOST: '127.0.0.1' } : { ...SERVICE_ENV, ...this.lan.env }),
        TORVANA_PORT: String(this.port),
        TORVANA_DB: this.dbFile,
        TORVANA_DEMO: this.demo ? '1' : '0',
        TORVANA_GOOGLE_CLIENT_ID: '',
        TORVANA_APP_DIR: process.env[APP_SNAPSHOT_ENV] ?? appBuildDir,
        ...(this.cert === null
          ? {}
          : { TORVANA_TLS_CERT: this.cert.certFile, TORVANA_TLS_KEY: this.cert.keyFile }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const record = (chunk: Buffer): void => {
      this.output += chunk.toString();
      this.launchOutput += chunk.toString();
      const listening = LISTENING_LINE.exec(this.launchOutput);
      if (listening && this.listeningPort === 0) this.listeningPort = Number(listening[1]);
    };
    child.stdout.on('data', record);
    child.stderr.on('data', record);
    this.process = child;
    try {
      await this.waitUntilAnswering(child);
    } catch (error) {
      this.process = null;
      throw error;
    }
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
    this.cert?.remove();
  }

  private async waitUntilAnswering(child: ChildProcess): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) {
        throw new Error(`The service exited with code ${child.exitCode}:\n${this.output}`);
      }
      if (this.listeningPort !== 0 && (await this.answers())) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this.stop();
    throw new Error(`The service did not answer within ${READY_TIMEOUT_MS} ms:\n${this.output}`);
  }

  private async answers(): Promise<boolean> {
    try {
      if (this.lan !== null)
        await postTrusting(`${this.url}api/auth/me`, { certFile: this.lan.certs.caCertFile });
      else if (this.cert === null) await fetch(`${this.url}api/auth/me`, { method: 'POST' });
      else await postTrusting(`${this.url}api/auth/me`, this.cert);
      return true;
    } catch {
      return false;
    }
  }
}
