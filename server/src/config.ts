import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type QrisGatewayChoice = 'simulator' | 'xendit';

export interface DemoPasswords {
  owner: string;
  admin: string;
  cashierPin: string;
}

export interface Config {
  host: string;
  port: number;
  /** A file path, or ":memory:" for a database that lives only as long as the process. */
  dbFile: string;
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
  /** Where uploaded pictures are kept: outside the code, by default beside the database. */
  uploadDir: string;
  /** The service's public address (ending in "/"), used in picture addresses; null: the address each request came to. */
  publicUrl: string | null;
}

type Environment = Readonly<Record<string, string | undefined>>;

const DEFAULT_DB_FILE = fileURLToPath(new URL('../data/torvana.sqlite', import.meta.url));
const DEFAULT_APP_DIR = fileURLToPath(new URL('../../app/www', import.meta.url));

export function loadConfig(env: Environment = process.env): Config {
  const dbFile = path(text(env, 'TORVANA_DB')) ?? DEFAULT_DB_FILE;
  return {
    host: text(env, 'TORVANA_HOST') ?? '127.0.0.1',
    port: port(env),
    dbFile,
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
    uploadDir:
      path(text(env, 'TORVANA_UPLOAD_DIR')) ??
      join(dirname(dbFile === ':memory:' ? DEFAULT_DB_FILE : dbFile), 'uploads'),
    publicUrl: publicUrl(env),
  };
}

function text(env: Environment, name: string): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

function path(value: string | null): string | null {
  if (value === null || value === ':memory:') return value;
  return resolve(value);
}

function port(env: Environment): number {
  const value = text(env, 'TORVANA_PORT') ?? '8100';
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`TORVANA_PORT must be a port number (0-65535), got "${value}"`);
  }
  return number;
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

function qrisGateway(env: Environment): QrisGatewayChoice {
  const value = text(env, 'TORVANA_QRIS_GATEWAY') ?? 'simulator';
  if (value !== 'simulator' && value !== 'xendit') {
    throw new Error(`TORVANA_QRIS_GATEWAY must be "simulator" or "xendit", got "${value}"`);
  }
  return value;
}
