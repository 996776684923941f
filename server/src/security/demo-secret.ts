import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Config } from '../config.js';

type SecretConfig = Pick<Config, 'secret' | 'demo' | 'dataDir'>;

const FILE_NAME = 'demo-secret';

/**
 * The secret the service seals gateway keys with: TORVANA_SECRET, or in demo mode one made at the
 * first start and kept in the data folder (readable by its owner only), so that the keys stored by
 * `set-gateway-key` still open after a restart. Outside demo mode there is none without the setting.
 */
export function serviceSecret(config: SecretConfig): string | null {
  if (config.secret !== null || !config.demo) return config.secret;
  return readDemoSecret(config.dataDir) ?? makeDemoSecret(config.dataDir);
}

/** For the command line: TORVANA_SECRET, or else the secret a demo service keeps in the same data folder. */
export function commandLineSecret(config: SecretConfig): string | null {
  return config.secret ?? readDemoSecret(config.dataDir);
}

function readDemoSecret(dataDir: string): string | null {
  try {
    const secret = readFileSync(join(dataDir, FILE_NAME), 'utf8').trim();
    return secret === '' ? null : secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function makeDemoSecret(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  try {
    // "wx": a service started at the same moment keeps the secret the other one wrote.
    writeFileSync(join(dataDir, FILE_NAME), `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readDemoSecret(dataDir) ?? secret;
  }
}
