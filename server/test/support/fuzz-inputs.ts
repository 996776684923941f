/*
 * Builds fast-check arbitraries for requests that try a service's input checks: JSON bodies,
 * content types, multipart uploads and path parameters. For an endpoint's body, a JSON Schema is
 * first turned into a generator of well-formed values, and up to three edits then replace, remove
 * or add a field. Real record ids can be mixed in, so that requests reach existing records and not
 * just the first check. Edits copy what they change, so the generated body and the shared hostile
 * values stay as they were.
 */
import fc from 'fast-check';

/** The parts of a JSON Schema (as TypeBox writes them) that shape a request body. */
export interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: readonly string[];
  anyOf?: readonly JsonSchema[];
  items?: JsonSchema;
  const?: unknown;
  enum?: readonly unknown[];
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  minItems?: number;
  maxItems?: number;
}

/**
 * Narrows an unknown value by its outer type only: null and primitives give null, while an object
 * passes without a look at its keywords.
 */
export function asSchema(value: unknown): JsonSchema | null {
  return typeof value === 'object' && value !== null ? value : null;
}

/**
 * Joins text instead of building values, so great depths cost no recursion: depth 3 with '[', ']'
 * and '1' gives [[[1]]].
 */
const nested = (depth: number, open: string, close: string, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Values that have broken services before: types, limits, SQL and markup meta-characters. */
const META_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  -0.000001,
  0.1 + 0.2,
  1e308,
  -1e308,
  2 ** 53 + 2,
  2 ** 63,
  5e-324,
  '',
  ' ',
  '0',
  '-1',
  '1e400',
  '0x1A',
  'NaN',
  'Infinity',
  "' OR '1'='1",
  '1; DROP TABLE orders; --',
  '") OR 1=1 --',
  '%',
  '_',
  '\\',
  '<script>alert(1)</script>',
  '"><svg onload=alert(1)>',
  '=HYPERLINK("http://x")',
  '${7*7}{{7*7}}',
  '../../../../etc/passwd',
  '\u202eabc',
  '\ud800',
  '🧾'.repeat(50),
  'Walk-in',
  'All',
  'x'.repeat(100_000),
  [],
  {},
  [null],
  { id: 1 },
  JSON.parse(nested(2_000, '[', ']', '1')) as unknown,
];

/** Anything that may arrive where one field was expected. */
export function hostileValue(ids: readonly (number | string)[]): fc.Arbitrary<unknown> {
  // The weights add up to 12: 4 for the fixed values, 3 for ids and 1 for each of the five random
  // kinds, so about a third of the draws are fixed values. Without ids a natural number takes
  // their place, because constantFrom needs at least one value.
  return fc.oneof(
    { arbitrary: fc.constantFrom(...META_VALUES), weight: 4 },
    { arbitrary: ids.length > 0 ? fc.constantFrom(...ids) : fc.nat(), weight: 3 },
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.integer(),
    fc.double(),
    fc.uuid(),
    fc.jsonValue({ maxDepth: 3 }),
  );
}

/** Bodies no endpoint takes, as the raw text that is sent. */
export const genericBody: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '{',
    '{"email":',
    'null',
    'true',
    '12',
    '"text"',
    '[]',
    '[{}]',
    '{}',
    '{"__proto__":{"level":"Owner"}}',
    '{"constructor":{"prototype":{"level":"Owner"}}}',
    '{"id":1,"id":2}',
    '{"a":"\\u0000"}',
    '\u0000',
    nested(100_000, '[', ']', ''),
    nested(20_000, '{"a":', '}', '1'),
  ),
  fc.json(),
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.dictionary(fc.string({ maxLength: 12 }), hostileValue([])).map((value) => JSON.stringify(value)),
);

/** A value the schema accepts; fields named as ids draw on real ids of both businesses too. */
export function validValue(
  schema: JsonSchema,
  ids: readonly (number | string)[],
  key = '',
): fc.Arbitrary<unknown> {
  // The key test accepts 'id' and 'category_id' but not 'paid'. A matching field takes a known id
  // three times out of four; that id is not compared with the field's own schema.
  const value = plainValidValue(schema, ids);
  return /(^|_)id$/.test(key) && ids.length > 0
    ? fc.oneof({ arbitrary: fc.constantFrom(...ids), weight: 3 }, value)
    : value;
}

/**
 * The order matters: const, enum and anyOf are tried before type, since a schema may carry a type
 * beside them and the narrower rule must win. The 'in' test also accepts a const whose value is
 * null.
 */
