/*
 * Starts one service with demo data, collects its /api/ routes as Fastify registers them, and adds
 * one test per route that sends random requests and judges the replies. The setup runs as
 * top-level awaits, because the route list, the tokens and the real ids must be ready before the
 * suite loops over them. Each request goes from requests() through send() to judge(), and a hash
 * of the tables before and after shows whether a refusal left the stored rows alone. The tests
 * share one database and one tally, which is printed at the end.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, it } from 'node:test';

import fc from 'fast-check';
import type { InjectOptions, LightMyRequestResponse, RouteOptions } from 'fastify';

import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import {
  asSchema,
  contentType,
  endpointBody,
  genericBody,
  multipartUpload,
  pathParameter,
} from './support/fuzz-inputs.js';
import { postPicture, TINY_PNG } from './support/multipart.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService } from './support/service.js';
import { tableHash } from './support/table-hash.js';

// Every endpoint the service has, found as its routes are added, gets hostile requests from every
// kind of caller. `TORVANA_FUZZ_SEED` replays a run; `TORVANA_FUZZ_RUNS` sets the requests per endpoint.
const SEED = Number(process.env['TORVANA_FUZZ_SEED'] ?? Date.now() % 2 ** 31);
const RUNS_PER_ENDPOINT = Number(process.env['TORVANA_FUZZ_RUNS'] ?? 12);

const FUZZED_METHODS = ['GET', 'HEAD', 'POST'] as const;

interface Endpoint {
  method: (typeof FUZZED_METHODS)[number];
  url: string;
  bodySchema: unknown;
}

function isFuzzed(method: string): method is Endpoint['method'] {
  return (FUZZED_METHODS as readonly string[]).includes(method);
}

/**
 * The onRoute hook fills this while startService runs, so the loop in describe finds the routes
 * already there.
 */
const endpoints: Endpoint[] = [];
const service = await startService(
  { demo: true },
  {
    onRoute(route: RouteOptions) {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        if (!route.url.startsWith('/api/')) continue;
        if (isFuzzed(method)) endpoints.push({ method, url: route.url, bodySchema: route.schema?.body });
      }
    },
  },
);
const { app, db, demo, rival } = service;

