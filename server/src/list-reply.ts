import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

const BUFFERED_BYTES = 1024 * 1024;
/** What Fastify itself sends with a serialized reply. */
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Sends a success envelope whose list is written as it is read: the bytes are exactly those of
 * `success(message, { [field]: list })` serialized whole, but no more than a batch of the list is
 * ever held in memory. `items` yields the list's entries as JSON texts, several joined by commas.
 *
 * The first batch is read before anything is sent, so a query that fails at once still gets the
 * usual error reply; a failure later can only cut the reply short, which the app reads as no reply.
 */
export async function sendListEnvelope(
  reply: FastifyReply,
  field: string,
  message: string,
  items: AsyncIterable<string>,
): Promise<FastifyReply> {
  const entries = items[Symbol.asyncIterator]();
  const first = await entries.next();
  async function* pieces(): AsyncGenerator<string> {
    yield `{${JSON.stringify(field)}:[`;
    let separator = '';
    for (let step = first; step.done !== true; step = await entries.next()) {
      if (step.value === '') continue;
      yield separator + step.value;
      separator = ',';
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
