import { pipeline, Readable, Transform } from 'node:stream';
import { isDeepStrictEqual } from 'node:util';

import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

/** A reply that a route's response schema serialized to other JSON than the handler's value. */
export interface ReplyMismatch {
  url: string;
  handler: unknown;
  serialized: unknown;
}

/** A list written as it is read is checked up to this size; the large-list tests go unchecked. */
const CHECKED_STREAM_BYTES = 4 * 1024 * 1024;

/**
 * Watches every route with a response schema: each reply is serialized with the schema and also
 * whole, and the two must read back alike. A schema drops the fields it does not list and coerces
 * values to its types, so a field the handler gained and the schema lacks shows here. A reply
 * written as a stream (a long list) bypasses the serializer: its JSON, once sent, is serialized
 * with the schema and compared the same way.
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
  function compareStream(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: Error | null, payload?: unknown) => void,
  ): void {
    if (!(payload instanceof Readable) || reply.getHeader('content-encoding') !== undefined) {
      done(null, payload);
      return;
    }
    const chunks: Buffer[] = [];
    let bytes = 0;
    const watched = new Transform({
      transform(chunk: Buffer | string, _encoding, next) {
        bytes += chunk.length;
        if (bytes <= CHECKED_STREAM_BYTES) chunks.push(Buffer.from(chunk));
        next(null, chunk);
      },
      flush(next) {
        if (bytes <= CHECKED_STREAM_BYTES) {
          const handler = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          const text = reply.serializeInput(handler, String(reply.statusCode));
          const serialized: unknown = JSON.parse(String(text));
          if (!isDeepStrictEqual(serialized, handler))
            mismatches.push({ url: request.url, handler, serialized });
        }
        next();
      },
    });
    // A reply cut short (the client gone) ends the list's reading as it would unwatched.
    pipeline(payload, watched, () => undefined);
    done(null, watched);
  }
  return {
    mismatches,
    onRoute(route) {
      if (route.schema?.response === undefined) return;
      const hooks = route.preSerialization;
      route.preSerialization = [...(hooks === undefined ? [] : [hooks].flat()), compare];
      const sendHooks = route.onSend;
      route.onSend = [...(sendHooks === undefined ? [] : [sendHooks].flat()), compareStream];
    },
  };
}
