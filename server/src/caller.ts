import type { UserLevel } from '@torvana/shared';
import type { FastifyRequest } from 'fastify';

export type { UserLevel };

/** Who is asking, as the bearer token says: never taken from a request body. */
export interface Caller {
  userId: number;
  companyId: number;
  level: UserLevel;
  /** The hash of the token this request came with: a password change ends every other session. */
  sessionHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** The caller of a route behind the login hook. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) throw new Error(`${request.url} is served without the login hook`);
  return request.caller;
}
