import {
  Type,
  type TNumber,
  type TObject,
  type TOptional,
  type TProperties,
  type TString,
} from '@sinclair/typebox';
import type { Envelope } from '@torvana/shared';

import { describing } from './common.js';

/** A refusal sent with a status code of its own (401, 429): the envelope alone. */
export const Refusal = describing<Envelope>()(Type.Object({ status: Type.Number(), message: Type.String() }));

/** The payload fields of a success, each absent from a refusal (which is the envelope alone). */
type Payload<P extends TProperties> = { [K in keyof P]: TOptional<P[K]> };

/**
 * The response schemas of a route whose success carries `payload`: Fastify serializes the reply by
 * them, and leaves out any field they do not name. Other status codes are sent as they are.
 */
export function replyCarrying<P extends TProperties>(
  payload: P,
): { 200: TObject<{ status: TNumber; message: TString } & Payload<P>> } {
  const optional = Object.fromEntries(
    Object.entries(payload).map(([field, schema]) => [field, Type.Optional(schema)]),
  ) as Payload<P>;
  return { 200: Type.Object({ ...Refusal.properties, ...optional }) };
}
