import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Queries } from '../db/database.js';
import type { EventDraft, EventType, SettingsPart } from './business-event.js';
import type { EventBus } from './event-bus.js';

type Body = Record<string, unknown>;

interface Announcement {
  /** Read before the change, what the change removes (a deleted booking's outlet). */
  before?: (db: Queries, companyId: number, body: Body) => Promise<number | null>;
  drafts(reply: Body, body: Body, before: number | null): EventDraft[];
}

const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null;

/** The order or booking a reply carries, as an event about it. */
function recordEvent(type: EventType, key: 'order' | 'booking') {
  return (reply: Body): EventDraft[] => {
    const record = reply[key];
    if (!isRecord(record) || typeof record['id'] !== 'string' || typeof record['outlet_id'] !== 'number')
      return [];
    return [{ type, outlet_id: record['outlet_id'], id: record['id'] }];
  };
}

const idOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** A catalogue change: the whole business shares the catalogue. */
function catalogEvent(type: EventType, key: 'product' | 'category') {
  return (reply: Body, body: Body): EventDraft[] => {
    const record = reply[key];
    return [{ type, outlet_id: null, id: idOf(isRecord(record) ? record['id'] : body['id']) }];
  };
}

function settingsEvent(part: SettingsPart) {
  return (): EventDraft[] => [{ type: 'settings.changed', outlet_id: null, id: null, part }];
}

const bookingEvent = recordEvent('booking.changed', 'booking');
const orderEvent = recordEvent('order.changed', 'order');

/**
 * Which changes each route announces, read from its successful reply. A stored order is not among
 * them: its events are kept in the order's own transaction (`orders/store-order.ts`).
 */
const ANNOUNCEMENTS: Readonly<Record<string, Announcement>> = {
  '/api/auth/order/payment': { drafts: recordEvent('order.paid', 'order') },
  '/api/auth/order/cancel': { drafts: recordEvent('order.cancelled', 'order') },
  '/api/auth/order/edit_customer': { drafts: orderEvent },
  '/api/auth/order/edit_discount': { drafts: orderEvent },
  '/api/auth/order/edit_item': { drafts: orderEvent },
  '/api/auth/order/delete_item': { drafts: orderEvent },
  '/api/auth/order/add_item': { drafts: orderEvent },
  '/api/auth/booking/store': { drafts: recordEvent('booking.opened', 'booking') },
  '/api/auth/booking/edit_customer': { drafts: bookingEvent },
  '/api/auth/booking/edit_item': { drafts: bookingEvent },
  '/api/auth/booking/delete_item': { drafts: bookingEvent },
  '/api/auth/booking/add_item': { drafts: bookingEvent },
  '/api/auth/booking/delete': {
    before: async (db, companyId, body) => {
      const row = await db.get<{ outlet_id: number }>(
        'SELECT outlet_id FROM bookings WHERE id = ? AND company_id = ?',
        [String(body['id']), companyId],
      );
      return row?.outlet_id ?? null;
    },
    drafts: (_reply, body, outletId) =>
      outletId === null ? [] : [{ type: 'booking.closed', outlet_id: outletId, id: String(body['id']) }],
  },
  '/api/auth/product/add': { drafts: catalogEvent('product.added', 'product') },
  '/api/auth/product/edit': { drafts: catalogEvent('product.changed', 'product') },
  '/api/auth/product/stock_adjustment': { drafts: catalogEvent('product.changed', 'product') },
  '/api/auth/product/delete': { drafts: catalogEvent('product.deleted', 'product') },
  '/api/auth/category/add': { drafts: catalogEvent('category.changed', 'category') },
  '/api/auth/category/edit': { drafts: catalogEvent('category.changed', 'category') },
  '/api/auth/category/delete': { drafts: catalogEvent('category.changed', 'category') },
  '/api/auth/setting/sale': { drafts: settingsEvent('sale') },
  '/api/auth/setting/payment': { drafts: settingsEvent('payment') },
  '/api/auth/setting/order_type': { drafts: settingsEvent('order_type') },
  '/api/auth/setting/format_receipt': { drafts: settingsEvent('receipt') },
  '/api/auth/setting/online_shop': { drafts: settingsEvent('online_shop') },
  '/api/auth/setting/shift': { drafts: settingsEvent('shift') },
};

declare module 'fastify' {
  interface FastifyRequest {
    announcedBefore: number | null;
  }
}

/**
 * Publishes the changes of every route that makes one, once its reply says it succeeded: the change
 * committed before the handler returned. Kept beside the routes, not inside them, so that the paths
 * that store and pay orders carry no event code of their own.
 */
export function announceChanges(app: FastifyInstance, db: Queries, bus: EventBus): void {
  app.decorateRequest('announcedBefore', null);
  const announcementOf = (request: FastifyRequest) => {
    const route = request.routeOptions.url;
    return route === undefined ? undefined : ANNOUNCEMENTS[route];
  };
  app.addHook('preHandler', async (request) => {
    const announcement = announcementOf(request);
    if (announcement?.before === undefined || request.caller === null || !isRecord(request.body)) return;
    request.announcedBefore = await announcement.before(db, request.caller.companyId, request.body);
  });
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    const announcement = announcementOf(request);
    if (announcement === undefined || request.caller === null) return payload;
    if (!isRecord(payload) || payload['status'] !== 0) return payload;
    const body = isRecord(request.body) ? request.body : {};
    const drafts = announcement.drafts(payload, body, request.announcedBefore);
    const { companyId } = request.caller;
    // Numbered before the reply leaves: a device's next change of the same record comes after it.
    await bus.publish(companyId, drafts).catch((error: unknown) => {
      request.log.error({ err: error }, 'an event was not published');
    });
    return payload;
  });
}
