import type { FastifyPluginCallback } from 'fastify';

import { callerOf } from '../caller.js';
import { sessionIdleMs } from '../config.js';
import type { ServiceContext } from '../context.js';
import { openDeviceStream, type StreamMessage } from '../events/device-stream.js';

const LAST_EVENT_ID = /^\d{1,15}$/;
// How long a device waits before it connects again after the stream ended without an error.
const RETRY_MS = 2000;

/**
 * "auth/events": the device's one stream of its business's changes, as server-sent events. The
 * login hook has checked the bearer token of the request's Authorization header, as on every other
 * call; a device that connects again names the last event it saw in Last-Event-ID.
 */
export const eventRoutes: FastifyPluginCallback<ServiceContext> = (app, { db, config, events }, done) => {
  const open = new Set<() => void>();
  // The streams never end by themselves: closing the service ends them, or it would wait for good.
  app.addHook('preClose', (hookDone) => {
    for (const close of open) close();
    hookDone();
  });

  app.get('/events', async (request, reply) => {
    const caller = callerOf(request);
    const lastEventId = request.headers['last-event-id'];
    const lastSeen =
      typeof lastEventId === 'string' && LAST_EVENT_ID.test(lastEventId) ? Number(lastEventId) : null;

    reply.hijack();
    const raw = reply.raw;
    // The headers hooks set so far (CORS) go out with the stream's own.
    const earlier = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    raw.writeHead(200, {
      ...Object.fromEntries(earlier),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    raw.write(`retry: ${RETRY_MS}\n\n`);
    const send = (message: StreamMessage) => {
      if (raw.writableEnded || raw.destroyed) return;
      raw.write(`id: ${message.seq}\ndata: ${JSON.stringify(message)}\n\n`);
    };
    const close = () => {
      stop();
      open.delete(close);
      if (!raw.writableEnded) raw.end();
    };
    const stop = await openDeviceStream({
      db,
      bus: events,
      caller,
      lastSeen,
      sessionIdleMs: sessionIdleMs(config),
      send,
      end: close,
    });
    open.add(close);
    request.raw.once('close', close);
    if (request.raw.destroyed) close();
  });
  done();
};
