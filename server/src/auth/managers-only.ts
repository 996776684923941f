import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import { callerOf } from '../caller.js';
import { refusal } from '../envelope.js';

/**
 * A route's `onRequest` hook that refuses cashiers with `message` before the body is read. It runs
 * after the login hook, which has named the caller.
 */
export function managersOnly(message: string): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (callerOf(request).level === 'Cashier') return reply.send(refusal(message));
  };
}
