import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import type { JWTVerifyGetKey } from 'jose';

import { createDemoGoogleSignIn } from './auth/demo-google.js';
import { GOOGLE_ISSUERS, googleKeySet, type TrustedIssuer } from './auth/id-token.js';
import { loginGuard } from './auth/login-guard.js';
import { COMPRESSION } from './compression.js';
import {
  answerIdleConnections,
  CLIENT_TIMEOUTS,
  clientLimitOptions,
  closeAfterEarlyReplies,
  type ClientTimeouts,
} from './client-limits.js';
import { type Config, sessionIdleMs } from './config.js';
import type { ServiceContext } from './context.js';
import type { Database } from './db/database.js';
import type { EventBus } from './events/event-bus.js';
import { migrate } from './db/migrate.js';
import { openDatabase } from './db/open.js';
import { eventBusFor } from './events/event-bus-for.js';
import { announceChanges } from './events/route-announcements.js';
import { replyNotFound, replyToError } from './error-replies.js';
import { AnsweredRequestLog, loggerOptions, type LogSettings } from './log-options.js';
import { createQrisGateways } from './payments/qris-gateways.js';
import { accountRoutes } from './routes/account.js';
import { authRoutes } from './routes/auth.js';
import { loginOptionRoutes } from './routes/login-options.js';
import { bookingRoutes } from './routes/booking.js';
import { bookingLineRoutes } from './routes/booking-lines.js';
import { categoryRoutes } from './routes/category.js';
import { companyRoutes } from './routes/company.js';
import { customerRoutes } from './routes/customer.js';
import { discountRoutes } from './routes/discount.js';
import { eventRoutes } from './routes/events.js';
import { orderLineRoutes } from './routes/order-lines.js';
import { orderQrisRoutes } from './routes/order-qris.js';
import { orderRoutes } from './routes/order.js';
import { orderBatchRoutes } from './routes/order-batch.js';
import { outletRoutes } from './routes/outlet.js';
import { productRoutes } from './routes/product.js';
import { referenceRoutes } from './routes/reference.js';
import { reportRoutes } from './routes/report.js';
import { settingRoutes } from './routes/setting.js';
import { shiftRoutes } from './routes/shift.js';
import { unitRoutes } from './routes/unit.js';
import { userRoutes } from './routes/user.js';
import { secureServerFactory } from './secure-server.js';
import { serveBuiltApp } from './static-app.js';
import { pictureFileRoutes } from './uploads/picture-files.js';
import { describeValidationErrors } from './validation-messages.js';

export interface AppDependencies {
  /** An open database; when absent the app opens the configured one and closes it with itself. */
  db?: Database;
  /** Stands in for Google's published keys (tests sign ID tokens with their own key pair). */
  googleKeySet?: JWTVerifyGetKey;
  /** Reaches the payment gateway. */
  gatewayFetch?: typeof fetch;
  log?: LogSettings;
  /** Tighter limits for slow clients than the production ones (tests). */
  clientTimeouts?: ClientTimeouts;
  /** Carries changes to devices; by default the engine's own (see `event-bus-for.ts`). */
  events?: EventBus;
  /** Sees every route as it is added: how a test finds every endpoint the service has. */
  onRoute?: (route: RouteOptions) => void;
}

// The apps of the Capacitor shells call from these origins.
const CAPACITOR_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
const BODY_LIMIT_BYTES = 1024 * 1024;

const ROUTE_GROUPS = [
  authRoutes,
  loginOptionRoutes,
  categoryRoutes,
  companyRoutes,
  outletRoutes,
  productRoutes,
  unitRoutes,
  customerRoutes,
  discountRoutes,
  orderRoutes,
  orderBatchRoutes,
  orderLineRoutes,
  orderQrisRoutes,
  bookingRoutes,
  bookingLineRoutes,
  accountRoutes,
  referenceRoutes,
  userRoutes,
  reportRoutes,
  settingRoutes,
  eventRoutes,
  shiftRoutes,
];

