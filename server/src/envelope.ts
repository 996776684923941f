/*
 * Builds reply envelopes: status 0 with the payload's fields beside the message, or status 1 with
 * a message alone.
 */
import type { Envelope } from '@torvana/shared';

export type { Envelope };

const SUCCESS = 0;
const REFUSED = 1;

export function success<T extends object>(message: string, payload: T): Envelope & T;
export function success(message: string): Envelope;
export function success(message: string, payload: object = {}): Envelope {
  // The payload is spread first, so its own `status` or `message` cannot replace these.
  return { ...payload, status: SUCCESS, message };
}

export function refusal(message: string): Envelope {
  return { status: REFUSED, message };
}
