import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type QrisGatewayChoice = 'simulator' | 'xendit';

export interface DemoPasswords {
  owner: string;
  admin: string;
  cashierPin: string;
}

/** The certificate and key files the service serves HTTPS with. */
export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

export interface Config {
  host: string;
  port: number;
  /** A file path, or ":memory:" for a database that lives only as long as the process. */
  dbFile: string;
  /** A postgres:// URL: the service then keeps its data in PostgreSQL instead of `dbFile`. */
  databaseUrl: string | null;
  /** Seeds an empty database, enables the development Google sign-in and the QRIS simulator's pay action. */
  demo: boolean;
  /** The built app served at "/"; skipped when the folder does not exist. */
  appDir: string;
  googleClientId: string | null;
  /** Encrypts payment-gateway keys at rest; without it no key can be stored or used. */
  secret: string | null;
  qrisGateway: QrisGatewayChoice;
  demoPasswords: DemoPasswords;
  /** Browser origins allowed to call the service besides the Capacitor shells. */
  corsOrigins: string[];
  /**
   * Behind a reverse proxy: take the client's address from X-Forwarded-For, so that the login limit
   * per address counts each client rather than the proxy.
   */
  trustProxy: boolean;
  /** The data folder: the database's folder, home of the uploads, the request log and the demo secret. */
  dataDir: string;
  /** Where uploaded pictures are kept: outside the code, by default beside the database. */
  uploadDir: string;
  /** The file request logs are appended to; null: standard output. */
  logFile: string | null;
  /** The service's public address (ending in "/"), used in picture addresses; null: the address each request came to. */
  publicUrl: string | null;
  /** HTTPS with HTTP/2 (and HTTP/1.1 for clients without it); null: plain HTTP. */
  tls: TlsFiles | null;
  /** A login session ends after this many days without a request. */
  sessionDays: number;
  loginLimits: LoginLimits;
}

/** How "auth/login" holds back guessing (see `accounts/login-limit.ts`). */
export interface LoginLimits {
  /** How long a failed login counts. */
  windowMs: number;
  /** Failures of one login name from one address, within the window, before that pair is held back. */
  perPair: number;
  /** Failures of one login name, from any address, before each further attempt must wait. */
  freeFailures: number;
  /** The first of those waits; it doubles with every further failure, up to the window. */
  firstDelayMs: number;
}

type Environment = Readonly<Record<string, string | undefined>>;

const DEFAULT_DB_FILE = fileURLToPath(new URL('../data/torvana.sqlite', import.meta.url));
const DEFAULT_APP_DIR = fileURLToPath(new URL('../../app/www', import.meta.url));

export function loadConfig(env: Environment = process.env): Config {
  const dbFile = path(text(env, 'TORVANA_DB')) ?? DEFAULT_DB_FILE;
  const dataDir = dirname(dbFile === ':memory:' ? DEFAULT_DB_FILE : dbFile);
  return {
    host: text(env, 'TORVANA_HOST') ?? '127.0.0.1',
    port: port(env),
    dbFile,
    databaseUrl: databaseUrl(env),
    demo: env['TORVANA_DEMO'] === '1',
    appDir: path(text(env, 'TORVANA_APP_DIR')) ?? DEFAULT_APP_DIR,
    googleClientId: text(env, 'TORVANA_GOOGLE_CLIENT_ID'),
    secret: text(env, 'TORVANA_SECRET'),
    qrisGateway: qrisGateway(env),
    demoPasswords: {
      owner: text(env, 'TORVANA_DEMO_OWNER_PASSWORD') ?? 'owner123',
      admin: text(env, 'TORVANA_DEMO_ADMIN_PASSWORD') ?? 'admin123',
      cashierPin: text(env, 'TORVANA_DEMO_CASHIER_PIN') ?? '123456',
    },
    corsOrigins: (text(env, 'TORVANA_CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    trustProxy: env['TORVANA_TRUST_PROXY'] === '1',
    dataDir,
    uploadDir: path(text(env, 'TORVANA_UPLOAD_DIR')) ?? join(dataDir, 'uploads'),
    logFile: logFile(env, dataDir),
    publicUrl: publicUrl(env),
    tls: tlsFiles(env),
    sessionDays: positiveNumber(env, 'TORVANA_SESSION_DAYS', 30),
    loginLimits: {
      windowMs: positiveNumber(env, 'TORVANA_LOGIN_WINDOW_MINUTES', 15) * 60_000,
      perPair: positiveNumber(env, 'TORVANA_LOGIN_PAIR_FAILURES', 10),
      freeFailures: positiveNumber(env, 'TORVANA_LOGIN_FREE_FAILURES', 5),
      firstDelayMs: positiveNumber(env, 'TORVANA_LOGIN_DELAY_SECONDS', 1) * 1000,
    },
  };
}

function positiveNumber(env: Environment, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === null) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0)
    throw new Error(`${name} must be a number above 0, got "${value}"`);
  return number;
}

export function sessionIdleMs(config: Pick<Config, 'sessionDays'>): number {
  return config.sessionDays * 24 * 60 * 60_000;
}

function text(env: Environment, name: string): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

function path(value: string | null): string | null {
  if (value === null || value === ':memory:') return value;
  return resolve(value);
}

/** "-" sends the request logs to standard output, as a container or a service manager wants them. */
function logFile(env: Environment, dataDir: string): string | null {
  const value = text(env, 'TORVANA_LOG_FILE');
  if (value === '-') return null;
  return path(value) ?? join(dataDir, 'torvana.log');
}

function port(env: Environment): number {
  const value = text(env, 'TORVANA_PORT') ?? '8100';
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`TORVANA_PORT must be a port number (0-65535), got "${value}"`);
  }
  return number;
}

function databaseUrl(env: Environment): string | null {
  const value = text(env, 'TORVANA_DATABASE_URL');
  // The URL may hold a password: the message names the setting, never its value.
  if (value !== null && !/^postgres(ql)?:\/\//.test(value)) {
    throw new Error('TORVANA_DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  return value;
}

function publicUrl(env: Environment): string | null {
  const value = text(env, 'TORVANA_PUBLIC_URL');
  if (value === null) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TORVANA_PUBLIC_URL must be an http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`TORVANA_PUBLIC_URL must be an http(s) address, got "${value}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function tlsFiles(env: Environment): TlsFiles | null {
  const certFile = path(text(env, 'TORVANA_TLS_CERT'));
  const keyFile = path(text(env, 'TORVANA_TLS_KEY'));
  if (certFile === null && keyFile === null) return null;
  if (certFile === null || keyFile === null) {
    throw new Error('TORVANA_TLS_CERT and TORVANA_TLS_KEY must be set together');
  }
  return { certFile, keyFile };
}

function qrisGateway(env: Environment): QrisGatewayChoice {
  const value = text(env, 'TORVANA_QRIS_GATEWAY') ?? 'simulator';
  if (value !== 'simulator' && value !== 'xendit') {
    throw new Error(`TORVANA_QRIS_GATEWAY must be "simulator" or "xendit", got "${value}"`);
  }
  return value;
}
