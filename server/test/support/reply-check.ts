import { isDeepStrictEqual } from 'node:util';

import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

/** A reply that a route's response schema serialized to other JSON than the handler's value. */
export interface ReplyMismatch {
  url: string;
  handler: unknown;
  serialized: unknown;
}

/**
 * Watches every route with a response schema: each reply is serialized with the schema and also
 * whole, and the two must read back alike. A schema drops the fields it does not list and coerces
 * values to its types, so a field the handler gained and the schema lacks shows here.
 */
export function replyCheck(): { onRoute(route: RouteOptions): void; mismatches: ReplyMismatch[] } {
  const mismatches: ReplyMismatch[] = [];
  function compare(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error?: Error) => void,
  ): void {
    const handler: unknown = JSON.parse(JSON.stringify(payload));
    const text = reply.serialize(payload);
    const serialized: unknown = JSON.parse(typeof text === 'string' ? text : new TextDecoder().decode(text));
    if (isDeepStrictEqual(serialized, handler)) {
      done();
      return;
    }
    // Told at once (a failed reply), and again when the service closes, with both values.
    mismatches.push({ url: request.url, handler, serialized });
    done(new Error(`the response schema of ${request.url} changed its reply`));
  }
  return {
    mismatches,
    onRoute(route) {
      if (route.schema?.response === undefined) return;
      const hooks = route.preSerialization;
      route.preSerialization = [...(hooks === undefined ? [] : [hooks].flat()), compare];
    },
  };
}
