import { PUBLIC_ENDPOINTS } from '@torvana/shared';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Database } from '../db/database.js';
import { refusal } from '../envelope.js';
import { findCaller } from '../repositories/sessions.js';

const API_PREFIX = '/api/';
const GUARDED_PREFIX = '/api/auth/';

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/**
 * One hook for every "auth/…" route but the public ones: the bearer token must name a live
 * session, and the caller it names is all that later code knows about who is asking. However a
 * session ended (logout, unused too long, a changed password, a deleted user), the reply is the same
 * 401, which the app reads as "log in again".
 */
export function loginGuard(db: Database, sessionIdleMs: number): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url;
    // Unknown paths have no route; they fall through to the not-found reply.
    if (route === undefined || !route.startsWith(GUARDED_PREFIX)) return;
    if (PUBLIC_ENDPOINTS.has(route.slice(API_PREFIX.length))) return;
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const caller = token === undefined ? null : await findCaller(db, token, sessionIdleMs);
    if (caller !== null) {
      request.caller = caller;
      return;
    }
    return reply
      .code(401)
      .send(refusal('Sesi login tidak valid atau sudah berakhir, silahkan login kembali!'));
  };
}
