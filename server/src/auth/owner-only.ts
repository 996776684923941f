import type { FastifyReply, FastifyRequest } from 'fastify';

import { callerOf } from '../caller.js';
import { refusal } from '../envelope.js';

const OWNER_ONLY = 'Hanya pemilik usaha yang dapat mengelola data ini!';

/**
 * A route's `onRequest` hook for the owner's work (staff, outlets, discounts): every other level is
 * refused before the body is read. It runs after the login hook, which has named the caller.
 */
export async function ownerOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (callerOf(request).level !== 'Owner') await reply.send(refusal(OWNER_ONLY));
}
