/*
 * Words a body schema's validation errors as one sentence for the person using the app: one error
 * is picked, its path becomes a field name, and its keyword chooses the sentence. A keyword
 * without a case of its own gets a general sentence, so the validator's own message is never
 * passed on.
 */
import type { FastifySchemaValidationError } from 'fastify';

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'teks',
  number: 'angka',
  integer: 'bilangan bulat',
  boolean: 'true atau false',
  object: 'objek',
  array: 'daftar',
  null: 'null',
};

/** One clear Indonesian sentence for the first problem that the body schema found. */
export function describeValidationErrors(errors: readonly FastifySchemaValidationError[]): string {
  // A union reports each failed branch and then itself; the union names the field best.
  const error = errors.find((candidate) => candidate.keyword === 'anyOf') ?? errors[0];
  if (error === undefined) return 'Data yang dikirim tidak valid.';
  const field = fieldName(error);
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return `Kolom ${field} wajib diisi.`;
    case 'type':
      // An empty field name means the body itself has the wrong type. A type that is not in
      // `TYPE_NAMES` is shown as the validator gives it.
      return field === ''
        ? 'Data yang dikirim harus berupa objek JSON.'
        : `Kolom ${field} harus berupa ${TYPE_NAMES[String(params['type'])] ?? String(params['type'])}.`;
    case 'minLength':
      return `Kolom ${field} wajib diisi.`;
    case 'maxLength':
      return `Kolom ${field} terlalu panjang (maksimal ${String(params['limit'])} karakter).`;
    case 'minimum':
      return `Kolom ${field} minimal ${String(params['limit'])}.`;
    case 'exclusiveMinimum':
      return `Kolom ${field} harus lebih besar dari ${String(params['limit'])}.`;
    case 'maximum':
      return `Kolom ${field} maksimal ${String(params['limit'])}.`;
    case 'exclusiveMaximum':
      return `Kolom ${field} harus lebih kecil dari ${String(params['limit'])}.`;
    case 'minItems':
      return `Kolom ${field} minimal berisi ${String(params['limit'])} data.`;
    case 'maxItems':
      return `Kolom ${field} terlalu banyak (maksimal ${String(params['limit'])} data).`;
    case 'pattern':
    case 'format':
      return `Kolom ${field} tidak sesuai format.`;
    default:
      return field === '' ? 'Data yang dikirim tidak valid.' : `Kolom ${field} tidak valid.`;
  }
}

/** "/order_item/0/qty" becomes "order_item[0].qty"; a missing property is named as well. */
function fieldName(error: FastifySchemaValidationError): string {
  // The leading slash yields an empty first part, which is dropped.
  const parts = error.instancePath.split('/').filter((part) => part !== '');
  const missing = error.params['missingProperty'];
  // The path stops at the object that lacks the property: "/order_item/0" without `qty` becomes
  // "order_item[0].qty" only through this push.
  if (error.keyword === 'required' && typeof missing === 'string') parts.push(missing);
  // Starting from an empty name keeps a dot from the front; a part made of digits is written as a
  // list position.
  return parts.reduce(
    (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
    '',
  );
}
