/*
 * Feeds whole JSON replies to the reader as UTF-8 bytes, in every two-chunk split and byte by
 * byte, and checks that records and envelope do not depend on the cuts. A table of replies drives
 * this: `everyCut` makes the offsets, `readInChunks` runs a fresh reader over them, and the
 * results are compared once parsed. Two further tests call the reader directly, for the moment a
 * record comes out and for replies that stop part-way.
 */
import { ListReplyReader } from './list-reply-reader';

const encoder = new TextEncoder();

/** Feeds `reply` as UTF-8 bytes cut at each of `cuts` (byte offsets); answers the records and the envelope. */
function readInChunks(
  reply: string,
  cuts: readonly number[],
): { records: string[]; envelope: string | null } {
  const bytes = encoder.encode(reply);
  const reader = new ListReplyReader('order');
  const records: string[] = [];
  let from = 0;
  for (const cut of [...cuts, bytes.length]) {
    records.push(...reader.push(bytes.subarray(from, cut)));
    from = cut;
  }
  return { records, envelope: reader.end() };
}

/** Every way of cutting `reply` into two chunks, and into one chunk per byte. */
function everyCut(reply: string): number[][] {
  const length = encoder.encode(reply).length;
  // Offsets 0 and `length` are included, so an empty first or last chunk is tried too. Three bytes
  // give [0], [1], [2], [3] and then [0, 1, 2], whose last byte is the tail `readInChunks` adds.
  return [...Array.from({ length: length + 1 }, (_, at) => [at]), Array.from({ length }, (_, at) => at)];
}

const ORDERS = [
  { id: 'a', order_number: '0001', note: 'say "hi" \\ then\nbye', total: 12500.5 },
  { id: 'b', order_number: '0002', note: 'Kopi susu ☕ — gula aren é', total: -3e2, items: [{ qty: 2 }, []] },
  { id: 'c', order_number: '0003', note: '}{][,:', total: 0, paid: null, done: true },
];

describe('ListReplyReader', () => {
  const cases: { name: string; reply: string; records: unknown[]; envelope: unknown }[] = [
    {
      name: 'strings with quotes, escapes and brackets, numbers, multi-byte UTF-8',
      reply: JSON.stringify({ status: 0, message: 'ok', order: ORDERS }),
      records: ORDERS,
      envelope: { status: 0, message: 'ok', order: [] },
    },
    {
      name: 'blanks around everything, the list before the envelope fields',
      reply: ' {\n "order" : [ {"id":"a"} ,\n {"id":"b"} ] , "status" : 0, "message": "ok" }\n',
      records: [{ id: 'a' }, { id: 'b' }],
      envelope: { order: [], status: 0, message: 'ok' },
    },
    {
      name: 'an empty list',
      reply: '{"status":0,"message":"ok","order":[ ]}',
      records: [],
      envelope: { status: 0, message: 'ok', order: [] },
    },
    {
      name: 'a refusal without a list',
      reply: '{"status":1,"message":"Token tidak valid"}',
      records: [],
      envelope: { status: 1, message: 'Token tidak valid' },
    },
    {
      name: 'the name as a value, in a nested key and in an escaped key, the list untouched there',
      reply: '{"message":"order","meta":{"order":[1]},"x\\"order":[2],"order":[{"order":[3]}],"status":0}',
      records: [{ order: [3] }],
      envelope: { message: 'order', meta: { order: [1] }, 'x"order': [2], order: [], status: 0 },
    },
  ];

  for (const { name, reply, records, envelope } of cases) {
    it(`reads ${name}, however the bytes are cut`, () => {
      for (const cuts of everyCut(reply)) {
        const read = readInChunks(reply, cuts);
        // Compared as parsed values, because a record's text keeps the blanks that stood around it
        // between the commas.
        expect(read.records.map((text) => JSON.parse(text) as unknown)).toEqual(records);
        expect(JSON.parse(read.envelope ?? 'null')).toEqual(envelope);
      }
    });
  }

  it('hands out each record as soon as the chunk completing it is read', () => {
    const reader = new ListReplyReader('order');
    expect(reader.push(encoder.encode('{"status":0,"order":[{"id":"a"},{"id"'))).toEqual(['{"id":"a"}']);
    // The brace completes the second record, but the reader hands a record out only at the comma
    // or bracket after it, so it comes with the next chunk.
    expect(reader.push(encoder.encode(':"b"}'))).toEqual([]);
    expect(reader.push(encoder.encode(']}'))).toEqual(['{"id":"b"}']);
    expect(reader.end()).toBe('{"status":0,"order":[]}');
  });

  it('answers no envelope for a reply cut short, inside the list or after it', () => {
    // The cuts leave the reader in three different states: inside the list, at depth 1 behind it,
    // and in the middle of a string.
    for (const reply of ['{"status":0,"order":[{"id":"a"},', '{"status":0,"order":[]', '{"status":0,"mess']) {
      const reader = new ListReplyReader('order');
      reader.push(encoder.encode(reply));
      expect(reader.end()).toBeNull();
    }
  });
});
