import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

const BUFFERED_BYTES = 1024 * 1024;
/** What Fastify itself sends with a serialized reply. */
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** JSON of one or more list entries joined by commas: a string, or its UTF-8 bytes. */
export type ListText = string | Uint8Array;

/**
 * Sends a success envelope whose list is written as it is read: the bytes are exactly those of
 * `success(message, { [field]: list })` serialized whole, but no more than a batch of the list is
 * ever held in memory. `items` yields the list's entries as `ListText`s.
 *
 * The first batch is read before anything is sent, so a query that fails at once still gets the
 * usual error reply; a failure later can only cut the reply short, which the app reads as no reply.
 */
export async function sendListEnvelope(
  reply: FastifyReply,
  field: string,
  message: string,
  items: AsyncIterable<ListText>,
): Promise<FastifyReply> {
  const entries = items[Symbol.asyncIterator]();
  const first = await entries.next();
  async function* pieces(): AsyncGenerator<ListText> {
    yield `{${JSON.stringify(field)}:[`;
    let sentOne = false;
    for (let step = first; step.done !== true; step = await entries.next()) {
      if (step.value.length === 0) continue;
      if (sentOne) yield ',';
      yield step.value;
      sentOne = true;
    }
    yield `],"status":0,"message":${JSON.stringify(message)}}`;
  }
  // Room for a few batches, so that the next one is made while the last is compressed and sent.
  const body = Readable.from(pieces(), { objectMode: false, highWaterMark: BUFFERED_BYTES });
  // However the reply ends (sent, failed, the client gone), the query behind it ends too.
  body.once('close', () => void entries.return?.());
  return reply.type(JSON_CONTENT_TYPE).send(body);
}

/** Turns batches of records into JSON texts for `sendListEnvelope`. */
export async function* jsonBatches<T>(
  batches: AsyncIterable<readonly T[]>,
  toRecord: (row: T) => object,
): AsyncGenerator<string> {
  for await (const rows of batches) yield rows.map((row) => JSON.stringify(toRecord(row))).join(',');
}

/**
 * Yields the texts of `parts` in their order, with the `ahead` parts after the one being sent read
 * meanwhile (each whole, so that a part's memory is what bounds a list's): reads that run
 * side by side, on as many reader threads, and a reply that keeps the order of its parts.
 */
export async function* inOrderReadingAhead<T>(
  parts: readonly (() => AsyncIterable<T>)[],
  ahead: number,
): AsyncGenerator<T> {
  const started: Promise<T[]>[] = [];
  const start = (at: number): void => {
    const part = parts[at];
    if (part === undefined) return;
    const texts = collect(part());
    // Left unawaited when the client goes away: its failure then concerns no one.
    texts.catch(() => undefined);
    started.push(texts);
  };
  for (let at = 0; at <= ahead; at += 1) start(at);
  for (let at = 0; at < parts.length; at += 1) {
    const texts = await started[at];
    start(at + ahead + 1);
    for (const text of texts ?? []) yield text;
  }
}

async function collect<T>(texts: AsyncIterable<T>): Promise<T[]> {
  const all: T[] = [];
  for await (const text of texts) all.push(text);
  return all;
}
