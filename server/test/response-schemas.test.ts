/*
 * Guards the declared reply schemas from two sides. The first test collects every route as the
 * service registers it and lists those without a schema for status 200. The second runs the
 * support check on a small app of its own, to prove that it reports a field the schema leaves out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Readable } from 'node:stream';

import { Type } from '@sinclair/typebox';
import Fastify, { type RouteOptions } from 'fastify';

import { replyCarrying } from '../src/schemas/replies.js';
import { replyCheck } from './support/reply-check.js';
import { startService } from './support/service.js';

/** Routes whose success is not a JSON envelope: the event stream and the picture files. */
const NOT_JSON = new Set(['GET /api/auth/events', 'GET /api/uploads/:name']);

function hasSuccessSchema(route: RouteOptions): boolean {
  // The null test is needed because typeof null is also "object" and the in operator throws on
  // null.
  const response = route.schema?.response;
  return typeof response === 'object' && response !== null && '200' in response;
}

describe('response schemas', () => {
  it('every route that replies with JSON declares the schema of its success', async () => {
    const routes: RouteOptions[] = [];
    // Demo mode and a Google client id add the routes that only they have.
    const service = await startService(
      { demo: true, googleClientId: 'test-client.apps.googleusercontent.com' },
      { onRoute: (route) => routes.push(route) },
    );
    try {
      // A route's method may be one string or an array, so it is wrapped and flattened. A route is
      // left out only if all its methods are HEAD or OPTIONS.
      const listed = routes
        // HEAD is made from GET, OPTIONS answers CORS preflights.
        .filter(
          (route) => ![route.method].flat().every((method) => method === 'HEAD' || method === 'OPTIONS'),
        )
        .map((route) => ({ route, name: `${[route.method].flat().join(',')} ${route.url}` }));
      // Without a lower limit, a hook that collected nothing would let the next assertion pass on
      // an empty list.
      assert.ok(listed.length > 80, `only ${listed.length} routes were seen`);
      const missing = listed
        .filter(({ route, name }) => !NOT_JSON.has(name) && !hasSuccessSchema(route))
        .map(({ name }) => name);
      assert.deepEqual(missing, []);
      // Shows that the demo routes really were among those checked.
      assert.ok(listed.some(({ name }) => name === 'POST /api/auth/demo/qris_pay'));
    } finally {
      await service.close();
    }
  });

  it('the reply check finds a field the schema drops, in a whole reply and in a streamed one', async () => {
    const check = replyCheck();
    const app = Fastify();
    // Has to be added before the routes, as Fastify calls the hook only for routes registered
    // after it.
    app.addHook('onRoute', (route) => {
      check.onRoute(route);
    });
    const response = replyCarrying({ item: Type.Array(Type.Object({ id: Type.Number() })) });
    const reply = { status: 0, message: 'Data', item: [{ id: 1, extra: 'dropped' }] };
    app.post('/whole', { schema: { response } }, () => Promise.resolve(reply));
    // Fastify sends a stream as it is, without passing it through the schema, so the extra field
    // really leaves here.
    app.post('/streamed', { schema: { response } }, async (_request, sent) =>
      sent.type('application/json').send(Readable.from([JSON.stringify(reply)])),
    );
    // The counterpart: a streamed reply that fits the schema must not be reported.
    app.post('/kept', { schema: { response } }, async (_request, sent) =>
      sent.type('application/json').send(Readable.from([JSON.stringify({ ...reply, item: [{ id: 1 }] })])),
    );
    try {
      for (const url of ['/whole', '/streamed', '/kept']) await app.inject({ method: 'POST', url });
      assert.deepEqual(
        check.mismatches.map((mismatch) => mismatch.url),
        ['/whole', '/streamed'],
      );
    } finally {
      await app.close();
    }
  });
});
