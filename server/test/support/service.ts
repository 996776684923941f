/*
 * Starts the whole service inside the test process and talks to it by injected requests.
 * startService takes a new database, migrates and seeds it, then builds the app with the reply
 * check hooked into its routes. Tests send requests through call, usually with a token from login,
 * and must finish with close, which also reports the replies a schema changed.
 */
import assert from 'node:assert/strict';

import type { FastifyInstance, RouteOptions } from 'fastify';

import { buildApp, type AppDependencies } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import type { Database } from '../../src/db/database.js';
import { migrate } from '../../src/db/migrate.js';
import type { SeededBusiness } from '../../src/seed/business.js';
import { seedBusiness } from '../../src/seed/business.js';
import { seedDemo } from '../../src/seed/demo.js';
import { freshDatabase } from './database.js';
import { replyCheck } from './reply-check.js';
import { rivalBusiness } from './rival.js';

export const PASSWORDS = { owner: 'owner-test-pw', admin: 'admin-test-pw', cashierPin: '246810' };

/**
 * Later spreads win: the test values replace the loaded defaults, and a test's overrides replace
 * both.
 */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({}),
    dbFile: ':memory:',
    appDir: '/nonexistent/torvana-app',
    demoPasswords: PASSWORDS,
    ...overrides,
  };
}

export interface TestService {
  app: FastifyInstance;
  db: Database;
  demo: SeededBusiness;
  rival: SeededBusiness;
  close(): Promise<void>;
}

/** The demo business and a second, unrelated one, in a migrated database. */
export async function seedTestBusinesses(
  db: Database,
): Promise<{ demo: SeededBusiness; rival: SeededBusiness }> {
  await migrate(db);
  const demo = await seedDemo(db, PASSWORDS);
  if (demo === null) throw new Error('a fresh database should take the demo business');
  return { demo, rival: await seedBusiness(db, rivalBusiness) };
}

/**
 * A service on a fresh database of the engine under test (see `database.ts`), holding the demo
 * business and a second, unrelated one. A `shared` SQLite database is a file, where large reads run
 * in reader threads, as in production.
 */
export async function startService(
  config: Partial<Config> = {},
  deps: Omit<AppDependencies, 'db'> = {},
  options: { shared?: boolean } = {},
): Promise<TestService> {
  const database = await freshDatabase(options);
  const { db } = database;
  const { demo, rival } = await seedTestBusinesses(db);
  const check = replyCheck();
  const onRoute = (route: RouteOptions): void => {
    // The check adds its hooks first, so a test's own onRoute sees the route with them in place.
    check.onRoute(route);
    deps.onRoute?.(route);
  };
  // deps may replace the silent log, but db and onRoute come after it so that the seeded database
  // and the combined hook stay.
  const app = await buildApp(testConfig(config), { log: { level: 'silent' }, ...deps, db, onRoute });
  return {
    app,
    db,
    demo,
    rival,
    async close() {
      await app.close();
      await database.drop();
      // Asserted last, so a mismatch still leaves the app closed and the database dropped. For
      // streamed replies this is the only report, as they are compared after being sent.
      assert.deepEqual(check.mismatches, [], 'a response schema changed a reply');
    },
  };
}

export type Reply = Record<string, unknown>;

export interface Answer {
  statusCode: number;
  body: Reply;
}

/** POSTs like the app does: JSON, with the bearer token when one is given. */
export async function call(
  app: FastifyInstance,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  const response = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  // Parsing throws when the reply is not JSON, so call suits JSON routes only.
  return { statusCode: response.statusCode, body: response.json<Reply>() };
}

export async function login(app: FastifyInstance, email: string, password: string): Promise<string> {
  const { body } = await call(app, 'auth/login', { email, password });
  // A refusal is read from the body, where status 0 means success, not from the HTTP code.
  if (body['status'] !== 0 || typeof body['token'] !== 'string') {
    throw new Error(`login of ${email} failed: ${JSON.stringify(body)}`);
  }
  return body['token'];
}

export async function countRows(db: Database, table: string): Promise<number> {
  // SQL cannot bind a table name as a parameter, so it goes into the text as given.
  const row = await db.get<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table}`);
  return row?.count ?? 0;
}
