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
 * Yields the texts of `parts` in their order, with up to `underWay` parts read at once (on as many
 * reader threads as are free): the first of them is sent as it is read, the others are held until
 * their turn, so that the parts under way bound a list's memory while its order is kept.
 */
export async function* inOrderReadingAhead<T>(
  parts: readonly (() => AsyncIterable<T>)[],
  underWay: number,
): AsyncGenerator<T> {
  const started: PartReading<T>[] = [];
  const start = (at: number): void => {
    const part = parts[at];
    if (part !== undefined) started.push(new PartReading(part()));
  };
  for (let at = 0; at < underWay; at += 1) start(at);
  try {
    for (let at = 0; at < parts.length; at += 1) {
      const reading = started[at];
      if (reading !== undefined) yield* reading.texts();
      start(at + underWay);
    }
  } finally {
    // Left early (the client went away, or a part failed): the parts still being read end.
    for (const reading of started) reading.stop();
  }
}

/** One part's texts, read as fast as they come and held until they are taken. */
class PartReading<T> {
  private readonly held: T[] = [];
  private ended = false;
  private failure: { error: unknown } | null = null;
  private stopped = false;
  private wake: (() => void) | null = null;

  constructor(texts: AsyncIterable<T>) {
    void this.read(texts[Symbol.asyncIterator]());
  }

  async *texts(): AsyncGenerator<T> {
    for (;;) {
      // What is taken is held no longer.
      for (let text = this.held.shift(); text !== undefined; text = this.held.shift()) yield text;
      if (this.failure !== null) throw this.failure.error;
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  stop(): void {
    this.stopped = true;
  }

  private async read(texts: AsyncIterator<T>): Promise<void> {
    try {
      for (;;) {
        const step = await texts.next();
        if (step.done === true) break;
        if (this.stopped) {
          await texts.return?.();
          break;
        }
        this.held.push(step.value);
        this.tell();
      }
    } catch (error) {
      this.failure = { error };
    }
    this.ended = true;
    this.tell();
  }

  private tell(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}