const owner = await login(app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
const tokens = [
  owner,
  await login(app, DEMO_ADMIN_EMAIL, PASSWORDS.admin),
  await login(app, DEMO_CASHIER_ID, PASSWORDS.cashierPin),
  await login(app, RIVAL_OWNER.email, RIVAL_OWNER.password),
];
/**
 * Eight callers: no header, an unknown token, one of 300 characters, the owner's real token under
 * the wrong scheme, and the four real logins, the last from the rival business.
 */
const authorizations = [
  undefined,
  'Bearer unknown-token',
  `Bearer ${'a'.repeat(300)}`,
  `Basic ${owner}`,
  ...tokens.map((token) => `Bearer ${token}`),
];

/** An order of the demo's, with its lines, so that order and line ids of a real record are drawn. */
async function storedOrder(): Promise<OrderRecord> {
  const sale = saleOf(demo, [demoLine(demo, 'Espresso', 1), demoLine(demo, 'Air Mineral', 2)], {
    status: 'Pending',
    cash_collected: 0,
  });
  const { body } = await call(app, 'auth/order/store', sale, owner);
  return body['order'] as OrderRecord;
}
const order = await storedOrder();
const picture = (await postPicture(app, owner, { bytes: TINY_PNG })).body;
const pictureName = picture.slice(picture.lastIndexOf('/') + 1);

/**
 * Ids of both businesses go in, so a caller is also drawn with ids that belong to the other one.
 */
const serviceIds = [demo, rival].flatMap((business) => [
  business.companyId,
  ...business.outletIds,
  ...business.userIds,
  ...business.productIds,
  ...business.customerIds,
  ...business.discountIds,
]);
/**
 * Service ids appear as they are and again as strings, so an id 7 is also drawn as "7".
 */
const ids: (number | string)[] = [
  ...serviceIds,
  ...serviceIds.map(String),
  order.id,
  ...order.order_item.map((item) => item.id),
  randomUUID(),
  'Walk-in',
  'All',
];

interface FuzzRequest {
  authorization: string | undefined;
  url: string;
  payload: string | Buffer | undefined;
  contentType: string | undefined;
}

function requests(endpoint: Endpoint): fc.Arbitrary<FuzzRequest> {
  const authorization = fc.constantFrom(...authorizations);
  // GET and HEAD carry no body, so only the caller and the path vary. A URL without :name passes
  // through the replace unchanged and varies by caller alone.
  if (endpoint.method !== 'POST') {
    return fc.record({
      authorization,
      url: pathParameter([pictureName]).map((name) => endpoint.url.replace(':name', name)),
      payload: fc.constant(undefined),
      contentType: fc.constant(undefined),
    });
  }
  const schema = asSchema(endpoint.bodySchema);
  const bodies: fc.Arbitrary<{ payload: string | Buffer; contentType: string | undefined }>[] = [
    fc.record({ payload: genericBody, contentType }),
  ];
  // fc.oneof weighs its choices equally: with a schema, about half the bodies follow it and the
  // rest are generic, while an upload route adds multipart as a further choice.
  if (schema !== null) {
    bodies.push(
      fc.record({ payload: endpointBody(schema, ids).map((body) => JSON.stringify(body)), contentType }),
    );
  }
  if (endpoint.url.endsWith('upload')) bodies.push(multipartUpload(TINY_PNG));
  return fc
    .record({ authorization, body: fc.oneof(...bodies) })
    .map(({ authorization, body }) => ({ authorization, url: endpoint.url, ...body }));
}

type Verdict = { refused: boolean } | { wrong: string };

/** The envelope with a refusal, or a success as the endpoint makes it; anything else is wrong. */
/** A reply as the fuzzer judges it: its head, and its body read whole (none for a live stream). */
interface FuzzReply {
  statusCode: number;
  headers: LightMyRequestResponse['headers'];
  body: string;
}

/** Sends one request; a stream that never ends by itself (the device's events) is judged by its head. */
async function send(options: InjectOptions): Promise<FuzzReply> {
  // payloadAsStream resolves as soon as the head is there; waiting for a whole body would hang on
  // an event stream.
  const response = await app.inject({ ...options, payloadAsStream: true });
  const stream = response.stream();
  if (String(response.headers['content-type'] ?? '').startsWith('text/event-stream')) {
    stream.destroy();
    return { statusCode: response.statusCode, headers: response.headers, body: '' };
  }
  const chunks: Buffer[] = [];
  // The chunks are joined before decoding, because a UTF-8 character may be split between two of
  // them.
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return {
    statusCode: response.statusCode,
    headers: response.headers,
    body: Buffer.concat(chunks).toString('utf8'),
  };
}

function judge(endpoint: Endpoint, response: FuzzReply): Verdict {
  if (response.statusCode >= 500) return { wrong: `HTTP ${response.statusCode}: ${response.body}` };
  const type = String(response.headers['content-type'] ?? '');
  // A HEAD reply has no body to inspect, so the status code alone decides.
  if (endpoint.method === 'HEAD') return { refused: response.statusCode >= 400 };
  if (type.startsWith('text/event-stream') && response.statusCode === 200) return { refused: false };
  if (type.startsWith('application/json')) {
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch {
      return { wrong: `not JSON: ${response.body.slice(0, 200)}` };
    }
    // JSON such as null or 5 is swapped for an empty object, so the destructuring cannot throw and
    // the missing fields give the "no envelope" verdict.
    const { status, message } = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (typeof status !== 'number' || typeof message !== 'string' || message === '')
      return { wrong: `no envelope: ${response.body.slice(0, 200)}` };
    // Status 0 means success and must come with 200; a refusal may have any code below 500, so
    // status 1 with HTTP 200 still counts as refused.
    if (status === 0 && response.statusCode !== 200)
      return { wrong: `a success with HTTP ${response.statusCode}` };
    return { refused: status !== 0 };
  }
  // Two more successes come without an envelope: an upload answers with the picture's address as
  // its whole body, and a GET may answer with an image.
  const upload = endpoint.url.endsWith('upload') && /^http:\/\/\S+\/api\/uploads\/\S+$/.test(response.body);
  const served = endpoint.method === 'GET' && type.startsWith('image/');
  if (response.statusCode === 200 && (upload || served)) return { refused: false };
  return { wrong: `HTTP ${response.statusCode} ${type}: ${response.body.slice(0, 200)}` };
}

const tally = { requests: 0, refused: 0, succeeded: 0, wrong: 0 };

describe(`fuzzing every endpoint (${TEST_ENGINE}, seed ${SEED}, ${RUNS_PER_ENDPOINT} requests each)`, () => {
  after(async () => {
    console.log(
      `fuzz on ${TEST_ENGINE}: ${tally.requests} requests over ${endpoints.length} endpoints, ` +
        `${tally.refused} refused, ${tally.succeeded} succeeded, ${tally.wrong} wrong (TORVANA_FUZZ_SEED=${SEED} replays it)`,
    );
    await service.close();
  });

  // Without this, an empty list would register no endpoint tests and the suite would still pass.
  it('finds the endpoints from the service itself', () => {
    assert.ok(endpoints.some((endpoint) => endpoint.url === '/api/auth/order/store'));
    assert.ok(endpoints.some((endpoint) => endpoint.method === 'GET'));
  });

  for (const endpoint of endpoints) {
    it(`${endpoint.method} ${endpoint.url}: an envelope or a valid success, never 5xx, a refusal changes nothing`, async () => {
      // The hash to compare the next request with. It moves on after each request, since a success
      // may change rows: if one turns hash A into B, the next refusal must leave B, not A.
      let rows = await tableHash(db);
      // fast-check runs the requests one after another, which the comparison of rows needs.
      // endOnFailure stops at the first wrong reply without shrinking, which would send more
      // requests against rows that have already changed.
      await fc.assert(
        fc.asyncProperty(requests(endpoint), async (request) => {
          const response = await send({
            method: endpoint.method,
            url: request.url,
            headers: {
              ...(request.authorization === undefined ? {} : { authorization: request.authorization }),
              ...(request.contentType === undefined ? {} : { 'content-type': request.contentType }),
            },
            ...(request.payload === undefined ? {} : { payload: request.payload }),
          });
          tally.requests += 1;
          const verdict = judge(endpoint, response);
          const after = await tableHash(db);
          const wrong =
            'wrong' in verdict
              ? verdict.wrong
              : verdict.refused && after !== rows
                ? `a refusal changed rows: ${response.body}`
                : null;
          rows = after;
          if (wrong !== null) {
            tally.wrong += 1;
            assert.fail(wrong);
          }
          if ('refused' in verdict) tally[verdict.refused ? 'refused' : 'succeeded'] += 1;
        }),
        { seed: SEED, numRuns: RUNS_PER_ENDPOINT, endOnFailure: true },
      );
    });
  }
});
