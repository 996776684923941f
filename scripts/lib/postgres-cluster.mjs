// A throw-away PostgreSQL cluster for the service tests: made in a new temporary folder (inside
// TORVANA_TEST_POSTGRES_DIR when set), listening on a free port of 127.0.0.1 only, trusting local
// logins, tuned for speed rather than durability unless asked, and removed with its folder afterwards.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const SERVER_OPTIONS = ['-c listen_addresses=127.0.0.1', '-c max_connections=300'];
// For tests: nothing is kept after the run, so nothing needs to reach the disk.
const FAST_OPTIONS = ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'];

/** The folder holding initdb and pg_ctl: on the PATH, or Debian's newest /usr/lib/postgresql/N/bin. */
export function findPostgresBin() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return null;
  const versions = readdirSync(debian)
    .filter((version) => existsSync(join(debian, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? null : join(debian, versions[0], 'bin');
}

/**
 * Starts a cluster and answers `{ url, stop }`, or `{ unavailable }` saying why there is none.
 * PostgreSQL refuses to run as root: as root, it runs as the `postgres` user. `durable` keeps
 * PostgreSQL's own settings for writing to disk (benchmarks compare it with SQLite, which syncs).
 * `locale` makes a cluster whose lower() folds beyond A–Z, as a shop's server may: a libc locale
 * ("en_US.UTF-8") or an ICU one ("icu:und", needing no system locale).
 */
export async function startPostgresCluster({ durable = false, locale = null } = {}) {
  const bin = findPostgresBin();
  if (bin === null) return { unavailable: 'no initdb found' };
  const owner = process.getuid?.() === 0 ? postgresUser() : {};
  if (owner === null) return { unavailable: 'running as root, and no "postgres" user to run it as' };

  const dir = mkdtempSync(join(process.env.TORVANA_TEST_POSTGRES_DIR ?? tmpdir(), 'torvana-pg-'));
  if (owner.uid !== undefined) chownSync(dir, owner.uid, owner.gid);
  const data = join(dir, 'data');
  const log = join(dir, 'log');
  const port = await freePort();
  // initdb and pg_ctl take seconds; one that hangs is stopped.
  const as = (program, args) =>
    spawnSync(join(bin, program), args, {
      ...owner,
      cwd: dir,
      encoding: 'utf8',
      stdio: 'pipe',
      timeout: 120_000,
    });
  const remove = () => rmSync(dir, { recursive: true, force: true });

  const init = as('initdb', [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    ...localeOptions(locale),
    '--no-sync',
  ]);
  if (init.status !== 0) {
    remove();
    return { unavailable: `initdb failed: ${init.stderr.trim()}` };
  }
  const options = [`-p ${port}`, `-k ${dir}`, ...SERVER_OPTIONS, ...(durable ? [] : FAST_OPTIONS)].join(' ');
  const start = as('pg_ctl', ['-D', data, '-l', log, '-o', options, '-w', '-t', '60', 'start']);
  if (start.status !== 0) {
    const why = existsSync(log) ? readFileSync(log, 'utf8').trim() : start.stderr.trim();
    remove();
    return { unavailable: `the cluster did not start: ${why}` };
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      as('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      remove();
    },
  };
}

function localeOptions(locale) {
  if (locale === null) return ['--no-locale'];
  if (!locale.startsWith('icu:')) return [`--locale=${locale}`];
  return ['--locale=C.UTF-8', '--locale-provider=icu', `--icu-locale=${locale.slice('icu:'.length)}`];
}

function postgresUser() {
  const id = (flag) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8', timeout: 10_000 });
  const [uid, gid] = [id('-u'), id('-g')];
  if (uid.status !== 0 || gid.status !== 0) return null;
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
