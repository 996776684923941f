import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import { callerOf } from '../caller.js';
import { refusal } from '../envelope.js';

const OWNER_ONLY = 'Hanya pemilik usaha yang dapat mengelola data ini!';

/** Route hook for the owner's work (staff, outlets, discounts): every other level is refused. */
export function ownerOnly(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
  if (callerOf(request).level === 'Owner') {
    done();
    return;
  }
  void reply.send(refusal(OWNER_ONLY));
}