function plainValidValue(schema: JsonSchema, ids: readonly (number | string)[]): fc.Arbitrary<unknown> {
  if ('const' in schema) return fc.constant(schema.const);
  if (schema.enum !== undefined && schema.enum.length > 0) return fc.constantFrom(...schema.enum);
  // Options get no key, so ids are not mixed in again inside them; validValue has already done
  // that for the whole field.
  if (schema.anyOf !== undefined) return fc.oneof(...schema.anyOf.map((option) => validValue(option, ids)));
  switch (schema.type) {
    case 'object': {
      const properties = schema.properties ?? {};
      // Each property's name goes along as the key, which is what lets id fields be recognised.
      const model = Object.fromEntries(
        Object.entries(properties).map(([name, property]) => [name, validValue(property, ids, name)]),
      );
      // Keys that are not required are sometimes left out, so bodies with and without them both
      // occur.
      return fc.record(model, { requiredKeys: [...(schema.required ?? [])] });
    }
    case 'array': {
      const minLength = schema.minItems ?? 0;
      // At most three entries above the minimum keeps bodies small: minItems 1 and maxItems 100
      // give 1 to 4 entries, while maxItems 2 gives 1 or 2.
      const maxLength = Math.min(schema.maxItems ?? minLength + 3, minLength + 3);
      return fc.array(validValue(schema.items ?? {}, ids), { minLength, maxLength });
    }
    case 'string':
      return stringOf(schema);
    case 'integer':
      // Bounds are clamped to signed 32-bit integers: a minimum of 1 with no maximum gives 1 to
      // 2147483647.
      return fc.integer({
        min: Math.max(schema.minimum ?? -(2 ** 31), -(2 ** 31)),
        max: Math.min(schema.maximum ?? 2 ** 31 - 1, 2 ** 31 - 1),
      });
    case 'number':
      // An exclusive bound serves as the limit and is then left out: exclusiveMinimum 0 gives
      // values above 0. NaN and the infinities are barred because JSON cannot hold them;
      // JSON.stringify would turn them into null.
      return fc.double({
        min: schema.minimum ?? schema.exclusiveMinimum ?? -1e12,
        max: schema.maximum ?? schema.exclusiveMaximum ?? 1e12,
        minExcluded: schema.exclusiveMinimum !== undefined,
        maxExcluded: schema.exclusiveMaximum !== undefined,
        noNaN: true,
        noDefaultInfinity: true,
      });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    default:
      // A schema without a known type, such as the {} used for an array without items, takes any
      // shallow JSON value.
      return fc.jsonValue({ maxDepth: 2 });
  }
}

function stringOf(schema: JsonSchema): fc.Arbitrary<string> {
  const minLength = schema.minLength ?? 0;
  // Without a pattern, text stops at 40 characters even where the schema allows more.
  const maxLength = Math.min(schema.maxLength ?? 40, 40);
  if (schema.pattern === undefined) return fc.string({ minLength, maxLength });
  // The pattern shapes the text and the filter then drops wrong lengths. It uses the schema's own
  // maximum, not the cap of 40, since a pattern may require longer text.
  return fc
    .stringMatching(new RegExp(schema.pattern))
    .filter((text) => text.length >= minLength && text.length <= (schema.maxLength ?? Infinity));
}

/** One change of a well-formed body: a field (at any depth) replaced, removed, or one added. */
type Edit = { pick: number } & (
  { kind: 'replace'; value: unknown } | { kind: 'remove' } | { kind: 'add'; name: string; value: unknown }
);

/** A body the schema accepts, then a few fields broken: the edge where checks are most often missed. */
export function endpointBody(schema: JsonSchema, ids: readonly (number | string)[]): fc.Arbitrary<unknown> {
  const hostile = hostileValue(ids);
  const edit: fc.Arbitrary<Edit> = fc.oneof(
    fc.record({ pick: fc.nat(), kind: fc.constant('replace' as const), value: hostile }),
    fc.record({ pick: fc.nat(), kind: fc.constant('remove' as const) }),
    fc.record({
      pick: fc.nat(),
      kind: fc.constant('add' as const),
      name: fc.constantFrom('company_id', 'user_id', 'level', 'status', 'deleted_at', 'extra'),
      value: hostile,
    }),
  );
  // The two choices weigh the same, so about half of the bodies stay well-formed. Edits run in
  // order, each on the result of the one before, so a later one may change or remove what an
  // earlier one put in.
  return fc
    .tuple(validValue(schema, ids), fc.oneof(fc.constant([]), fc.array(edit, { minLength: 1, maxLength: 3 })))
    .map(([body, edits]) => edits.reduce(applyEdit, body));
}

/** The hostile values that nest (deep arrays and the like): never edited inside. */
const NESTED_META = new Set(META_VALUES.filter((value) => typeof value === 'object' && value !== null));

/**
 * Keys from the body's root down to one slot, with numbers for array entries, as in
 * ['stock_outlet', 0, 'stock'].
 */
type Path = (string | number)[];

