import type { TSchema } from '@sinclair/typebox';
import type { FastifyPluginCallback } from 'fastify';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success, type Envelope } from '../envelope.js';
import {
  addLine,
  editLine,
  removeLine,
  type LineChange,
  type LinedRecord,
  type LineOutcome,
  type LineRules,
} from '../lines/line-changes.js';
import { toServiceId } from '../input/service-ids.js';
import { ItemIdBody } from '../schemas/line-schemas.js';

/** The three line endpoints of one kind of record, e.g. "order/edit_item", and how they answer. */
type IdField = 'order_id' | 'booking_id';

export interface LineEndpoints<R extends LinedRecord> {
  group: 'order' | 'booking';
  /** The body's field naming the record, and the reply's field carrying it back. */
  idField: IdField;
  reply: 'order' | 'booking';
  rules: LineRules<R>;
  editBody: TSchema;
  addBody: TSchema;
  /** The replies' schemas by HTTP status: the whole recomputed record. */
  replySchema: Record<number, TSchema>;
  messages: { saved: string; removed: string; added: string };
}

/** The body names its record in `idField`, which its schema requires. */
type Named = { [P in IdField]?: string };
type AddBody = { product_id: number | string; qty: number | string; note?: string | null };

/** Changes of an open record's lines, each answered with the whole recomputed record. */
export function lineRoutes<R extends LinedRecord>(
  endpoints: LineEndpoints<R>,
): FastifyPluginCallback<ServiceContext> {
  const { group, idField, rules, messages } = endpoints;
  const replyOf = (outcome: LineOutcome<R>, message: string): Envelope =>
    outcome.ok ? success(message, { [endpoints.reply]: outcome.record }) : refusal(outcome.message);
  const recordIdOf = (body: Named): string => body[idField] ?? '';

  return (app, { db }, done) => {
    app.post<{ Body: LineChange & Named }>(
      `/${group}/edit_item`,
      { schema: { body: endpoints.editBody, response: endpoints.replySchema } },
      async (request) =>
        replyOf(
          await editLine(db, callerOf(request), rules, recordIdOf(request.body), request.body),
          messages.saved,
        ),
    );

    app.post<{ Body: { item_id: string } }>(
      `/${group}/delete_item`,
      { schema: { body: ItemIdBody, response: endpoints.replySchema } },
      async (request) =>
        replyOf(await removeLine(db, callerOf(request), rules, request.body.item_id), messages.removed),
    );

    app.post<{ Body: AddBody & Named }>(
      `/${group}/add_item`,
      { schema: { body: endpoints.addBody, response: endpoints.replySchema } },
      async (request) => {
        const { product_id, qty, note } = request.body;
        const addition = { product_id: toServiceId(product_id), qty, note };
        return replyOf(
          await addLine(db, callerOf(request), rules, recordIdOf(request.body), addition),
          messages.added,
        );
      },
    );

    done();
  };
}