export async function buildApp(config: Config, deps: AppDependencies = {}): Promise<FastifyInstance> {
  const db = deps.db ?? openDatabase(config);
  await migrate(db);

  const timeouts = deps.clientTimeouts ?? CLIENT_TIMEOUTS;
  const app = Fastify({
    logger: loggerOptions(deps.log ?? { level: 'info' }),
    logController: new AnsweredRequestLog(),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
    // Types are checked as sent: "12" is not a number and 12 is not a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    schemaErrorFormatter: (errors) => new Error(describeValidationErrors(errors)),
    // A URL the router cannot even decode gets the envelope too.
    frameworkErrors: (error, request, reply) => {
      void replyToError(error, request, reply);
    },
    ...clientLimitOptions(timeouts),
    // With a certificate the server is made here; `https` only has the address `listen` gives name it.
    ...(config.tls === null
      ? {}
      : { serverFactory: secureServerFactory(config.tls, timeouts), https: { allowHTTP1: true } }),
  });
  answerIdleConnections(app.server);
  closeAfterEarlyReplies(app);
  if (deps.onRoute !== undefined) app.addHook('onRoute', deps.onRoute);
  if (deps.db === undefined) app.addHook('onClose', () => db.close());

  await app.register(cors, {
    origin: [...config.corsOrigins, ...CAPACITOR_ORIGINS],
    methods: ['GET', 'HEAD', 'POST'],
  });
  acceptEmptyJsonBodies(app);
  app.decorateRequest('caller', null);
  app.setErrorHandler(replyToError);

  const context = await serviceContext(config, db, deps);
  if (deps.events === undefined) app.addHook('onClose', () => context.events.close());
  await app.register(
    async (api) => {
      await api.register(compress, COMPRESSION);
      api.addHook('onRequest', loginGuard(db, sessionIdleMs(config)));
      announceChanges(api, db, context.events);
      for (const routes of ROUTE_GROUPS) await api.register(routes, { ...context, prefix: '/auth' });
      await api.register(pictureFileRoutes, context);
    },
    { prefix: '/api' },
  );

  const spaFallback = await serveBuiltApp(app, config.appDir);
  app.setNotFoundHandler((request, reply) => spaFallback?.(request, reply) ?? replyNotFound(reply));
  return app;
}

async function serviceContext(config: Config, db: Database, deps: AppDependencies): Promise<ServiceContext> {
  const demoSignIn = config.demo ? await createDemoGoogleSignIn() : null;
  const trustedIssuers: TrustedIssuer[] = [];
  if (config.googleClientId !== null) {
    trustedIssuers.push({
      issuers: GOOGLE_ISSUERS,
      audience: config.googleClientId,
      keySet: deps.googleKeySet ?? googleKeySet(),
    });
  }
  if (demoSignIn !== null) trustedIssuers.push(demoSignIn.trusted);
  const gatewayOptions =
    deps.gatewayFetch === undefined ? { config, db } : { config, db, fetch: deps.gatewayFetch };
  return {
    config,
    db,
    trustedIssuers,
    demoSignIn,
    qrisGateways: createQrisGateways(gatewayOptions),
    events: deps.events ?? eventBusFor(db),
  };
}

/** Calls that only fetch a list send the JSON content type with no body at all. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, (error: Error | null, body?: unknown) => {
      if (error === null && text.includes('\\u0000') && holdsNul(body)) done(nulInText(), undefined);
      else done(error, body);
    });
  });
}

// PostgreSQL cannot keep U+0000 in a text, and no one means to send it: refused on every engine alike.
function nulInText(): Error {
  return Object.assign(new Error('a text holds U+0000'), { statusCode: 400, code: 'TORVANA_NUL_IN_TEXT' });
}

/** Walks the parsed body without recursion: a body may nest as deep as its size allows. */
function holdsNul(body: unknown): boolean {
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string' && value.includes('\u0000')) return true;
    if (typeof value !== 'object' || value === null) continue;
    for (const [key, entry] of Object.entries(value)) {
      if (key.includes('\u0000')) return true;
      pending.push(entry);
    }
  }
  return false;
}
