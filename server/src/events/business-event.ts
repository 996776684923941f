/**
 * What a device learns of a change: which record, of which outlet, and its place in the business's
 * order of changes (`seq`, later is newer). Never the record itself: the device reads that through
 * the endpoints it already may call, so no event can carry more than its receiver may see.
 */
export const EVENT_TYPES = [
  'product.added',
  'product.changed',
  'product.deleted',
  'category.changed',
  'order.stored',
  'order.paid',
  'order.cancelled',
  'order.changed',
  'booking.opened',
  'booking.changed',
  'booking.closed',
  'settings.changed',
] as const;

export type EventType = (typeof EVENT_TYPES)[number];

/** Which settings changed: the pages that show them read them again. */
export type SettingsPart = 'sale' | 'payment' | 'order_type' | 'receipt' | 'online_shop' | 'shift';

export interface EventDraft {
  type: EventType;
  /** The outlet the record belongs to; null for what the whole business shares (catalogue, settings). */
  outlet_id: number | null;
  /** The record's id: a product's or category's number, an order's or booking's text id. */
  id: number | string | null;
  part?: SettingsPart;
}

export interface BusinessEvent extends EventDraft {
  seq: number;
}

/** A change of one business, as the bus carries it between instances. */
export interface CompanyEvent {
  companyId: number;
  event: BusinessEvent;
}