/** Every field and array entry of a body, at any depth. */
function pathsOf(value: unknown, prefix: Path = [], paths: Path[] = []): Path[] {
  // The set compares by reference, which works because constantFrom hands out the very objects in
  // META_VALUES. Walking into the array nested 2,000 deep would make a path for every level, each
  // longer than the last.
  if (typeof value !== 'object' || value === null || NESTED_META.has(value)) return paths;
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((entry, index) => [index, entry])
    : Object.entries(value);
  // A container is listed before its contents: { a: { b: 1 } } gives ['a'] and then ['a', 'b'].
  for (const [key, entry] of entries) {
    paths.push([...prefix, key]);
    pathsOf(entry, [...prefix, key], paths);
  }
  return paths;
}

/** The value with one slot replaced or removed; what the path passes through is copied, never changed. */
function changeAt(value: unknown, [key, ...rest]: Path, edit: Edit): unknown {
  // An empty path means the body itself: a replacement takes its place, while a removal leaves it
  // unchanged.
  if (key === undefined) return edit.kind === 'replace' ? edit.value : value;
  if (Array.isArray(value)) {
    // Only containers along the path are copied; their other entries are shared with the old body.
    const copy: unknown[] = [...(value as unknown[])];
    const index = Number(key);
    if (rest.length > 0) copy[index] = changeAt(copy[index], rest, edit);
    else if (edit.kind === 'replace') copy[index] = edit.value;
    else copy.splice(index, 1);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const name = String(key);
  if (rest.length > 0) copy[name] = changeAt(copy[name], rest, edit);
  else if (edit.kind === 'replace') copy[name] = edit.value;
  else Reflect.deleteProperty(copy, name);
  // Removing a field deletes its key, so the field is absent from the JSON rather than null.
  return copy;
}

function applyEdit(body: unknown, edit: Edit): unknown {
  // Fields are added at the top level only; a body that is an array or a primitive comes back as
  // it was.
  if (edit.kind === 'add') {
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? { ...(body as Record<string, unknown>), [edit.name]: edit.value }
      : body;
  }
  // Paths are listed afresh for each edit, because an earlier one may have changed the body's
  // shape. The remainder maps any pick to a slot: with 5 paths, pick 12 takes index 2. With no
  // paths, the divisor 1 avoids a remainder by zero and the empty path is used.
  const paths = pathsOf(body);
  const path = paths[edit.pick % Math.max(paths.length, 1)] ?? [];
  return changeAt(body, path, edit);
}

/** The content types a hostile client may claim for its body. */
export const contentType: fc.Arbitrary<string | undefined> = fc.oneof(
  { arbitrary: fc.constant('application/json'), weight: 6 },
  fc.constantFrom(
    undefined,
    'text/plain',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/json; charset=utf-16',
    'application/jsonx',
  ),
);

/** A multipart upload: any field name, any bytes (sometimes a real picture), any file name. */
export function multipartUpload(picture: Buffer): fc.Arbitrary<{ payload: Buffer; contentType: string }> {
  // One fixed boundary serves both the payload and the content type, so they agree. When closed is
  // false, the payload ends after the bytes with no final boundary. One field name carries a quote
  // that ends the name early and adds a second filename.
  const boundary = 'torvana-fuzz';
  return fc
    .record({
      field: fc.constantFrom('image', 'file', '', 'image"; filename="x'),
      fileName: fc.constantFrom('foto.png', '../../x.svg', 'a.html', '', 'x'.repeat(5_000)),
      type: fc.constantFrom('image/png', 'image/svg+xml', 'text/html', ''),
      bytes: fc.oneof(
        fc.constant(picture),
        fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
        fc.constant(Buffer.concat([picture.subarray(0, 8), Buffer.from('<svg onload=alert(1)>')])),
      ),
      closed: fc.boolean(),
    })
    .map(({ field, fileName, type, bytes, closed }) => ({
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
            `Content-Type: ${type}\r\n\r\n`,
        ),
        bytes,
        Buffer.from(closed ? `\r\n--${boundary}--\r\n` : ''),
      ]),
      contentType: `multipart/form-data; boundary=${boundary}`,
    }));
}

/** A path parameter: traversal, encodings, over-long names, and real names. */
export function pathParameter(realNames: readonly string[]): fc.Arbitrary<string> {
  // Listed names go in as they stand, including the malformed escape '%ZZ'; only random text is
  // encoded. The 'binary' unit makes no lone surrogates, on which encodeURIComponent would throw.
  return fc.oneof(
    fc.constantFrom(
      ...realNames,
      '..%2F..%2Fetc%2Fpasswd',
      '..%5C..%5Cwindows',
      '%2e%2e%2f',
      '.png',
      'x.svg',
      `${'a'.repeat(300)}.png`,
      '%00.png',
      '%ZZ',
    ),
    fc.string({ unit: 'binary', maxLength: 60 }).map((text) => encodeURIComponent(text)),
  );
}
