/*
 * Registers the routes for opening, reading and closing shifts and for recording cash moves. The
 * handlers hold no shift rules: they normalise ids, pass the caller along with the input, and turn
 * the result into an envelope. Changes come back as an outcome with a `kind`, while reads come
 * back as a value or, when refused, as a plain string holding the message.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import {
  callersShiftDetail,
  closeShift,
  currentShift,
  moveCash,
  openShift,
  shiftsOf,
} from '../shifts/shift-changes.js';
import {
  CashMoveBody,
  CloseShiftBody,
  OpenShiftBody,
  OutletShiftBody,
  ShiftIdBody,
} from '../schemas/shift-schemas.js';
import {
  CashMoveReply,
  CurrentShiftReply,
  ShiftDetailReply,
  ShiftListReply,
} from '../schemas/shift-replies.js';

export const shiftRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post(
    '/shift/open',
    { schema: { body: OpenShiftBody, response: ShiftDetailReply } },
    async (request) => {
      const body = request.body;
      // The id is converted after the spread so that it overrides the one from the body, which may
      // have arrived as text: "7" and 7 should reach openShift alike.
      const outcome = await openShift(db, callerOf(request), {
        ...body,
        outlet_id: toServiceId(body.outlet_id),
      });
      if (outcome.kind === 'refused') return refusal(outcome.message);
      // Any kind other than 'refused' is a success. A repeated request gets the existing shift
      // with a different message, so a client that resends after a lost reply does not see an
      // error.
      const message = outcome.kind === 'stored' ? 'Shift berhasil dibuka!' : 'Shift sudah dibuka sebelumnya.';
      return success(message, outcome.value);
    },
  );

  app.post(
    '/shift/current',
    { schema: { body: OutletShiftBody, response: CurrentShiftReply } },
    async (request) => {
      const found = await currentShift(db, callerOf(request), toServiceId(request.body.outlet_id));
      // The order of the tests matters: a string is a refusal, and what is left is either null or
      // the shift. Having no open shift is a normal answer, sent as a success with `shift: null`.
      if (typeof found === 'string') return refusal(found);
      return found === null
        ? success('Belum ada shift yang dibuka', { shift: null })
        : success('Shift berjalan', found);
    },
  );

  app.post(
    '/shift/cash_move',
    { schema: { body: CashMoveBody, response: CashMoveReply } },
    async (request) => {
      const outcome = await moveCash(db, callerOf(request), request.body);
      if (outcome.kind === 'refused') return refusal(outcome.message);
      const message = outcome.kind === 'stored' ? 'Kas berhasil dicatat!' : 'Kas sudah tercatat sebelumnya.';
      return success(message, { cash_move: outcome.value });
    },
  );

  app.post(
    '/shift/close',
    { schema: { body: CloseShiftBody, response: ShiftDetailReply } },
    async (request) => {
      // `counted` becomes an empty list when the body leaves it out, so closeShift is always given
      // a value for it. The default covers an absent field, not null.
      const { counted = [], ...body } = request.body;
      const outcome = await closeShift(db, callerOf(request), { ...body, counted });
      if (outcome.kind === 'refused') return refusal(outcome.message);
      const message =
        outcome.kind === 'stored' ? 'Shift berhasil ditutup!' : 'Shift sudah ditutup sebelumnya.';
      return success(message, outcome.value);
    },
  );

  app.post(
    '/shift/list',
    { schema: { body: OutletShiftBody, response: ShiftListReply } },
    async (request) => {
      const shifts = await shiftsOf(db, callerOf(request), toServiceId(request.body.outlet_id));
      // An outlet with an empty list still answers with success; only a string result is a
      // refusal.
      return typeof shifts === 'string' ? refusal(shifts) : success('Data shift', { shift: shifts });
    },
  );

  app.post(
    '/shift/detail',
    { schema: { body: ShiftIdBody, response: ShiftDetailReply } },
    async (request) => {
      const detail = await callersShiftDetail(db, callerOf(request), request.body.id);
      return typeof detail === 'string' ? refusal(detail) : success('Detail shift', detail);
    },
  );

  done();
};
