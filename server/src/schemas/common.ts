import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';
import { MONEY_BOUND, QUANTITY_BOUND } from '@torvana/shared';

/** Whether two types are the same: each assignable to the other, with the same keys at every level. */
export type SameType<A, B> =
  // The type parameter of the two functions is what makes the comparison exact (not merely assignable).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The fields of `T` as one object type (an intersection compares unlike its flattened form). */
type Fields<T> = { [K in keyof T]: T[K] };

/**
 * The schema, which must admit exactly the values of the record type `T` (of the shared package):
 * a field added to one and not the other fails the type check here.
 */
export function describing<T>() {
  return <S extends TSchema>(
    schema: S & (SameType<Static<S>, Fields<T>> extends true ? unknown : never),
  ): S => schema;
}

/** One of a few fixed texts, reported as a single "enum" problem when it is none of them. */
export function oneOf<const T extends readonly string[]>(values: T): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'string', enum: values });
}

/** A number field as a form sends it: a number, numeric text, or "" or null when left empty. */
export const FormNumber = Type.Union([Type.Number(), Type.String({ maxLength: 40 }), Type.Null()]);

/** On/off as the service sends it (1, 0) or as a checkbox or switch writes it (true, false). */
export const FormFlag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);

/** A service id: the service hands out whole numbers; the app may hold them as numbers or as text. */
export const ServiceId = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: '^[1-9][0-9]{0,15}$' }),
]);

/** An id the app made for its own records (a UUID). */
export const ClientId = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });

export const ShortText = Type.String({ maxLength: 200 });
export const LongText = Type.String({ maxLength: 2000 });

/** A calendar day as YYYY-MM-DD. */
export const Day = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

/** A choice the form may still hold empty ("" or null): the handler reports it as a missing field. */
export const OptionalServiceId = Type.Union([ServiceId, Type.Literal(''), Type.Null()]);

export const Phone = Type.String({ maxLength: 40 });
export const Email = Type.String({ maxLength: 254 });
export const Password = Type.String({ maxLength: 256 });

/** Rupiah: never negative, and below 10^12 (no sale comes near it; a larger number is a fault). */
export const Money = Type.Number({ minimum: MONEY_BOUND.min, maximum: MONEY_BOUND.max });

/** A quantity sold: above 0 and below a million. */
export const Quantity = Type.Number({ minimum: QUANTITY_BOUND.min, maximum: QUANTITY_BOUND.max });
